import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';

import { maskSecrets, maskText } from './mask';
import { type LogEntry, type Logger, type LogLevel, type LogTransport } from './types';

const LEVEL_RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

/**
 * The level a build asks for by name. Unset (or misspelt) it is `info` in a development build
 * and `warn` in a release: a shop's release console or logcat has no business carrying a line
 * per request and per start-up step (what the customer browses, on a shared device or in a bug
 * report's log), and writing them costs the start.
 */
function logLevelFrom(setting: string): LogLevel {
  const name = setting.trim().toLowerCase();
  if (Object.prototype.hasOwnProperty.call(LEVEL_RANK, name)) return name as LogLevel;
  return __DEV__ ? 'info' : 'warn';
}

/**
 * Writes to the platform log (logcat on Android, the browser console on the web). Lines below
 * the build's `APP_LOG_LEVEL` stay out: the content-server client writes several debug lines
 * for every request, and the dev server prints each console line of a connected app, so at
 * debug they outnumber everything else it says.
 */
export class ConsoleLogTransport implements LogTransport {
  private minimumLevel: LogLevel | undefined;

  /** Without a level, the build setting's is read at the first line. */
  constructor(minimumLevel?: LogLevel) {
    this.minimumLevel = minimumLevel;
  }

  accepts(level: LogLevel): boolean {
    this.minimumLevel ??= logLevelFrom(EnvConfig.getString(BUILD_SETTING.appLogLevel, ''));
    return LEVEL_RANK[level] >= LEVEL_RANK[this.minimumLevel];
  }

  write(entry: LogEntry): void {
    if (!this.accepts(entry.level)) return;
    const line = `[${entry.component}] ${entry.message}`;
    const args = [line, ...entry.data];
    switch (entry.level) {
      case 'error':
        console.error(...args);
        break;
      case 'warn':
        console.warn(...args);
        break;
      case 'debug':
        console.debug(...args);
        break;
      default:
        console.log(...args);
    }
  }
}

let transport: LogTransport = new ConsoleLogTransport();

/** Replaces where log lines go; returns the previous transport. */
export function setLogTransport(next: LogTransport): LogTransport {
  const previous = transport;
  transport = next;
  return previous;
}

export function getLogTransport(): LogTransport {
  return transport;
}

const accepted = (level: LogLevel): boolean => transport.accepts?.(level) !== false;

function emit(level: LogLevel, component: string, message: string, data: unknown[]): void {
  // Masking walks every value: a line nobody keeps is not worth it.
  if (!accepted(level)) return;
  let entry: LogEntry;
  try {
    entry = {
      level,
      component,
      message: maskText(String(message)),
      data: data.map((value) => maskSecrets(value)),
      timestamp: Date.now(),
    };
  } catch {
    // Logging must never break the caller; a value that cannot be masked is not shown at all.
    entry = { level, component, message: '[unloggable message]', data: [], timestamp: Date.now() };
  }
  try {
    transport.write(entry);
  } catch {
    // A broken sink is not the caller's problem.
  }
}

/** A logger whose lines carry the component's name; every value is masked before it leaves. */
export function createLogger(component: string): Logger {
  return {
    debug: (message, ...data) => emit('debug', component, message, data),
    info: (message, ...data) => emit('info', component, message, data),
    warn: (message, ...data) => emit('warn', component, message, data),
    error: (message, ...data) => emit('error', component, message, data),
    isEnabled: accepted,
  };
}

import { maskSecrets, maskText } from './mask';
import { type LogEntry, type Logger, type LogLevel, type LogTransport } from './types';

/** Writes to the platform log (logcat on Android, the browser console on the web). */
export class ConsoleLogTransport implements LogTransport {
  write(entry: LogEntry): void {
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

function emit(level: LogLevel, component: string, message: string, data: unknown[]): void {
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
  };
}

import { type LogEntry, type LogTransport } from './types';

/** Keeps every line in memory so tests can assert on what was (and was not) logged. */
export class RecordingLogTransport implements LogTransport {
  readonly entries: LogEntry[] = [];

  write(entry: LogEntry): void {
    this.entries.push(entry);
  }

  /** Every line as "component level message data..." text, for "never contains" checks. */
  get text(): string {
    return this.entries
      .map((e) => [e.component, e.level, e.message, ...e.data.map(safeString)].join(' '))
      .join('\n');
  }

  messages(component?: string): string[] {
    return this.entries
      .filter((e) => !component || e.component === component)
      .map((e) => e.message);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

function safeString(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

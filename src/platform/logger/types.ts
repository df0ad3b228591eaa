export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** One log line after masking: nothing in here may carry a credential in the clear. */
export interface LogEntry {
  level: LogLevel;
  component: string;
  message: string;
  /** Extra values passed to the log call, already masked. */
  data: unknown[];
  timestamp: number;
}

/** Where masked log lines end up: the console in the app, a recorder in tests. */
export interface LogTransport {
  write(entry: LogEntry): void;
  /**
   * Whether a line of this level would be kept. A transport that says no is spared the line
   * altogether, masking included; one without the method is given every line.
   */
  accepts?(level: LogLevel): boolean;
}

export interface Logger {
  debug(message: string, ...data: unknown[]): void;
  info(message: string, ...data: unknown[]): void;
  warn(message: string, ...data: unknown[]): void;
  error(message: string, ...data: unknown[]): void;
  /** Whether a line of this level goes anywhere: a costly message is built only when it does. */
  isEnabled(level: LogLevel): boolean;
}

export { ConsoleLogTransport, createLogger, getLogTransport, setLogTransport } from './Logger';
export {
  MASK,
  isSensitiveKey,
  maskEmail,
  maskHeaders,
  maskSecrets,
  maskText,
  maskToken,
  maskUrl,
} from './mask';
export type { LogEntry, LogLevel, LogTransport, Logger } from './types';

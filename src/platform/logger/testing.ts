// Test stand-ins of the logger port, kept out of the app's own imports (and so of its bundles).
export { RecordingLogTransport } from './RecordingLogTransport';

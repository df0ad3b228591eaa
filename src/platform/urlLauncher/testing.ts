// Test stand-ins of the link-opening port, kept out of the app's own imports (and so of its bundles).
export { RecordingUrlLauncher } from './RecordingUrlLauncher';

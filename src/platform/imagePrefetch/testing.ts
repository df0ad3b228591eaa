// Test stand-ins of the image-prefetch port, kept out of the app's own imports (and so of its bundles).
export { RecordingImagePrefetcher, type PrefetchCall } from './RecordingImagePrefetcher';

import { type FirebaseOptions } from './types';

/** Whether the build carries enough Firebase settings to talk to a project at all. */
export function hasFirebaseProject(options: FirebaseOptions): boolean {
  return (
    options.apiKey.trim() !== '' && options.projectId.trim() !== '' && options.appId.trim() !== ''
  );
}

import { hasFirebaseProject } from './firebaseSettings';
import { RestFirebaseAuth } from './RestFirebaseAuth';
import { type FirebaseOptions } from './types';

// The build's Firebase project, once start-up's Firebase step has taken it.
let project: FirebaseOptions | null = null;

/**
 * Start-up's Firebase step. A build without Firebase settings (a development build) skips it:
 * sign-in then fails with a message for the user, instead of costing every later start-up step.
 */
export async function initializeNativeFirebase(options: FirebaseOptions): Promise<boolean> {
  if (!hasFirebaseProject(options)) return false;
  project = { ...options };
  return true;
}

/** Firebase authentication of the build's project, signed in with a Google credential. */
export class NativeFirebaseAuth extends RestFirebaseAuth {
  constructor() {
    super(() => project);
  }
}

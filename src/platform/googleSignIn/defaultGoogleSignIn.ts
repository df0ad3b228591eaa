import { DevFirebaseAuth, DevGoogleSignIn } from './devStandIns';
import { type GoogleSignInPlatform } from './types';

import { getHttpTransport } from '@/platform/http';

/**
 * The web build has neither Google's native client nor a Firebase project: it signs in through
 * the development stand-ins against the local gateway. Firebase needs nothing at start-up here,
 * so that step can never cost the web build its later start-up steps. The start never reaches
 * this port on the web (see `firebaseStart`), so the stand-ins come with the first sign-in's
 * code, in one piece with it.
 */
export function createDefaultGoogleSignInPlatform(
  gatewayBaseUrl: () => string,
): GoogleSignInPlatform {
  const google = new DevGoogleSignIn({ gatewayBaseUrl, transport: getHttpTransport });
  const firebase = new DevFirebaseAuth();
  return {
    initializeFirebase: async () => {},
    getGoogleSignInClient: () => google,
    getFirebaseAuthClient: () => firebase,
  };
}

import { DevFirebaseAuth } from './DevFirebaseAuth';
import { DevGoogleSignIn } from './DevGoogleSignIn';
import { type GoogleSignInPlatform } from './types';

import { getHttpTransport } from '@/platform/http';

/**
 * The web build has neither Google's native client nor a Firebase project: it signs in through
 * the development stand-ins against the local gateway. Firebase needs nothing at start-up here,
 * so that step can never cost the web build its later start-up steps.
 */
export function createDefaultGoogleSignInPlatform(
  gatewayBaseUrl: () => string,
): GoogleSignInPlatform {
  const google = new DevGoogleSignIn({
    gatewayBaseUrl,
    transport: getHttpTransport,
  });
  const firebase = new DevFirebaseAuth();
  return {
    initializeFirebase: async () => {},
    getGoogleSignInClient: () => google,
    getFirebaseAuthClient: () => firebase,
  };
}

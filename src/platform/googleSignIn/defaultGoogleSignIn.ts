import {
  type FirebaseAuthClient,
  type GoogleSignInClient,
  type GoogleSignInPlatform,
} from './types';

import { getHttpTransport } from '@/platform/http';
import { loadOnce } from '@/utils/loadOnce';

/**
 * The web build has neither Google's native client nor a Firebase project: it signs in through
 * the development stand-ins against the local gateway. Firebase needs nothing at start-up here,
 * so that step can never cost the web build its later start-up steps. Every call of the two
 * clients is asynchronous, so the stand-ins' code is fetched on the first sign-in, not at start.
 */
export function createDefaultGoogleSignInPlatform(
  gatewayBaseUrl: () => string,
): GoogleSignInPlatform {
  // code that did not arrive (offline) is fetched again by the next sign-in
  const load = loadOnce<{ google: GoogleSignInClient; firebase: FirebaseAuthClient }>(() =>
    import('./devStandIns').then(({ DevFirebaseAuth, DevGoogleSignIn }) => ({
      google: new DevGoogleSignIn({ gatewayBaseUrl, transport: getHttpTransport }),
      firebase: new DevFirebaseAuth(),
    })),
  );
  const google: GoogleSignInClient = {
    configure: async (webClientId) => (await load()).google.configure(webClientId),
    signIn: async () => (await load()).google.signIn(),
    signOut: async () => (await load()).google.signOut(),
  };
  const firebase: FirebaseAuthClient = {
    signInWithGoogleIdToken: async (idToken) =>
      (await load()).firebase.signInWithGoogleIdToken(idToken),
    signOut: async () => (await load()).firebase.signOut(),
  };
  return {
    initializeFirebase: async () => {},
    getGoogleSignInClient: () => google,
    getFirebaseAuthClient: () => firebase,
  };
}

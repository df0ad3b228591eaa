import {
  GoogleClientError,
  FirebaseAuthError,
  type FirebaseAuthClient,
  type GoogleSignInClient,
  type GoogleSignInPlatform,
} from './types';

import { hasFirebaseProject } from './firebaseSettings';
import type * as FirebaseAdapter from './NativeFirebaseAuth.native';
import type * as GoogleAdapter from './NativeGoogleSignIn.native';

import { createLogger } from '@/platform/logger';

type FirebaseModule = typeof FirebaseAdapter;
type GoogleModule = typeof GoogleAdapter;

const log = createLogger('GoogleSignIn');

function unavailableGoogle(reason: string): GoogleSignInClient {
  const fail = async (): Promise<never> => {
    throw new GoogleClientError('UNAVAILABLE', reason);
  };
  return { configure: fail, signIn: fail, signOut: async () => {} };
}

function unavailableFirebase(reason: string): FirebaseAuthClient {
  return {
    signInWithGoogleIdToken: async () => {
      throw new FirebaseAuthError(reason, 'app/unavailable');
    },
    signOut: async () => {},
  };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The device's Google client and the Firebase sign-in, loaded on first use rather than at
 * import: a build without the native module (and jest, which resolves native files) then gets
 * clients that refuse every sign-in instead of crashing at start.
 */
// The device signs in with Google itself; only the web build's stand-in needs the gateway.
export function createDefaultGoogleSignInPlatform(
  _gatewayBaseUrl: () => string,
): GoogleSignInPlatform {
  let google: GoogleSignInClient | null = null;
  let firebase: FirebaseAuthClient | null = null;
  return {
    initializeFirebase: async (options) => {
      // Checked before the SDK is even loaded: a build without a Firebase project needs none.
      if (!hasFirebaseProject(options)) {
        log.warn('Firebase settings missing from this build; Google sign-in will not work');
        return;
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const adapter: FirebaseModule = require('./NativeFirebaseAuth.native');
      await adapter.initializeNativeFirebase(options);
    },
    getGoogleSignInClient: () => {
      if (!google) {
        try {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const adapter: GoogleModule = require('./NativeGoogleSignIn.native');
          google = new adapter.NativeGoogleSignIn();
        } catch (error) {
          google = unavailableGoogle(reasonOf(error));
        }
      }
      return google;
    },
    getFirebaseAuthClient: () => {
      if (!firebase) {
        try {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const adapter: FirebaseModule = require('./NativeFirebaseAuth.native');
          firebase = new adapter.NativeFirebaseAuth();
        } catch (error) {
          firebase = unavailableFirebase(reasonOf(error));
        }
      }
      return firebase;
    },
  };
}

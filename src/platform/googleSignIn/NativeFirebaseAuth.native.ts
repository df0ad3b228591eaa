import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  signInWithCredential,
  signOut,
  type Auth,
} from 'firebase/auth';

import { hasFirebaseProject } from './firebaseSettings';
import {
  FirebaseAuthError,
  type FirebaseAuthClient,
  type FirebaseOptions,
  type FirebaseUser,
} from './types';

/**
 * Start-up's Firebase step. A build without Firebase settings (a development build) skips it:
 * the SDK would only fail later, at sign-in, where the failure has a message for the user,
 * instead of here, where it would cost every later start-up step.
 */
export async function initializeNativeFirebase(options: FirebaseOptions): Promise<boolean> {
  if (!hasFirebaseProject(options)) return false;
  if (getApps().length === 0) initializeApp({ ...options });
  return true;
}

function firebaseFailure(error: unknown): FirebaseAuthError {
  if (error instanceof FirebaseAuthError) return error;
  const code =
    error && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : null;
  return new FirebaseAuthError(error instanceof Error ? error.message : String(error), code);
}

/** Firebase authentication of the default Firebase app, signed in with a Google credential. */
export class NativeFirebaseAuth implements FirebaseAuthClient {
  private auth: Auth | null = null;

  // Auth is set up on first use, not at start-up: with missing or wrong settings the SDK throws
  // here, and that belongs to the sign-in that needed it.
  private getAuthInstance(): Auth {
    if (this.auth) return this.auth;
    let app: FirebaseApp;
    try {
      app = getApp();
    } catch (error) {
      throw firebaseFailure(error);
    }
    try {
      this.auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
    } catch (error) {
      // Already set up by an earlier instance in this process.
      if (firebaseFailure(error).code === 'auth/already-initialized') this.auth = getAuth(app);
      else throw firebaseFailure(error);
    }
    return this.auth;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<FirebaseUser | null> {
    try {
      const auth = this.getAuthInstance();
      const credential = GoogleAuthProvider.credential(idToken);
      const result = await signInWithCredential(auth, credential);
      const user = result.user;
      if (!user) return null;
      return {
        uid: user.uid,
        email: user.email,
        displayName: user.displayName,
        photoURL: user.photoURL,
      };
    } catch (error) {
      throw firebaseFailure(error);
    }
  }

  async signOut(): Promise<void> {
    if (!this.auth && getApps().length === 0) return;
    await signOut(this.getAuthInstance());
  }
}

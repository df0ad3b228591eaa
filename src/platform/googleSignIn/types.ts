/**
 * Google sign-in and Firebase authentication, as the app needs them: an account chooser that
 * yields a Google ID token, and a Firebase sign-in with that token. The native adapters wrap the
 * Google sign-in SDK and Firebase's REST sign-in exchange; the web build and the tests use the development
 * stand-ins, which speak the same contract.
 */

/** The account picked in the Google dialog. */
export interface GoogleAccount {
  /** The Google ID token; null when the client was set up without a web client id. */
  idToken: string | null;
  email: string;
}

export type GoogleSignInOutcome =
  { type: 'success'; account: GoogleAccount } | { type: 'cancelled' };

/** The Firebase user after a sign-in with a Google credential. */
export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** A failure of the Google sign-in client itself (no Play services, a dialog already open...). */
export class GoogleClientError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'GoogleClientError';
    this.code = code;
  }
}

/** A failure of Firebase authentication; the message is Firebase's own. */
export class FirebaseAuthError extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'FirebaseAuthError';
    this.code = code;
  }
}

export interface GoogleSignInClient {
  /** Sets the client up for the app's web client id; rejects when the platform refuses. */
  configure(webClientId: string): Promise<void>;
  /**
   * Opens the account chooser. Closing it resolves as cancelled; any other failure of the client
   * rejects with `GoogleClientError`.
   */
  signIn(): Promise<GoogleSignInOutcome>;
  signOut(): Promise<void>;
}

export interface FirebaseAuthClient {
  /** Signs in with a Google ID token; null when Firebase answers without a user. */
  signInWithGoogleIdToken(idToken: string): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

/** Firebase project settings of the build (all empty in a development build). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** What both platform entry points (`index.ts`, `index.native.ts`) offer. */
export interface GoogleSignInPlatform {
  /** Start-up's Firebase step. Never rejects for missing settings; they surface at sign-in. */
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  getGoogleSignInClient(): GoogleSignInClient;
  getFirebaseAuthClient(): FirebaseAuthClient;
}

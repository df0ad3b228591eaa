import { readDevGoogleClaims } from './devGoogleToken';
import { FirebaseAuthError, type FirebaseAuthClient, type FirebaseUser } from './types';

/**
 * Firebase stand-in for the web build and the tests: it accepts only development Google tokens
 * and turns their claims into the Firebase user that the real SDK would report. It checks no
 * signature; the gateway does that when the same token reaches "/auth/google".
 */
export class DevFirebaseAuth implements FirebaseAuthClient {
  private user: FirebaseUser | null = null;

  get currentUser(): FirebaseUser | null {
    return this.user;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<FirebaseUser | null> {
    const claims = readDevGoogleClaims(idToken);
    if (!claims) {
      throw new FirebaseAuthError(
        'The supplied auth credential is malformed or has expired.',
        'auth/invalid-credential',
      );
    }
    this.user = {
      uid: `dev-${claims.sub}`,
      email: claims.email,
      displayName: claims.name ?? null,
      photoURL: claims.picture ?? null,
    };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
  }
}

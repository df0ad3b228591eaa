import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { GoogleClientError, type GoogleSignInClient, type GoogleSignInOutcome } from './types';

/**
 * The Google sign-in library's native module, called directly: its script adds the sign-in
 * button, scopes, silent sign-in and token APIs around the three calls the app makes.
 */
interface GoogleSignInModule extends TurboModule {
  getConstants(): { SIGN_IN_CANCELLED: string };
  configure(options: { webClientId: string }): Promise<void>;
  playServicesAvailable(showUpdateDialog: boolean): Promise<boolean>;
  signIn(options: object): Promise<{ idToken: string | null; user: { email: string } } | null>;
  signOut(): Promise<unknown>;
}

function codeOf(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : null;
}

/** The device's Google account chooser (Credential Manager / Play services on Android). */
export class NativeGoogleSignIn implements GoogleSignInClient {
  // Sign-in waits for the configuration, as the library itself does.
  private configured: Promise<void> = Promise.resolve();

  constructor(
    private readonly native: () => GoogleSignInModule = () =>
      TurboModuleRegistry.getEnforcing<GoogleSignInModule>('RNGoogleSignin'),
  ) {}

  async configure(webClientId: string): Promise<void> {
    this.configured = this.native().configure({ webClientId });
    // A failed configuration is reported by the sign-in that waits for it.
    this.configured.catch(() => undefined);
  }

  async signIn(): Promise<GoogleSignInOutcome> {
    const native = this.native();
    try {
      await native.playServicesAvailable(true);
      await this.configured;
      const user = await native.signIn({});
      if (!user) return { type: 'cancelled' };
      return { type: 'success', account: { idToken: user.idToken, email: user.user.email } };
    } catch (error) {
      const code = codeOf(error);
      if (code !== null) {
        if (code === native.getConstants().SIGN_IN_CANCELLED) return { type: 'cancelled' };
        throw new GoogleClientError(code, error instanceof Error ? error.message : String(error));
      }
      throw new GoogleClientError(
        'UNKNOWN',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  async signOut(): Promise<void> {
    await this.native().signOut();
  }
}

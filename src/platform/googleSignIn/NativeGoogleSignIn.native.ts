import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleClientError, type GoogleSignInClient, type GoogleSignInOutcome } from './types';

/** The device's Google account chooser (Credential Manager / Play services on Android). */
export class NativeGoogleSignIn implements GoogleSignInClient {
  async configure(webClientId: string): Promise<void> {
    // The web client id makes Google put an ID token into the answer, which Firebase and the
    // gateway both need.
    GoogleSignin.configure({ webClientId });
  }

  async signIn(): Promise<GoogleSignInOutcome> {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return { type: 'cancelled' };
      return {
        type: 'success',
        account: { idToken: response.data.idToken, email: response.data.user.email },
      };
    } catch (error) {
      if (isErrorWithCode(error)) {
        if (error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
        throw new GoogleClientError(String(error.code), error.message);
      }
      throw new GoogleClientError(
        'UNKNOWN',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}

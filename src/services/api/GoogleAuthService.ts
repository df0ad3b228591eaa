/*
 * Runs a Google sign-in in three steps that depend on each other: the Google client yields an ID
 * token, Firebase accepts it, and the gateway trades the same token for the shop's tokens.
 * `signIn` prepares the client on first use and hands over to `authenticateViaGateway` at the end;
 * whatever goes wrong on the way leaves as a `GoogleAuthException` with a message chosen by the
 * step that failed. The only state kept between calls is whether the client has been configured,
 * and `signOut` depends on it too.
 */
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { isJsonMap } from '@/models/parsing';
import {
  FirebaseAuthError,
  GoogleClientError,
  getFirebaseAuthClient,
  getGoogleSignInClient,
  type FirebaseAuthClient,
  type FirebaseUser,
  type GoogleSignInClient,
} from '@/platform/googleSignIn';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { registerSingleton } from '@/utils/singletons';

/** The gateway's Google exchange gets the gateway's usual limit, so a hung gateway cannot keep
 * the sign-in spinning. */
const GOOGLE_EXCHANGE_TIMEOUT_MS = 30_000;

/**
 * Used for a closed dialog and equally for any `GoogleClientError` raised during the dialog, so
 * the caller cannot tell the two apart.
 */
export const SIGN_IN_CANCELLED = 'Sign-in cancelled by user';

/** Every failure of the Google sign-in reaches the session as one of these. */
export class GoogleAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleAuthException';
  }

  override toString(): string {
    return `GoogleAuthException: ${this.message}`;
  }
}

/** What a Google sign-in hands to the session; every key is present, only the token is sure. */
export interface GoogleSignInResult {
  access_token: string;
  refresh_token: string | null;
  /**
   * Passed on in the form the gateway chose, text such as '15m' or a number; the reader has to
   * handle both.
   */
  expires_in: string | number | null;
  /**
   * This and the next two fields come from the Firebase user, while the tokens and `user_id` come
   * from the gateway.
   */
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  user_id: string | null;
}

/**
 * Factories instead of instances: they are called at the moment of use, so creating the service
 * touches neither the clients nor the settings.
 */
export interface GoogleAuthServiceDeps {
  google?: () => GoogleSignInClient;
  firebase?: () => FirebaseAuthClient;
  transport?: () => HttpTransport;
  gatewayBaseUrl?: () => string;
  webClientId?: () => string;
}

const log = createLogger('GoogleAuthService');

/**
 * Values of another type are dropped, not converted: a refresh token sent as 5 becomes null, not
 * '5'.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Google sign-in: Google's dialog gives an ID token, Firebase signs in with it, and the gateway
 * exchanges the same token for the shop's own access token and user. The tokens go back to the
 * caller; nothing is stored here.
 */
export class GoogleAuthService {
  private static _instance: GoogleAuthService | null = null;

  static {
    registerSingleton('GoogleAuthService', () => {
      GoogleAuthService._instance = null;
    });
  }

  static get instance(): GoogleAuthService {
    if (!GoogleAuthService._instance) GoogleAuthService._instance = new GoogleAuthService();
    return GoogleAuthService._instance;
  }

  /** Test-only: a fresh service over the given clients. */
  static resetForTests(deps: GoogleAuthServiceDeps = {}): GoogleAuthService {
    GoogleAuthService._instance = new GoogleAuthService(deps);
    return GoogleAuthService._instance;
  }

  private readonly google: () => GoogleSignInClient;
  private readonly firebase: () => FirebaseAuthClient;
  private readonly transport: () => HttpTransport;
  private readonly gatewayBaseUrl: () => string;
  private readonly webClientId: () => string;
  /**
   * Turns true only after `configure` has succeeded and is not reset afterwards; a new instance
   * starts at false.
   */
  private initialised = false;

  private constructor(deps: GoogleAuthServiceDeps = {}) {
    this.google = deps.google ?? getGoogleSignInClient;
    this.firebase = deps.firebase ?? getFirebaseAuthClient;
    this.transport = deps.transport ?? getHttpTransport;
    this.gatewayBaseUrl = deps.gatewayBaseUrl ?? (() => GatewayConfig.baseUrl);
    this.webClientId =
      deps.webClientId ?? (() => EnvConfig.getString(BUILD_SETTING.googleWebClientId));
  }

  get isInitialized(): boolean {
    return this.initialised;
  }

  /** Prepares the Google client once; a refusal of the platform is passed on. */
  async init(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.google().configure(this.webClientId());
      // Set after the await, so a refused set-up leaves it false and the next sign-in tries again.
      this.initialised = true;
    } catch (error) {
      log.error('Error initializing GoogleSignIn', error);
      throw error;
    }
  }

  /**
   * Rejects with nothing but `GoogleAuthException`. The set-up has a `try` of its own because the
   * second `catch` reports a `GoogleClientError` as a cancelled sign-in; a client that could not
   * be configured must read 'Google Sign-In failed: …' instead.
   */
  async signIn(): Promise<GoogleSignInResult> {
    try {
      await this.init();
    } catch (error) {
      throw new GoogleAuthException(`Google Sign-In failed: ${String(error)}`);
    }
    try {
      log.info('Starting Firebase Google Sign-In flow...');
      const outcome = await this.google().signIn();
      if (outcome.type === 'cancelled') {
        log.info('Google Sign-In exception: SIGN_IN_CANCELLED');
        throw new GoogleAuthException(SIGN_IN_CANCELLED);
      }
      const account = outcome.account;
      log.info(`Google Sign-In successful: ${account.email}`);
      // A plain `Error`, so it falls through to the last branch below and gets the general prefix.
      // An empty token is refused here as well as a missing one.
      if (!account.idToken) throw new Error('Google returned no ID token');
      const idToken = account.idToken;

      log.info('Signing in to Firebase...');
      const user = await this.firebase().signInWithGoogleIdToken(idToken);
      if (!user) throw new GoogleAuthException('Failed to sign in to Firebase');
      log.info(`Firebase sign-in successful: ${user.uid}`);

      // The `await` keeps a rejection inside this `try`; a bare `return` of the promise would
      // bypass the `catch`.
      return await this.authenticateViaGateway(user, idToken);
    } catch (error) {
      // Has to come first: messages that are already final would otherwise be wrapped again,
      // giving 'Google Sign-In failed: GoogleAuthException: …'.
      if (error instanceof GoogleAuthException) throw error;
      if (error instanceof GoogleClientError) {
        log.warn(`Google Sign-In exception: ${error.code}`);
        throw new GoogleAuthException(SIGN_IN_CANCELLED);
      }
      if (error instanceof FirebaseAuthError) {
        log.error(`Firebase Auth error: ${error.message}`);
        throw new GoogleAuthException(`Firebase authentication failed: ${error.message}`);
      }
      log.error(`Google Sign-In error: ${String(error)}`);
      throw new GoogleAuthException(`Google Sign-In failed: ${String(error)}`);
    }
  }

  /**
   * Exchanges the ID token at the gateway. `user` is not sent; it only fills the e-mail, name and
   * photo of the result.
   */
  private async authenticateViaGateway(
    user: FirebaseUser,
    idToken: string,
  ): Promise<GoogleSignInResult> {
    log.info('Sending Google token to API Gateway...');
    try {
      const response = await this.transport().send({
        method: 'POST',
        url: `${this.gatewayBaseUrl()}/auth/google`,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ id_token: idToken }),
        timeoutMs: GOOGLE_EXCHANGE_TIMEOUT_MS,
      });
      log.info(`Gateway auth response: ${response.status}`);
      // Exactly 200 counts as success. A 201 is treated as a refusal even if its body holds valid
      // tokens.
      if (response.status === 200) {
        // A 200 whose body is not JSON throws here and ends in the outer `catch` as 'Failed to
        // authenticate: …'.
        const body: unknown = JSON.parse(response.text);
        // The payload sits under `data`. Each level is checked before it is read, so a body of
        // another shape ends as null and is refused below instead of failing on a property access.
        const data = isJsonMap(body) ? body.data : null;
        const accessToken = isJsonMap(data) ? data.access_token : null;
        // A token that is not a text could never be sent as a bearer token.
        if (!isJsonMap(data) || typeof accessToken !== 'string' || accessToken === '') {
          throw new GoogleAuthException('Gateway returned invalid response');
        }
        // The user is optional: without one, or without an id, the sign-in still succeeds with
        // `user_id` null. An id of 0 is kept as '0', since only null and undefined count as
        // absent.
        const gatewayUser = isJsonMap(data.user) ? data.user : null;
        const expiresIn = data.expires_in;
        return {
          access_token: accessToken,
          refresh_token: textOrNull(data.refresh_token),
          expires_in:
            typeof expiresIn === 'string' || typeof expiresIn === 'number' ? expiresIn : null,
          email: user.email,
          display_name: user.displayName,
          photo_url: user.photoURL,
          user_id:
            gatewayUser && gatewayUser.id !== null && gatewayUser.id !== undefined
              ? String(gatewayUser.id)
              : null,
        };
      }
      let message = 'Gateway authentication failed';
      // Parsed in a `try` of its own, so an HTML error page keeps the generic message instead of
      // surfacing as a syntax error.
      try {
        const body: unknown = JSON.parse(response.text);
        // The gateway's own text wins when it is a string: a 401 with 'Invalid Google token' is
        // reported in those words, while an object under `error` is ignored.
        if (isJsonMap(body) && typeof body.error === 'string') message = body.error;
      } catch {
        // Not JSON: the generic text stands.
      }
      log.warn(`Gateway auth failed: ${message} (${response.status})`);
      throw new GoogleAuthException(message);
    } catch (error) {
      // Lets the two refusals thrown above through unchanged; what remains is a transport failure,
      // a timeout or an unreadable 200 body.
      if (error instanceof GoogleAuthException) throw error;
      log.error(`Gateway auth error: ${String(error)}`);
      throw new GoogleAuthException(`Failed to authenticate: ${String(error)}`);
    }
  }

  /** Signs out of Firebase, then of Google; never fails. */
  async signOut(): Promise<void> {
    if (!this.initialised) return;
    try {
      await this.firebase().signOut();
      await this.google().signOut();
      log.info('Signed out from Firebase and Google');
    } catch (error) {
      log.warn(`Sign-out error: ${String(error)}`);
    }
  }
}

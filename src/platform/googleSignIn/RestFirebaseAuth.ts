import {
  FirebaseAuthError,
  type FirebaseAuthClient,
  type FirebaseOptions,
  type FirebaseUser,
} from './types';

/** Firebase Authentication's documented REST exchange of an identity provider's credential. */
export const SIGN_IN_WITH_IDP_URL =
  'https://identitytoolkit.googleapis.com/v1/accounts:signInWithIdp';

/** A sign-in that has had no answer for this long fails as a network failure. */
export const FIREBASE_SIGN_IN_TIMEOUT_MS = 20_000;

// The exchange asks for a redirect address even when the credential is sent along; it is never
// opened.
const REQUEST_URI = 'http://localhost';

/** Firebase's REST error names, as the codes its JS SDK gives the same failures. */
const ERROR_CODES: Readonly<Record<string, string>> = {
  INVALID_IDP_RESPONSE: 'auth/invalid-credential',
  INVALID_ID_TOKEN: 'auth/invalid-credential',
  USER_DISABLED: 'auth/user-disabled',
  OPERATION_NOT_ALLOWED: 'auth/operation-not-allowed',
  INVALID_API_KEY: 'auth/invalid-api-key',
  API_KEY_INVALID: 'auth/invalid-api-key',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'auth/too-many-requests',
  FEDERATED_USER_ID_ALREADY_LINKED: 'auth/credential-already-in-use',
};

function failure(code: string): FirebaseAuthError {
  return new FirebaseAuthError(`Firebase: Error (${code}).`, code);
}

/** The code of a refused exchange: `{"error": {"message": "NAME : detail", "errors": [...]}}`. */
function refusal(body: unknown): FirebaseAuthError {
  const error = (body as { error?: { message?: unknown; errors?: { reason?: unknown }[] } } | null)
    ?.error;
  const message = typeof error?.message === 'string' ? error.message : '';
  const name = message.split(/[ :]/, 1)[0];
  const reason = error?.errors?.find((e) => typeof e?.reason === 'string')?.reason as
    string | undefined;
  const known =
    ERROR_CODES[name] ??
    (reason === 'keyInvalid' || /API key not valid/i.test(message) ? 'auth/invalid-api-key' : null);
  return failure(known ?? 'auth/internal-error');
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Firebase sign-in with a Google ID token over Firebase's REST exchange (the JS SDK's own
 * request, without the SDK): the app needs the Firebase user only, so the tokens Firebase
 * answers with are never kept. A failure carries the code the SDK gives it.
 */
export class RestFirebaseAuth implements FirebaseAuthClient {
  constructor(
    /** The project of the build; null until start-up's Firebase step has set it up. */
    private readonly project: () => FirebaseOptions | null,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async signInWithGoogleIdToken(idToken: string): Promise<FirebaseUser | null> {
    const project = this.project();
    if (!project) {
      throw new FirebaseAuthError(
        "Firebase: No Firebase App '[DEFAULT]' has been created (app/no-app).",
        'app/no-app',
      );
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FIREBASE_SIGN_IN_TIMEOUT_MS);
    let reply: Response;
    let body: unknown = null;
    try {
      reply = await this.send(SIGN_IN_WITH_IDP_URL, {
        method: 'POST',
        // The key goes in a header, not the address, so no address log ever holds it.
        headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': project.apiKey },
        body: JSON.stringify({
          postBody: `id_token=${encodeURIComponent(idToken)}&providerId=google.com`,
          requestUri: REQUEST_URI,
          returnIdpCredential: false,
          returnSecureToken: true,
        }),
        signal: controller.signal,
      });
      try {
        body = await reply.json();
      } catch {
        body = null;
      }
    } catch {
      throw failure('auth/network-request-failed');
    } finally {
      clearTimeout(timer);
    }
    if (!reply.ok) throw refusal(body);
    const user = (body ?? {}) as Record<string, unknown>;
    const uid = text(user.localId);
    if (!uid) return null;
    return {
      uid,
      email: text(user.email),
      displayName: text(user.displayName),
      photoURL: text(user.photoUrl),
    };
  }

  async signOut(): Promise<void> {
    // Nothing of the session is kept on this side.
  }
}

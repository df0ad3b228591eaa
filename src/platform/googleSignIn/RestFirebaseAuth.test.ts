/*
 * Drives the REST sign-in with a fake fetch passed to its constructor, so no request leaves the
 * test. The cases follow one exchange through its possible ends: a user, no user, a refusal mapped
 * to an SDK code, a network failure or timeout, and a stop before sending when there is no
 * project.
 */
import {
  FIREBASE_SIGN_IN_TIMEOUT_MS,
  RestFirebaseAuth,
  SIGN_IN_WITH_IDP_URL,
} from './RestFirebaseAuth';
import { FirebaseAuthError, type FirebaseOptions } from './types';

const PROJECT: FirebaseOptions = {
  apiKey: 'key-1',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'velisse-test',
  storageBucket: '',
};

function replying(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  const send = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // A string body goes out as it stands, which allows replies that are not JSON; anything else
    // is serialised first.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { calls, send };
}

test('exchanges the Google ID token and hands back the Firebase user, with the key in a header', async () => {
  const { calls, send } = replying(200, {
    localId: 'uid-7',
    email: 'ana@velisse.example.com',
    displayName: 'Ana',
    photoUrl: '',
    idToken: 'firebase-id-token',
    refreshToken: 'firebase-refresh',
  });
  // The token holds "&" and "=" on purpose: unescaped they would split the form-encoded postBody,
  // so it must arrive as "g%26t%3D1".
  const user = await new RestFirebaseAuth(() => PROJECT, send).signInWithGoogleIdToken('g&t=1');
  expect(user).toEqual({
    uid: 'uid-7',
    email: 'ana@velisse.example.com',
    displayName: 'Ana',
    photoURL: null,
  });
  expect(calls).toHaveLength(1);
  expect(calls[0].url).toBe(SIGN_IN_WITH_IDP_URL);
  expect(calls[0].init.headers).toMatchObject({ 'X-Goog-Api-Key': 'key-1' });
  expect(JSON.parse(String(calls[0].init.body))).toMatchObject({
    postBody: 'id_token=g%26t%3D1&providerId=google.com',
    returnSecureToken: true,
  });
});

test('an answer without a user id is no user', async () => {
  const { send } = replying(200, { kind: 'identitytoolkit#VerifyAssertionResponse' });
  await expect(
    new RestFirebaseAuth(() => PROJECT, send).signInWithGoogleIdToken('t'),
  ).resolves.toBeNull();
});

// The code is looked up by the message's text before its first space or colon, so
// "INVALID_IDP_RESPONSE : Invalid Idp Response" gives INVALID_IDP_RESPONSE. The wrong key yields
// just "API", which is not in the table, and its reason is not keyInvalid, so the message wording
// decides.
test.each<[string, number, unknown, string]>([
  [
    'a refused token',
    400,
    { error: { code: 400, message: 'INVALID_IDP_RESPONSE : Invalid Idp Response' } },
    'auth/invalid-credential',
  ],
  [
    'a disabled user',
    400,
    { error: { code: 400, message: 'USER_DISABLED' } },
    'auth/user-disabled',
  ],
  [
    'a wrong key',
    400,
    {
      error: {
        code: 400,
        message: 'API key not valid. Please pass a valid API key.',
        errors: [{ reason: 'badRequest' }],
      },
    },
    'auth/invalid-api-key',
  ],
  ['a server failure without a body', 503, '', 'auth/internal-error'],
  ['an unknown refusal', 400, { error: { message: 'SOMETHING_NEW' } }, 'auth/internal-error'],
])('%s fails with the code the SDK gives it', async (_label, status, body, code) => {
  const { send } = replying(status, body);
  // The catch turns the rejection into a value; a sign-in that wrongly succeeded would fail the
  // instance check below.
  const failure = await new RestFirebaseAuth(() => PROJECT, send)
    .signInWithGoogleIdToken('t')
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(FirebaseAuthError);
  expect(failure).toMatchObject({ code, message: `Firebase: Error (${code}).` });
});

test('no network, or no answer in time, fails as a network failure', async () => {
  const offline = (async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  await expect(
    new RestFirebaseAuth(() => PROJECT, offline).signInWithGoogleIdToken('t'),
  ).rejects.toMatchObject({
    code: 'auth/network-request-failed',
  });

  // Installed before the sign-in starts, because its timeout has to be set on the fake clock.
  jest.useFakeTimers();
  try {
    // Settles only when the request's signal aborts, so the timeout alone can end this sign-in.
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as unknown as typeof fetch;
    const pending = new RestFirebaseAuth(() => PROJECT, hanging).signInWithGoogleIdToken('t');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    jest.advanceTimersByTime(FIREBASE_SIGN_IN_TIMEOUT_MS);
    await outcome;
  } finally {
    jest.useRealTimers();
  }
});

test('before start-up has set the project up, nothing is sent', async () => {
  // The reply would give a valid user, so the failure can come only from the null project.
  const { calls, send } = replying(200, { localId: 'x' });
  await expect(
    new RestFirebaseAuth(() => null, send).signInWithGoogleIdToken('t'),
  ).rejects.toMatchObject({
    code: 'app/no-app',
  });
  expect(calls).toHaveLength(0);
});

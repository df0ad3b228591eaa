import { DevFirebaseAuth } from './DevFirebaseAuth';
import {
  DEV_GOOGLE_DEFAULT_ACCOUNT,
  DevGoogleSignIn,
  promptForDevAccount,
  type DevAccountChooser,
} from './DevGoogleSignIn';
import { initializeFirebase } from './index';
import { devIdTokenForTests } from './testing';
import { FirebaseAuthError, GoogleClientError, type GoogleSignInPlatform } from './types';

import { setHttpTransportForTests } from '@/platform/http';
import { FakeHttpTransport, type FakeReply } from '@/platform/http/testing';

/**
 * Its path, `/api-gateway`, is the prefix of the route the fake transport answers; replies are
 * registered by path alone, without the host.
 */
const GATEWAY = 'http://127.0.0.1:8055/api-gateway';

/**
 * Each call builds a fresh transport and client, so recorded requests and the configured id never
 * carry over between tests. The default chooser answers at once, without a browser prompt.
 */
function devClient(chooseAccount: DevAccountChooser = async () => DEV_GOOGLE_DEFAULT_ACCOUNT) {
  const http = new FakeHttpTransport();
  const client = new DevGoogleSignIn({
    gatewayBaseUrl: () => GATEWAY,
    transport: () => http,
    chooseAccount,
  });
  return { http, client };
}

describe('development Google sign-in', () => {
  test('asks the local gateway for a token for the picked account and client id', async () => {
    const { http, client } = devClient();
    const token = devIdTokenForTests();
    http.on('POST', '/api-gateway/dev/google-id-token', {
      status: 200,
      json: { data: { id_token: token } },
    });
    // This id has to come back as `client_id` in the request body checked below.
    await client.configure('velisse-dev.apps.local');

    const outcome = await client.signIn();

    expect(outcome).toEqual({
      type: 'success',
      account: { idToken: token, email: 'cliente.google@velisse.example.com' },
    });
    expect(http.lastRequest?.json()).toEqual({
      email: 'cliente.google@velisse.example.com',
      name: 'Cliente Google',
      client_id: 'velisse-dev.apps.local',
    });
  });

  test('closing the chooser cancels without asking the gateway', async () => {
    // A chooser that yields null means the dialog was closed. No reply is scripted, since the
    // client must settle this before it reaches the transport.
    const { http, client } = devClient(async () => null);
    await client.configure('id');
    await expect(client.signIn()).resolves.toEqual({ type: 'cancelled' });
    expect(http.requests).toHaveLength(0);
  });

  // A refused request and a 200 without `data.id_token` share one code, while a lost connection
  // keeps its own, so a caller can tell the two situations apart.
  test.each<[string, FakeReply, string]>([
    ['a refusal', { status: 404 }, 'DEV_TOKEN_REFUSED'],
    ['a reply without a token', { status: 200, json: { data: {} } }, 'DEV_TOKEN_REFUSED'],
    ['no connection', { fail: 'connection' }, 'NETWORK_ERROR'],
  ])('%s is a failure of the Google client', async (_name, reply, code) => {
    const { http, client } = devClient();
    http.on('POST', '/api-gateway/dev/google-id-token', reply);
    await client.configure('id');
    // Only the name and code are fixed here; the message may change freely.
    await expect(client.signIn()).rejects.toEqual(
      expect.objectContaining({ name: 'GoogleClientError', code }),
    );
  });

  test('refuses to sign in before it is configured', async () => {
    await expect(devClient().client.signIn()).rejects.toBeInstanceOf(GoogleClientError);
  });

  test.each([
    [null, null],
    ['', null],
    ['not an e-mail', null],
    ['  Ana.Silva@Example.com ', { email: 'ana.silva@example.com', name: 'Ana Silva' }],
    [DEV_GOOGLE_DEFAULT_ACCOUNT.email, DEV_GOOGLE_DEFAULT_ACCOUNT],
  ])('the browser prompt answering %p picks %p', async (answer, account) => {
    const globals = globalThis as { prompt?: unknown };
    const previous = globals.prompt;
    globals.prompt = () => answer;
    try {
      await expect(promptForDevAccount()).resolves.toEqual(account);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake prompt in place for
      // later tests.
      globals.prompt = previous;
    }
  });
});

describe('development Firebase', () => {
  test('turns a development token into the Firebase user', async () => {
    const firebase = new DevFirebaseAuth();
    // The helper fills in the remaining claims, such as issuer and expiry. `sub` 77 becomes uid
    // `dev-77`, `name` becomes `displayName` and `picture` becomes `photoURL`.
    const user = await firebase.signInWithGoogleIdToken(
      devIdTokenForTests({
        sub: '77',
        email: 'ana@example.com',
        name: 'Ana',
        picture: 'https://img.example.com/a.png',
      }),
    );
    expect(user).toEqual({
      uid: 'dev-77',
      email: 'ana@example.com',
      displayName: 'Ana',
      photoURL: 'https://img.example.com/a.png',
    });
    await firebase.signOut();
    expect(firebase.currentUser).toBeNull();
  });

  // The first token differs from an accepted one only in its issuer, so its refusal comes from
  // that claim; the second fails because it cannot be read as a token.
  test.each([
    ['a token of another issuer', devIdTokenForTests({ iss: 'https://accounts.google.com' })],
    ['a text that is no token', 'abc'],
  ])('refuses %s', async (_name, token) => {
    await expect(new DevFirebaseAuth().signInWithGoogleIdToken(token)).rejects.toBeInstanceOf(
      FirebaseAuthError,
    );
  });
});

// jest resolves the device entry points; the web one is loaded by its file name.
const { createDefaultGoogleSignInPlatform: createWebPlatform } = jest.requireActual<{
  createDefaultGoogleSignInPlatform: (gatewayBaseUrl: () => string) => GoogleSignInPlatform;
}>('./defaultGoogleSignIn.ts');
/**
 * Renamed while destructuring because the device's `initializeFirebase` is already imported under
 * that name.
 */
const { initializeFirebase: initializeWebFirebase } = jest.requireActual<{
  initializeFirebase: () => Promise<void>;
}>('./firebaseStart.ts');

describe("start-up's Firebase step", () => {
  const noProject = {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  };

  test('never fails for a build without a Firebase project, on the device or the web build', async () => {
    await expect(initializeFirebase(noProject)).resolves.toBeUndefined();
    // Without an argument the options are read from the build's settings, so this covers the
    // default path as well.
    await expect(initializeFirebase()).resolves.toBeUndefined();
    // Built directly from the web factory, which bypasses the platform instance that `./index`
    // keeps.
    await expect(
      createWebPlatform(() => 'http://127.0.0.1:1/api-gateway').initializeFirebase(noProject),
    ).resolves.toBeUndefined();
    await expect(initializeWebFirebase()).resolves.toBeUndefined();
  });
});

describe('the web build', () => {
  // The transport override is shared by the whole module, so it is removed after each test, even a
  // failed one.
  afterEach(() => setHttpTransportForTests(null));

  test('signs in through the development stand-ins', async () => {
    const http = new FakeHttpTransport();
    // The web factory takes only the gateway address, so the fake has to be installed globally
    // instead of being passed in as `devClient` does.
    setHttpTransportForTests(http);
    const token = devIdTokenForTests();
    http.on('POST', '/api-gateway/dev/google-id-token', {
      status: 200,
      json: { data: { id_token: token } },
    });
    const web = createWebPlatform(() => GATEWAY);
    const google = web.getGoogleSignInClient();
    await google.configure('velisse-dev.apps.local');

    await expect(google.signIn()).resolves.toEqual({
      type: 'success',
      account: { idToken: token, email: 'cliente.google@velisse.example.com' },
    });
    // The token goes on to Firebase as in a real sign-in; the e-mail is read from its claims, not
    // from the chosen account.
    await expect(web.getFirebaseAuthClient().signInWithGoogleIdToken(token)).resolves.toEqual(
      expect.objectContaining({ email: 'cliente.google@velisse.example.com' }),
    );
  });
});

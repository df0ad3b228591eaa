/*
 * Drives the real Google sign-in service against a scripted Google client, a development Firebase
 * client and a fake HTTP transport, so neither a dialog nor a network is involved. `setUp` wires
 * these into a fresh service, each test then changes the part it is about, and the outcome is read
 * from the result, the recorded Google calls, the recorded requests or the log. Failures go
 * through `signInFailure`, because the message text is what the tests tell them apart by. The
 * cases follow the order of the flow: Google, Firebase, gateway, and at last signing out.
 */
import { GoogleAuthException, GoogleAuthService } from './GoogleAuthService';

import {
  FirebaseAuthError,
  GoogleClientError,
  type FirebaseAuthClient,
  type GoogleSignInClient,
  type GoogleSignInOutcome,
} from '@/platform/googleSignIn';
import { DevFirebaseAuth } from '@/platform/googleSignIn/DevFirebaseAuth';
import { devIdTokenForTests } from '@/platform/googleSignIn/testing';
import { FakeHttpTransport, type FakeReply } from '@/platform/http/testing';
import { setLogTransport } from '@/platform/logger';
import { RecordingLogTransport } from '@/platform/logger/testing';

/**
 * The base carries a path of its own, and the service appends `/auth/google` to it, which is why
 * replies are registered under `/api-gateway/auth/google`.
 */
const GATEWAY = 'https://shop.example.com/api-gateway';
/**
 * The claims matter: the e-mail and name put in here come back as `email` and `display_name` in
 * the full sign-in below.
 */
const ID_TOKEN = devIdTokenForTests({ sub: '77', email: 'ana@example.com', name: 'Ana Silva' });

/** A Google client that answers as scripted and records what it was asked. */
class ScriptedGoogle implements GoogleSignInClient {
  /**
   * One list for `configure`, `signIn` and `signOut`, so a test can check their order as well as
   * their number.
   */
  calls: string[] = [];
  /**
   * A replaceable function rather than a fixed value, so a test can make the dialog return another
   * outcome or reject.
   */
  outcome: () => Promise<GoogleSignInOutcome> = async () => ({
    type: 'success',
    account: { idToken: ID_TOKEN, email: 'ana@example.com' },
  });

  async configure(webClientId: string): Promise<void> {
    this.calls.push(`configure ${webClientId}`);
  }

  signIn(): Promise<GoogleSignInOutcome> {
    this.calls.push('signIn');
    return this.outcome();
  }

  async signOut(): Promise<void> {
    this.calls.push('google signOut');
  }
}

/**
 * The factories hand out the same `google` and `http` objects on every call, so what a test
 * changes on them after `setUp` still reaches the service. The service itself starts unprepared,
 * with `configure` not yet called.
 */
function setUp(firebase: FirebaseAuthClient = new DevFirebaseAuth()) {
  const google = new ScriptedGoogle();
  const http = new FakeHttpTransport();
  const service = GoogleAuthService.resetForTests({
    google: () => google,
    firebase: () => firebase,
    transport: () => http,
    gatewayBaseUrl: () => GATEWAY,
    webClientId: () => 'web-client-id',
  });
  return { google, http, service };
}

/**
 * The user id is a number on purpose: 42 here has to come out as the text '42'. The same body is
 * sent with status 201 further down, to show that the status alone can refuse it.
 */
const granted = {
  status: 200,
  json: {
    data: {
      access_token: 'shop-access',
      refresh_token: 'shop-refresh',
      expires_in: '15m',
      user: { id: 42 },
    },
  },
};

/**
 * Returns the message of the expected failure and insists on its type, so a raw client or
 * transport error escaping the service fails the test.
 */
async function signInFailure(service: GoogleAuthService): Promise<string> {
  try {
    await service.signIn();
  } catch (error) {
    expect(error).toBeInstanceOf(GoogleAuthException);
    return (error as GoogleAuthException).message;
  }
  // Stands outside the `try`; inside it, the `catch` would take this error for a failed sign-in.
  throw new Error('expected the sign-in to fail');
}

describe('GoogleAuthService.signIn', () => {
  test('Google, then Firebase, then the gateway exchange; the result carries all seven keys', async () => {
    const { google, http, service } = setUp();
    http.on('POST', '/api-gateway/auth/google', granted);

    const result = await service.signIn();

    // `toEqual` on objects passes over keys whose value is undefined, so the key list is compared
    // on its own, order included.
    expect(Object.keys(result)).toEqual([
      'access_token',
      'refresh_token',
      'expires_in',
      'email',
      'display_name',
      'photo_url',
      'user_id',
    ]);
    expect(result).toEqual({
      access_token: 'shop-access',
      refresh_token: 'shop-refresh',
      expires_in: '15m',
      email: 'ana@example.com',
      display_name: 'Ana Silva',
      photo_url: null,
      user_id: '42',
    });
    expect(google.calls).toEqual(['configure web-client-id', 'signIn']);
    const exchange = http.lastRequest!;
    expect(exchange.url).toBe(`${GATEWAY}/auth/google`);
    // The gateway gets the very token Google issued, not one obtained from Firebase.
    expect(exchange.json()).toEqual({ id_token: ID_TOKEN });
    expect(exchange.timeoutMs).toBe(30_000);
  });

  test('a reply without lifetime, refresh token or user gives nulls', async () => {
    const { http, service } = setUp();
    http.on('POST', '/api-gateway/auth/google', {
      status: 200,
      json: { data: { access_token: 'shop-access' } },
    });
    const result = await service.signIn();
    // Only the access token is required of the gateway; what it leaves out becomes null, not
    // undefined.
    expect([result.refresh_token, result.expires_in, result.user_id]).toEqual([null, null, null]);
  });

  // An `Error` in the second column is thrown by the client, anything else is returned as its
  // outcome. The last message holds 'Error: ' in the middle because the service puts
  // `String(error)` of a plain `Error` behind its own prefix.
  test.each<[string, GoogleSignInOutcome | Error, string]>([
    ['a closed dialog', { type: 'cancelled' }, 'Sign-in cancelled by user'],
    [
      'a Google client failure',
      new GoogleClientError('PLAY_SERVICES_NOT_AVAILABLE'),
      'Sign-in cancelled by user',
    ],
    [
      'an account without ID token',
      { type: 'success', account: { idToken: null, email: 'a@b.c' } },
      'Google Sign-In failed: Error: Google returned no ID token',
    ],
  ])('Google side: %s', async (_name, outcome, message) => {
    const { http, google, service } = setUp();
    google.outcome = async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    expect(await signInFailure(service)).toBe(message);
    // A failure on Google's side must end the flow before anything is sent to the gateway.
    expect(http.requests).toHaveLength(0);
  });

  // Here Google succeeds with the default outcome and the Firebase client is what varies: it
  // either rejects, or resolves with null, which counts as a failure too.
  test.each<[string, FirebaseAuthClient, string]>([
    [
      'a Firebase refusal',
      {
        signInWithGoogleIdToken: async () =>
          Promise.reject(new FirebaseAuthError('invalid-credential')),
        signOut: async () => {},
      },
      'Firebase authentication failed: invalid-credential',
    ],
    [
      'no Firebase user',
      { signInWithGoogleIdToken: async () => null, signOut: async () => {} },
      'Failed to sign in to Firebase',
    ],
  ])('Firebase side: %s', async (_name, firebase, message) => {
    const { http, service } = setUp(firebase);
    expect(await signInFailure(service)).toBe(message);
    expect(http.requests).toHaveLength(0);
  });

  // Covers both ways a reply can fail: a 200 whose token is unusable, and any other status, where
  // a textual `error` replaces the generic message. Without a connection there is no reply at all,
  // and the transport's error is quoted.
  test.each<[string, FakeReply, string]>([
    [
      '200 without an access token',
      { status: 200, json: { data: { refresh_token: 'r' } } },
      'Gateway returned invalid response',
    ],
    [
      '200 with an access token that is no text',
      { status: 200, json: { data: { access_token: 5 } } },
      'Gateway returned invalid response',
    ],
    [
      '201, which is not the success status',
      { status: 201, json: granted.json },
      'Gateway authentication failed',
    ],
    [
      '401 with an error text',
      { status: 401, json: { error: 'Invalid Google token' } },
      'Invalid Google token',
    ],
    [
      '401 with an error that is no text',
      { status: 401, json: { error: { code: 1 } } },
      'Gateway authentication failed',
    ],
    [
      '502 with a body that is not JSON',
      { status: 502, text: '<html>' },
      'Gateway authentication failed',
    ],
    [
      'no connection',
      { fail: 'connection' },
      'Failed to authenticate: TransportConnectionError: Network request failed',
    ],
  ])('gateway side: %s', async (_name, reply, message) => {
    const { http, service } = setUp();
    http.on('POST', '/api-gateway/auth/google', reply);
    expect(await signInFailure(service)).toBe(message);
  });

  test('a gateway that never answers is given up after 30 seconds', async () => {
    // The clock is faked so the 30 seconds pass at once; the three queues named here stay real, so
    // that pending asynchronous work can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { http, service } = setUp();
      http.on('POST', '/api-gateway/auth/google', { fail: 'timeout' });
      // Started but not awaited: the clock has to be advanced while the request is pending. The
      // helper also catches the rejection, so it is never left unhandled in the meantime.
      const failed = signInFailure(service);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await failed).toBe('Failed to authenticate: TransportTimeoutError: Request timed out');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the tokens never reach the log', async () => {
    const log = new RecordingLogTransport();
    // The replaced transport is kept and put back in `finally`, or later tests would go on writing
    // into this recorder.
    const previous = setLogTransport(log);
    try {
      const { http, service } = setUp();
      http.on('POST', '/api-gateway/auth/google', granted);
      await service.signIn();
      expect(log.text).not.toContain('shop-access');
      expect(log.text).not.toContain(ID_TOKEN);
      // Proves that the recorder did receive the service's lines; with an empty log the two checks
      // above would pass without showing anything.
      expect(log.messages('GoogleAuthService')).toContain('Gateway auth response: 200');
    } finally {
      setLogTransport(previous);
    }
  });
});

describe('GoogleAuthService.signOut', () => {
  test('does nothing before the client was set up; afterwards leaves Firebase, then Google', async () => {
    // Shared by both clients, since the order between Firebase and Google cannot be seen from two
    // separate lists.
    const calls: string[] = [];
    const firebase: FirebaseAuthClient = {
      signInWithGoogleIdToken: async () => null,
      signOut: async () => {
        calls.push('firebase signOut');
      },
    };
    const { google, service } = setUp(firebase);
    await service.signOut();
    expect([...calls, ...google.calls]).toEqual([]);

    // `init` alone is enough to arm `signOut`; no completed sign-in is needed.
    await service.init();
    google.signOut = async () => {
      calls.push('google signOut');
    };
    await service.signOut();
    expect(calls).toEqual(['firebase signOut', 'google signOut']);
  });

  test('a failing sign-out is swallowed', async () => {
    const { google, service } = setUp();
    await service.init();
    google.signOut = async () => Promise.reject(new Error('offline'));
    await expect(service.signOut()).resolves.toBeUndefined();
  });

  test('a refused set-up is passed on and leaves the service unprepared', async () => {
    const { google, service } = setUp();
    google.configure = async () => Promise.reject(new GoogleClientError('DEVELOPER_ERROR'));
    // `init` passes the platform's own error on unwrapped; it is `signIn` that turns it into a
    // `GoogleAuthException`.
    await expect(service.init()).rejects.toBeInstanceOf(GoogleClientError);
    expect(service.isInitialized).toBe(false);
  });
});

/*
 * Runs the Google client over a fake native module and checks how each native result reaches the
 * caller: as an account, a cancellation or a GoogleClientError. Every case goes through one helper
 * that configures the client and then signs in, so a failure at any of the native steps shows up
 * in the sign-in's result. Cases replace single native calls and leave the others succeeding.
 */
import { NativeGoogleSignIn } from './NativeGoogleSignIn.native';
import { GoogleClientError } from './types';

const CANCELLED = 'SIGN_IN_CANCELLED_CODE';

function coded(code: string, message = code): Error {
  return Object.assign(new Error(message), { code });
}

function nativeModule(overrides: Partial<Record<string, jest.Mock>> = {}) {
  return {
    getConstants: () => ({ SIGN_IN_CANCELLED: CANCELLED }),
    configure: jest.fn(async () => undefined),
    playServicesAvailable: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ idToken: 'id-token', user: { email: 'ana@example.com' } })),
    signOut: jest.fn(async () => null),
    ...overrides,
  };
}

async function signInWith(native: ReturnType<typeof nativeModule>) {
  const client = new NativeGoogleSignIn(() => native as never);
  // This await passes even when the native configure rejects: the client keeps that promise and
  // awaits it during sign-in, which is where the failure appears.
  await client.configure('web-client');
  return client.signIn();
}

describe('NativeGoogleSignIn over the native module', () => {
  test('the chosen account, after play services and the configuration', async () => {
    const native = nativeModule();
    await expect(signInWith(native)).resolves.toEqual({
      type: 'success',
      account: { idToken: 'id-token', email: 'ana@example.com' },
    });
    expect(native.configure).toHaveBeenCalledWith({ webClientId: 'web-client' });
    expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  test.each<[string, Partial<Record<string, jest.Mock>>, object]>([
    [
      'a closed chooser',
      { signIn: jest.fn(async () => Promise.reject(coded(CANCELLED))) },
      { type: 'cancelled' },
    ],
    [
      'no play services',
      {
        playServicesAvailable: jest.fn(async () =>
          Promise.reject(coded('PLAY_SERVICES_NOT_AVAILABLE')),
        ),
      },
      new GoogleClientError('PLAY_SERVICES_NOT_AVAILABLE', 'PLAY_SERVICES_NOT_AVAILABLE'),
    ],
    [
      'a failed configuration, reported at sign-in',
      { configure: jest.fn(async () => Promise.reject(coded('DEVELOPER_ERROR', 'bad client'))) },
      new GoogleClientError('DEVELOPER_ERROR', 'bad client'),
    ],
    [
      'an error without a code',
      { signIn: jest.fn(async () => Promise.reject(new Error('boom'))) },
      new GoogleClientError('UNKNOWN', 'boom'),
    ],
  ])('%s', async (_name, overrides, outcome) => {
    const result = signInWith(nativeModule(overrides));
    // The expected value picks the check: an error instance means sign-in must reject with its
    // code and message, while a plain object must be the resolved outcome.
    if (outcome instanceof GoogleClientError) {
      await expect(result).rejects.toBeInstanceOf(GoogleClientError);
      await expect(result).rejects.toMatchObject({ code: outcome.code, message: outcome.message });
    } else {
      await expect(result).resolves.toEqual(outcome);
    }
  });
});

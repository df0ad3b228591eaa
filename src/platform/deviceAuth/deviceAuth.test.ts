import { mapLocalAuthError } from './ExpoDeviceAuthenticator.native';

describe('device authenticator answers', () => {
  test.each([
    ['user_cancel', null],
    ['system_cancel', null],
    ['authentication_failed', null],
    ['not_available', 'NotAvailable'],
    ['not_enrolled', 'NotEnrolled'],
    ['passcode_not_set', 'NotEnrolled'],
    // One Android code covers both lock-outs: read as the one that never falls back.
    ['lockout', 'LockedOut'],
    ['unknown', 'Other'],
  ])('%s → %s', (error, code) => {
    expect(mapLocalAuthError(error)).toBe(code);
  });
});

/*
 * Drives the app lock and the adult-content guard with a scripted authenticator in place of the
 * device prompt. `serviceFor` builds a fresh service over the stored flags of each case; the tests
 * then compare the answer, the prompts that were shown and the pass kept in memory or in the
 * store. The two guards share the age check but treat failures differently: the app lock turns
 * every failure into false, while the adult-content guard lets an unexpected one through to its
 * caller.
 */
import { EnvConfig } from '@/config/EnvConfig';
import {
  ScriptedDeviceAuthenticator,
  type ScriptedAnswer,
  type ScriptedCapability,
} from '@/platform/deviceAuth/ScriptedDeviceAuthenticator';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { AgeVerificationService } from './AgeVerificationService';
import { BiometricAuthService, DEVICE_CREDENTIAL_REASON } from './BiometricAuthService';

let platform: PlatformStandIns;
const REASON = 'Please authenticate to access Velisse';
const FINGERPRINT: ScriptedCapability = { canCheckBiometrics: true, biometrics: ['fingerprint'] };
const NO_BIOMETRICS: ScriptedCapability = { canCheckBiometrics: false, biometrics: [] };

/**
 * The order matters: flags are stored first, because both services begin reading them when they
 * are made, and `ready` is awaited so that stored passes and biometric capabilities are loaded
 * before a test acts. The user counts as age-verified unless a case says otherwise.
 */
async function serviceFor(options: {
  capability?: ScriptedCapability;
  answers?: ScriptedAnswer[];
  verified?: boolean;
  stored?: Record<string, boolean>;
}) {
  if (options.verified ?? true) await platform.preferences.setBool('hasVerifiedAge', true);
  for (const [k, v] of Object.entries(options.stored ?? {}))
    await platform.preferences.setBool(k, v);
  const authenticator = new ScriptedDeviceAuthenticator({
    capability: options.capability ?? FINGERPRINT,
    script: options.answers,
    standingAnswer: { kind: 'cancel' },
  });
  AgeVerificationService.resetForTests();
  const service = BiometricAuthService.resetForTests({ authenticator: () => authenticator });
  await service.ready;
  return { service, authenticator };
}

beforeEach(() => {
  platform = installPlatformStandIns();
});

describe('the app-lock authentication', () => {
  // Each row gives the device's capability, the scripted answers, the expected result and the
  // reasons prompted, in order. The three fallback codes need two answers: the biometric prompt
  // fails with the code, then the device credential succeeds, so both reasons appear. `LockedOut`
  // is not among the fallback codes and stops after one prompt.
  test.each<[string, ScriptedCapability, ScriptedAnswer[], boolean, string[]]>([
    ['fingerprint passes', FINGERPRINT, [{ kind: 'success' }], true, [REASON]],
    ['fingerprint cancelled', FINGERPRINT, [{ kind: 'cancel' }], false, [REASON]],
    [
      'no biometrics: the device credential',
      NO_BIOMETRICS,
      [{ kind: 'success' }],
      true,
      [DEVICE_CREDENTIAL_REASON],
    ],
    ...(['NotAvailable', 'NotEnrolled', 'PermanentlyLockedOut'] as const).map(
      (code): [string, ScriptedCapability, ScriptedAnswer[], boolean, string[]] => [
        `${code} falls back to the device credential`,
        FINGERPRINT,
        [{ kind: 'error', code }, { kind: 'success' }],
        true,
        [REASON, DEVICE_CREDENTIAL_REASON],
      ],
    ),
    ['LockedOut refuses', FINGERPRINT, [{ kind: 'error', code: 'LockedOut' }], false, [REASON]],
    ['a crash refuses', FINGERPRINT, [{ kind: 'crash' }], false, [REASON]],
  ])('%s', async (_name, capability, answers, expected, prompts) => {
    const { service, authenticator } = await serviceFor({ capability, answers });
    expect(await service.authenticateApp(REASON)).toBe(expected);
    expect(authenticator.prompts).toEqual(prompts);
    expect(service.requiresAppAuthentication()).toBe(!expected);
    // A cancelled prompt stores false, but an error or crash returns before anything is written,
    // so a missing flag counts as false too.
    expect((await platform.preferences.getBool('app_authenticated')) ?? false).toBe(expected);
  });

  test('a user who is not age-verified is refused without a prompt', async () => {
    const { service, authenticator } = await serviceFor({
      verified: false,
      answers: [{ kind: 'success' }],
    });
    expect(await service.authenticateApp(REASON)).toBe(false);
    expect(authenticator.prompts).toEqual([]);
  });

  // The service is ready before the store starts failing, so the failure comes from the age check.
  // A new age service is needed because one that has already read its flags would not read them
  // again; the lock looks up the shared instance at call time and so meets the new one.
  test('age flags that cannot be read answer false instead of failing', async () => {
    const { service } = await serviceFor({ answers: [{ kind: 'success' }] });
    jest.spyOn(platform.preferences, 'getBool').mockRejectedValue(new Error('disk'));
    AgeVerificationService.resetForTests();
    await expect(service.authenticateApp(REASON)).resolves.toBe(false);
  });

  test('leaving the foreground forgets the pass, even when the store refuses the write', async () => {
    const { service } = await serviceFor({ answers: [{ kind: 'success' }] });
    await service.authenticateApp(REASON);
    // Mocked after the pass was granted, so the rejected write is the one that clears it. The
    // memory flag is reset before that write, which is why the lock asks again.
    jest.spyOn(platform.preferences, 'setBool').mockRejectedValueOnce(new Error('disk'));
    await service.clearAppAuthenticationOnBackground();
    expect(service.requiresAppAuthentication()).toBe(true);
  });
});

describe('the adult-content authentication', () => {
  // The stored pass reaches memory during start-up and answers without using up the scripted
  // cancel. The forced prompt then receives that cancel, and the refusal overwrites the stored
  // pass.
  test('a stored pass answers at once; forcePrompt asks again', async () => {
    const { service, authenticator } = await serviceFor({
      stored: { adult_content_authenticated: true },
      answers: [{ kind: 'cancel' }],
    });
    expect(await service.authenticate('r')).toBe(true);
    expect(authenticator.prompts).toEqual([]);
    expect(await service.authenticate('r', { forcePrompt: true })).toBe(false);
    expect(await platform.preferences.getBool('adult_content_authenticated')).toBe(false);
  });

  // The last column counts prompts. `NotAvailable` still shows one, because the code comes back
  // from the prompt itself and not from the capability check.
  test.each<[string, ScriptedCapability, ScriptedAnswer[], boolean, number]>([
    ['no biometrics: passes without a prompt', NO_BIOMETRICS, [], true, 0],
    [
      'NotAvailable: passes as without biometrics',
      FINGERPRINT,
      [{ kind: 'error', code: 'NotAvailable' }],
      true,
      1,
    ],
    [
      'another platform error refuses',
      FINGERPRINT,
      [{ kind: 'error', code: 'LockedOut' }],
      false,
      1,
    ],
    ['the fingerprint decides', FINGERPRINT, [{ kind: 'success' }], true, 1],
  ])('%s', async (_name, capability, answers, expected, prompts) => {
    const { service, authenticator } = await serviceFor({ capability, answers });
    expect(await service.authenticate('r')).toBe(expected);
    expect(authenticator.prompts).toHaveLength(prompts);
    expect(service.adultContentAuthenticated).toBe(expected);
  });

  test('not age-verified is refused; a crash that is not the platform reaches the caller', async () => {
    // The refused case has to come first: both services use the same store, and the second call
    // writes the age flag that this one needs to be absent.
    const refused = await serviceFor({ verified: false });
    expect(await refused.service.authenticate('r')).toBe(false);
    const crashing = await serviceFor({ answers: [{ kind: 'crash' }] });
    await expect(crashing.service.authenticate('r')).rejects.toThrow('crashed');
  });
});

// The switch is set before the service is built, since start-up already grants both passes under
// it. The user is left unverified to show that the age check is skipped as well.
test('devBypass passes both without a prompt and never needs the lock', async () => {
  EnvConfig.setForTests({ switches: { devBypass: true } });
  const { service, authenticator } = await serviceFor({ verified: false });
  expect(service.requiresAppAuthentication()).toBe(false);
  expect(await service.authenticateApp(REASON)).toBe(true);
  expect(await service.authenticate('r')).toBe(true);
  expect(authenticator.prompts).toEqual([]);
});

// Both passes start out stored as true, so reading false afterwards proves that each was
// overwritten.
test('resetting forgets both passes', async () => {
  const { service } = await serviceFor({
    stored: { adult_content_authenticated: true, app_authenticated: true },
  });
  await service.resetAuthentication();
  expect(await platform.preferences.getBool('adult_content_authenticated')).toBe(false);
  expect(await platform.preferences.getBool('app_authenticated')).toBe(false);
});

import { EnvConfig } from '@/config/EnvConfig';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { BiometricAuthService } from '@/services/BiometricAuthService';

import { AppStateController } from './AppStateController';

let platform: PlatformStandIns;
const ALL = { hasVerifiedAge: true, hasAcceptedTerms: true, hasCompletedOnboarding: true };

/**
 * Writes flags under their literal storage keys, past the controller. A flag left out stays unset,
 * which initialize turns into false.
 */
async function storeFlags(flags: Record<string, boolean>) {
  for (const [key, value] of Object.entries(flags)) await platform.preferences.setBool(key, value);
}

beforeEach(() => {
  platform = installPlatformStandIns();
});

describe('the next first-run route', () => {
  // Columns: stored flags, language chosen, expected route, expected isOnboardingComplete.
  test.each([
    [{}, false, 'select_language', false],
    // The language is not part of the passed gate, but it still comes first.
    [ALL, false, 'select_language', true],
    [{}, true, 'age_verification', false],
    [{ hasVerifiedAge: true }, true, 'terms_of_usage', false],
    [{ hasVerifiedAge: true, hasAcceptedTerms: true }, true, 'onboarding', false],
    [ALL, true, 'home', true],
  ])('flags %j, language chosen %s → %s', async (flags, chosen, route, complete) => {
    await storeFlags(flags);
    const controller = AppStateController.resetForTests({ hasChosenLocale: () => chosen });
    await controller.initialize();
    expect(controller.getInitialRoute()).toBe(route);
    expect(controller.isOnboardingComplete).toBe(complete);
  });

  test('devBypass passes the gate whatever is stored', async () => {
    EnvConfig.setForTests({ switches: { devBypass: true } });
    // With no flags stored and no language chosen, the route would be select_language without the
    // switch.
    const controller = AppStateController.resetForTests({ hasChosenLocale: () => false });
    await controller.initialize();
    expect(controller.isOnboardingComplete).toBe(true);
    expect(controller.getInitialRoute()).toBe('home');
  });
});

test('flags are read once per process; later stored changes wait for the next start', async () => {
  const controller = AppStateController.resetForTests({ hasChosenLocale: () => true });
  await controller.initialize();
  await storeFlags({ hasVerifiedAge: true });
  // Returns at the initialised check before reading the store, so ageVerified keeps the false of
  // the first read.
  await controller.initialize();
  expect(controller.getInitialRoute()).toBe('age_verification');
});

test('the setters store their flag and a passed gate brings the lock service up', async () => {
  const controller = AppStateController.resetForTests({ hasChosenLocale: () => true });
  await controller.initialize();
  await controller.setAgeVerified();
  await controller.setTermsAccepted();
  // With onboarding still open, neither initialize nor the two setters so far have asked for the
  // service.
  expect(BiometricAuthService.exists).toBe(false);
  await controller.setOnboardingComplete();
  expect(BiometricAuthService.exists).toBe(true);
  for (const key of ['hasVerifiedAge', 'hasAcceptedTerms', 'hasCompletedOnboarding']) {
    expect(await platform.preferences.getBool(key)).toBe(true);
  }
  expect(controller.getInitialRoute()).toBe('home');
});

test('a failed read of the flags is reported and remembered', async () => {
  // Rejects just the first read, the age flag; initialize then sets loadFailed and rethrows,
  // leaving the controller uninitialised.
  jest.spyOn(platform.preferences, 'getBool').mockRejectedValueOnce(new Error('disk'));
  const controller = AppStateController.resetForTests();
  await expect(controller.initialize()).rejects.toThrow('disk');
  expect(controller.loadFailed).toBe(true);
});

test('clearing the pass at start forgets a pass the lock service read before the write', async () => {
  await storeFlags({
    hasVerifiedAge: true,
    hasAcceptedTerms: true,
    hasCompletedOnboarding: true,
    app_authenticated: true,
  });
  const controller = AppStateController.resetForTests({ hasChosenLocale: () => true });
  // The gate is passed already, so this brings the lock service up while the store still holds
  // app_authenticated = true.
  await controller.initialize();
  await controller.setAppAuthenticated();
  expect(await platform.preferences.getBool('app_authenticated')).toBe(false);
  expect(BiometricAuthService.instance.requiresAppAuthentication()).toBe(true);
});

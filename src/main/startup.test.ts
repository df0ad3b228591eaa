import { EnvConfig } from '@/config/EnvConfig';
import { AppStateController } from '@/controllers/AppStateController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { BiometricAuthService } from '@/services/BiometricAuthService';

import { defaultStartupSteps, initializeApp, type StartupStep } from './startup';

let platform: PlatformStandIns;
const RETURNING = {
  app_locale_chosen: true,
  hasVerifiedAge: true,
  hasAcceptedTerms: true,
  hasCompletedOnboarding: true,
  app_authenticated: true,
};

async function store(flags: Record<string, boolean>) {
  for (const [k, v] of Object.entries(flags)) await platform.preferences.setBool(k, v);
}

/** The real step list with every service step replaced by a recorder, the lock's steps kept. */
function recordedSteps(log: string[], failing: string | null): StartupStep[] {
  // Mapping over the default list keeps its names, order and `lockCritical` marks, so the skipping
  // logic sees the same shape as a real start.
  return defaultStartupSteps().map((step) =>
    step.lockCritical
      ? { ...step, run: async () => (log.push(step.name), step.run()) }
      : {
          ...step,
          // The name is logged before the throw, so a failing step still appears in the log as its
          // last entry before the skipping begins.
          run: async () => {
            log.push(step.name);
            if (step.name === failing) throw new Error(`${step.name} down`);
          },
        },
  );
}

beforeEach(() => {
  platform = installPlatformStandIns();
});

test('the steps run in their fixed order', () => {
  expect(defaultStartupSteps().map((s) => s.name)).toEqual([
    'Firebase',
    'configuration',
    'content-server client',
    'gateway configuration',
    'gateway tokens',
    'store pricing settings',
    'content-server session',
    'gateway session',
    'app session',
    'locale',
    'first-run flags',
    'app-lock pass',
    'category cache',
    'push notifications',
    'deep links',
  ]);
});

test('a returning user: every step runs and the stored pass is forgotten', async () => {
  await store(RETURNING);
  const log: string[] = [];
  expect(await initializeApp(recordedSteps(log, null))).toBe(true);
  // Counts the whole default list, the two lock steps included; adding or removing a step changes
  // this number as well as the name list above.
  expect(log).toHaveLength(15);
  expect(await platform.preferences.getBool('app_authenticated')).toBe(false);
  expect(BiometricAuthService.instance.requiresAppAuthentication()).toBe(true);
  expect(await platform.preferences.getBool('hasCompletedOnboarding')).toBe(true);
});

// Without the first-run flags the onboarding does not count as complete, so the `app-lock pass`
// step runs but leaves the stored value as it was.
test('a first install leaves the lock flag alone', async () => {
  await store({ app_authenticated: true });
  expect(await initializeApp(recordedSteps([], null))).toBe(true);
  expect(await platform.preferences.getBool('app_authenticated')).toBe(true);
  expect(AppStateController.instance.isOnboardingComplete).toBe(false);
});

test('devBypass never clears the lock flag', async () => {
  // The `configuration` step is only a recorder here, so `EnvConfig.load()` does not run after
  // this override.
  EnvConfig.setForTests({ switches: { devBypass: true } });
  await store(RETURNING);
  await initializeApp(recordedSteps([], null));
  expect(await platform.preferences.getBool('app_authenticated')).toBe(true);
});

test.each(['Firebase', 'content-server client', 'category cache'])(
  'when %s fails, the rest is skipped but the lock still engages for a returning user',
  async (failing) => {
    await store(RETURNING);
    const log: string[] = [];
    expect(await initializeApp(recordedSteps(log, failing))).toBe(false);
    const names = defaultStartupSteps().map((s) => s.name);
    const failedAt = names.indexOf(failing);
    // With `Firebase` failing at index 0 this gives `Firebase`, `first-run flags`, `app-lock
    // pass`. With `category cache` at index 12 both lock steps have already run, so nothing
    // follows it and they must not run twice.
    const expected = [
      ...names.slice(0, failedAt + 1),
      ...names.slice(failedAt + 1).filter((n) => n === 'first-run flags' || n === 'app-lock pass'),
    ];
    expect(log).toEqual(expected);
    // The tour shows again, yet the lock still knows the gate was passed before.
    expect(await platform.preferences.getBool('hasCompletedOnboarding')).toBe(false);
    // The controller read the flags before the reset wrote false to the store, so the two differ
    // here.
    expect(AppStateController.instance.isOnboardingComplete).toBe(true);
    expect(await platform.preferences.getBool('app_authenticated')).toBe(false);
    expect(BiometricAuthService.instance.requiresAppAuthentication()).toBe(true);
  },
);

test('unreadable flags count as a passed gate: the pass is still cleared', async () => {
  await store(RETURNING);
  const getBool = platform.preferences.getBool.bind(platform.preferences);
  jest
    .spyOn(platform.preferences, 'getBool')
    .mockImplementation((key) =>
      key === 'hasVerifiedAge' ? Promise.reject(new Error('disk')) : getBool(key),
    );
  expect(await initializeApp(recordedSteps([], null))).toBe(false);
  expect(AppStateController.instance.loadFailed).toBe(true);
  expect(await getBool('app_authenticated')).toBe(false);
});

// A step has to fail first, since the reset hook is called only after a failed start.
test('a failing reset of the onboarding flag is ignored', async () => {
  const result = await initializeApp(recordedSteps([], 'Firebase'), {
    resetOnboardingFlag: () => Promise.reject(new Error('disk')),
  });
  expect(result).toBe(false);
});

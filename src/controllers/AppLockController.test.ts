/*
 * Checks when the app lock shows its panel and when it prompts. Each test builds a controller on a
 * fake biometrics object and a hand-moved clock, drives it through start, lifecycle events or a
 * direct check, then reads the recorded prompts and the panel. The fake holds the pass: a prompt
 * sets it from the queued answers and a background clear drops it.
 */
import { APP_LOCK_DEBOUNCE_MS, AppLockController, type AppLockDeps } from './AppLockController';

function lockWith(
  options: { gatePassed?: boolean; loadFailed?: boolean; answers?: boolean[] } = {},
) {
  let clock = 0;
  const prompts: string[] = [];
  // Copied because each prompt shifts one answer off, which would otherwise empty the caller's
  // array.
  const answers = [...(options.answers ?? [])];
  const biometrics = {
    ready: Promise.resolve(),
    passed: false,
    cleared: 0,
    requiresAppAuthentication() {
      return !this.passed;
    },
    async authenticateApp(reason: string) {
      prompts.push(reason);
      // With no answers left a prompt counts as refused, so tests without `answers` stay locked.
      this.passed = answers.shift() ?? false;
      return this.passed;
    },
    async clearAppAuthenticationOnBackground() {
      this.passed = false;
      this.cleared += 1;
    },
  };
  const deps: AppLockDeps = {
    gate: () => ({
      isOnboardingComplete: options.gatePassed ?? true,
      loadFailed: options.loadFailed ?? false,
    }),
    biometrics: () => biometrics,
    now: () => clock,
  };
  const lock = new AppLockController(() => 'reason', deps);
  return {
    lock,
    prompts,
    biometrics,
    // Moves only the injected clock; no real timer fires.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

test('a passed gate locks from the first frame and prompts once at start', async () => {
  const { lock, prompts } = lockWith({ answers: [true] });
  expect(lock.panelVisible).toBe(true);
  await lock.start();
  await lock.start();
  expect(prompts).toEqual(['reason']);
  expect(lock.panelVisible).toBe(false);
});

test('a first run never locks, not even after a trip to the background', async () => {
  const { lock, prompts } = lockWith({ gatePassed: false });
  await lock.start();
  lock.onLifecycle('paused');
  lock.onLifecycle('resumed');
  expect(lock.panelVisible).toBe(false);
  expect(prompts).toEqual([]);
});

test('flags that could not be read lock like a passed gate', async () => {
  const { lock, prompts } = lockWith({ gatePassed: false, loadFailed: true });
  await lock.start();
  expect(prompts).toHaveLength(1);
  expect(lock.panelVisible).toBe(true);
});

test('a cancelled prompt leaves the panel; the button asks again, not within 2 seconds', async () => {
  const { lock, prompts, advance } = lockWith({ answers: [false, true] });
  await lock.start();
  expect(lock.panelVisible).toBe(true);
  // One millisecond short of the limit the check is ignored; the next millisecond reaches it
  // exactly, and that is enough to ask again.
  advance(APP_LOCK_DEBOUNCE_MS - 1);
  await lock.checkAppAuthentication();
  expect(prompts).toHaveLength(1);
  advance(1);
  await lock.checkAppAuthentication();
  expect(prompts).toHaveLength(2);
  expect(lock.panelVisible).toBe(false);
});

test('leaving the foreground covers the app and forgets the pass; coming back prompts once', async () => {
  const { lock, prompts, biometrics, advance } = lockWith({ answers: [true, true, true] });
  await lock.start();
  advance(5000);
  lock.onLifecycle('paused');
  lock.onLifecycle('hidden');
  expect(lock.panelVisible).toBe(true);
  // Both `paused` and `hidden` clear the pass, hence two.
  expect(biometrics.cleared).toBe(2);
  lock.onLifecycle('resumed');
  // `onLifecycle` is not awaited, so these turns let the prompt it started run before the clock
  // moves on.
  await Promise.resolve();
  await Promise.resolve();
  // A second return within 2 seconds of that attempt does not prompt again.
  advance(1000);
  lock.onLifecycle('hidden');
  lock.onLifecycle('resumed');
  // A zero timeout runs after pending promise callbacks, so a wrongly started third prompt would
  // be counted here.
  await new Promise((r) => setTimeout(r, 0));
  expect(prompts).toHaveLength(2);
  expect(lock.panelVisible).toBe(true);
});

test('a resume without a recorded trip to the background does nothing', async () => {
  const { lock, prompts, advance } = lockWith({ answers: [true] });
  await lock.start();
  // Well past the debounce, so only the missing background trip can explain why no prompt follows.
  advance(5000);
  lock.onLifecycle('inactive');
  lock.onLifecycle('resumed');
  expect(prompts).toHaveLength(1);
});

test('while a prompt runs, another check is absorbed', async () => {
  let release!: (v: boolean) => void;
  const { lock, biometrics, advance } = lockWith();
  const calls: number[] = [];
  biometrics.authenticateApp = () => {
    calls.push(1);
    return new Promise<boolean>((r) => (release = r));
  };
  const first = lock.start();
  // `release` is assigned only once the prompt is called, so `start` must get that far first.
  await Promise.resolve();
  await Promise.resolve();
  advance(5000);
  await lock.checkAppAuthentication();
  expect(lock.state.authenticating).toBe(true);
  release(true);
  await first;
  expect(calls).toHaveLength(1);
  // This replaced prompt never sets `passed`, so the panel goes by the value the prompt returned.
  expect(lock.panelVisible).toBe(false);
});

test('a check that cannot tell whether to ask, asks', async () => {
  const { lock, biometrics, prompts } = lockWith({ answers: [false] });
  biometrics.requiresAppAuthentication = () => {
    throw new Error('broken');
  };
  await lock.start();
  expect(prompts).toHaveLength(1);
});

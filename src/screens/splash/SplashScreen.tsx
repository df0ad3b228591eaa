import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useDeepLinks, useIsMounted } from '@/hooks';
import { AppNav } from '@/config/navigation/AppNav';
import { type DataController } from '@/controllers/DataController';
import { getPreferencesStore } from '@/platform/preferences';
import { useDataControllerReader } from '@/providers/AppProviders';
import { sleep } from '@/utils/sleep';
import { markStart } from '@/utils/startMarks';

import { splashCover } from './splashCover';
import { readStoredFirstRunFlags, splashTarget, type SplashTarget } from './splashRoute';
import { SplashScene } from './SplashScene';
import { splashIds } from './splashTestIds';
import { SplashView } from './SplashView';

/** Wait before the app name fades in and the flags are read. */
export const SPLASH_TEXT_DELAY_MS = 400;
/** How long the logo stays before a first-run step opens. */
const SPLASH_STEP_DELAY_MS = 2000;
/** The splash never goes sooner than this after its text delay has ended. */
export const SPLASH_MIN_HOME_WAIT_MS = 2500;
/** The longest wait for the home feed before the home shell opens anyway. */
export const SPLASH_MAX_PREFETCH_WAIT_MS = 10000;
export const SPLASH_PREFETCH_POLL_MS = 300;

/**
 * What is left of a wait of `ms` that began at `start` (a time of `Date.now`): never more than the
 * wait itself, should the clock be set back meanwhile.
 */
function remainingAfter(start: number, ms: number): number {
  return Math.min(ms, Math.max(0, start + ms - Date.now()));
}

/** Waits for the home feed's cache phase, at most the maximum wait; never fails. */
export async function waitForPrefetch(
  controller: DataController,
  isShown: () => boolean,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const done = () => controller.isPhase1Complete && controller.isPhase2Complete;
    if (done()) return;
    const deadline = now() + SPLASH_MAX_PREFETCH_WAIT_MS;
    for (;;) {
      if (now() >= deadline || !isShown()) return;
      if (done() || !controller.isLoading) return;
      await sleep(SPLASH_PREFETCH_POLL_MS);
    }
  } catch {
    // No home data to wait for: the shell loads its own.
  }
}

/**
 * The first page of every start: the pulsing logo, then the first first-run step not yet done,
 * or, once every step is done, the home shell as soon as the home feed has data.
 */
export function SplashScreen() {
  const [waitingForHome, setWaitingForHome] = useState(false);
  // The start's first splash takes over the scene the cover has drawn since the first frame.
  const [scene] = useState(() => splashCover.takeStartingScene() ?? new SplashScene());
  const isMounted = useIsMounted();
  const navigated = useRef(false);
  const deepLinks = useDeepLinks();
  const readDataController = useDataControllerReader();

  // Held as the page is committed, before the start's cover (committed with it) lets go of the
  // scene, so the pulse runs on without a restart.
  useLayoutEffect(() => {
    scene.markDrawn();
    markStart('splash drawn');
    return scene.hold();
  }, [scene]);

  const navigateTo = (name: SplashTarget | 'home'): boolean => {
    if (navigated.current || !isMounted()) return false;
    navigated.current = true;
    AppNav.replaceWith(name);
    return true;
  };

  /**
   * Every first-run step is done: the splash's wait for the home data starts now, and with it the
   * feed's boot (this is the controller's first read, so a user still in the gate never starts
   * it from here). Once the feed's cache phase has ended, so that home reads the same categories
   * as it always did, the splash opens "home" beneath a cover that draws the same scene, and the
   * cover goes when the wait ends: the customer sees the splash exactly as long as before, and
   * the home shell's first page is already drawn when it goes.
   */
  const waitForHome = (delayEnded: number) => {
    setWaitingForHome(true);
    let controller: DataController | null = null;
    try {
      controller = readDataController();
    } catch {
      // No home data to wait for: the shell loads its own.
    }
    const minimum = sleep(remainingAfter(delayEnded, SPLASH_MIN_HOME_WAIT_MS));
    const prefetched = controller ? waitForPrefetch(controller, isMounted) : Promise.resolve();
    void prefetched.then(() => {
      // The cover first, in the same task as the page's replacement: no frame shows home bare.
      splashCover.show(scene);
      if (!navigateTo('home')) {
        splashCover.hide(scene);
        return;
      }
      markStart('splash handed over');
      void minimum.then(() => {
        splashCover.hide(scene);
        markStart('splash gone');
        // Links that arrived during the gate wait for the home shell.
        deepLinks.openGate();
      });
    });
  };

  useEffect(() => {
    const decidePath = async () => {
      // The waits are counted from the splash's first frame (the start's first frame, where the
      // cover drew the scene before this page), not from when each timer got its turn: work the
      // page does meanwhile (the home shell's code running, say) delays a timer, and must not add
      // to how long the customer looks at the splash.
      const shownAt = scene.drawnAt ?? Date.now();
      const delayEnded = shownAt + SPLASH_TEXT_DELAY_MS;
      await sleep(remainingAfter(shownAt, SPLASH_TEXT_DELAY_MS));
      if (!isMounted()) return;
      scene.fadeInName();
      let target: SplashTarget | null;
      try {
        target = splashTarget(await readStoredFirstRunFlags(getPreferencesStore()));
      } catch {
        // Flags that cannot be read: the gate starts from its first step.
        target = 'select_language';
      }
      if (!isMounted()) return;
      if (target) {
        const next = target;
        await sleep(remainingAfter(delayEnded, SPLASH_STEP_DELAY_MS));
        navigateTo(next);
        return;
      }
      waitForHome(delayEnded);
    };
    void decidePath();
    // The path is decided once per splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView scene={scene} waitingForHome={waitingForHome} testID={splashIds.root} />;
}

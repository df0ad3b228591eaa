import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { useDeepLinks, useIsMounted } from '@/hooks';
import { AppNav } from '@/config/navigation/AppNav';
import { type DataController } from '@/controllers/DataController';
import { getPreferencesStore } from '@/platform/preferences';
import { useDataController } from '@/providers/AppProviders';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { sleep } from '@/utils/sleep';

import LunoraLogo from '../../../assets/logo/lunora.svg';

import { readStoredFirstRunFlags, splashTarget, type SplashTarget } from './splashRoute';
import { splashIds } from './splashTestIds';

/** Wait before the app name fades in and the flags are read. */
export const SPLASH_TEXT_DELAY_MS = 400;
/** How long the logo stays before a first-run step opens. */
export const SPLASH_STEP_DELAY_MS = 2000;
/** The home shell never opens sooner than this after the flags were read. */
export const SPLASH_MIN_HOME_WAIT_MS = 2500;
/** The longest wait for the home feed before the home shell opens anyway. */
export const SPLASH_MAX_PREFETCH_WAIT_MS = 10000;
export const SPLASH_PREFETCH_POLL_MS = 300;
const FADE_MS = 600;
const PULSE_MS = 1400;
/** Weights of the pulse's five segments and the scale each ends on. */
const PULSE_SEGMENTS: readonly [number, number][] = [
  [12, 1.12],
  [12, 0.96],
  [12, 1.06],
  [18, 1.0],
  [46, 1.0],
];

const SPLASH_BACKGROUND = AppColors.darkText;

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

function usePulse(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence(
        PULSE_SEGMENTS.map(([weight, to]) =>
          Animated.timing(scale, {
            toValue: to,
            duration: (PULSE_MS * weight) / 100,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return scale;
}

/**
 * Drawn only once every first-run step is done: its first read of the home-feed controller is
 * what starts the feed's boot, so a user still in the gate never starts it from here.
 */
function HomeFeedWait({ isShown, onDone }: { isShown: () => boolean; onDone: () => void }) {
  const controller = useDataController();
  useEffect(() => {
    let cancelled = false;
    void Promise.all([sleep(SPLASH_MIN_HOME_WAIT_MS), waitForPrefetch(controller, isShown)]).then(
      () => {
        if (!cancelled) onDone();
      },
    );
    return () => {
      cancelled = true;
    };
    // One wait per splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ActivityIndicator
      color={AppColors.white}
      style={styles.spinner}
      testID={splashIds('spinner')}
    />
  );
}

/**
 * The first page of every start: the pulsing logo, then the first first-run step not yet done,
 * or, once every step is done, the home shell as soon as the home feed has data.
 */
export function SplashScreen() {
  const [waitingForHome, setWaitingForHome] = useState(false);
  const [textOpacity] = useState(() => new Animated.Value(0));
  const scale = usePulse();
  const isMounted = useIsMounted();
  const navigated = useRef(false);
  const deepLinks = useDeepLinks();

  const navigateTo = (name: SplashTarget | 'home') => {
    if (navigated.current || !isMounted()) return;
    navigated.current = true;
    AppNav.replaceWith(name);
    // Links that arrived during the gate wait for the home shell.
    if (name === 'home') deepLinks.openGate();
  };

  useEffect(() => {
    const decidePath = async () => {
      await sleep(SPLASH_TEXT_DELAY_MS);
      if (!isMounted()) return;
      Animated.timing(textOpacity, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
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
        await sleep(SPLASH_STEP_DELAY_MS);
        navigateTo(next);
        return;
      }
      setWaitingForHome(true);
    };
    void decidePath();
    // The path is decided once per splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID={splashIds.root}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <LunoraLogo width={200} height={200} testID={splashIds('logo')} />
      </Animated.View>
      <Animated.Text style={[styles.name, { opacity: textOpacity }]}>Velisse</Animated.Text>
      {waitingForHome ? (
        <HomeFeedWait isShown={() => isMounted()} onDone={() => navigateTo('home')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...font(700, 28), color: AppColors.white, marginTop: 16, letterSpacing: 1 },
  spinner: { marginTop: 24 },
});

/*
 * Drives the splash on fake timers, so that each wait is checked to the millisecond. Route changes
 * go to a recorder instead of the navigator, and most tests render the splash page with its cover
 * beside it, as the page hands its scene to that cover when home opens. A test prepares the stored
 * flags and the controller, draws, then moves time forward and compares the recorded routes, the
 * cover and the deep-link gate. The cover and the deep-link service outlive a test, so they are
 * reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type DataController } from '@/controllers/DataController';
import { DeepLinkService } from '@/services/DeepLinkService';
import { setBackButtonForTests } from '@/platform/backButton';
import { ScriptedBackButton } from '@/platform/backButton/ScriptedBackButton';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { AppProviders } from '@/providers/AppProviders';

import { splashCover } from './splashCover';
import { SplashCover, UnderSplashCover } from './SplashCover';
import { SplashScene } from './SplashScene';
import {
  SplashScreen,
  SPLASH_MAX_PREFETCH_WAIT_MS,
  SPLASH_MIN_HOME_WAIT_MS,
  SPLASH_PREFETCH_POLL_MS,
  SPLASH_TEXT_DELAY_MS,
  waitForPrefetch,
} from './SplashScreen';

/**
 * Route names in the order they were opened. Comparing the whole list also catches a second
 * replacement, not just a wrong name.
 */
const replaced: string[] = [];
/** What was on screen when the splash replaced itself: set by the test that draws it. */
let mockOnReplace: (name: string) => void = () => undefined;
jest.mock('@/config/navigation/AppNav', () => ({
  AppNav: {
    // The callback runs before the name is recorded, inside the replacement itself, so a test can
    // capture state that later steps change.
    replaceWith: (name: string) => {
      mockOnReplace(name);
      replaced.push(name);
    },
  },
}));

let platform: PlatformStandIns;
let backButton: ScriptedBackButton;

/** A home-feed controller whose cache phase ends when the test says so. */
function stubController() {
  // Both phases stay false, so the wait for the feed ends only when `isLoading` turns false or the
  // time limit is reached.
  const controller = { isPhase1Complete: false, isPhase2Complete: false, isLoading: true };
  return controller;
}

/**
 * The async form lets promises settle between timers. The splash needs that: its sleeps are
 * chained through awaited preference reads, so a later timer does not exist until those have
 * resolved. `act` applies the resulting renders.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  platform = installPlatformStandIns();
  backButton = new ScriptedBackButton();
  setBackButtonForTests(backButton);
  replaced.length = 0;
  mockOnReplace = () => undefined;
  DeepLinkService.resetForTests();
  // `hide` ignores a scene that is not the one drawn, so the current one has to be asked for
  // first.
  const left = splashCover.current();
  if (left) splashCover.hide(left);
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

async function drawSplash(controller = stubController()) {
  // Counts how often the providers build the controller, which shows when the feed's boot was
  // first asked for.
  let created = 0;
  await render(
    <AppProviders
      createDataController={() => {
        created += 1;
        // `Object.assign` returns the same object, so a test that later changes `isLoading` on its
        // controller changes what the splash polls.
        return Object.assign(controller, {
          initialize: () => undefined,
          dispose: () => undefined,
        }) as unknown as DataController;
      }}
    >
      <SplashScreen />
      <SplashCover />
    </AppProviders>,
  );
  return { controller, created: () => created };
}

test('a fresh install opens the language step about 2.4 seconds in, without starting the home feed', async () => {
  const { created } = await drawSplash();
  // The step opens at 400 + 2000 = 2400 ms; this stops at 2399, and the next millisecond completes
  // it.
  await advance(SPLASH_TEXT_DELAY_MS + 1999);
  expect(replaced).toEqual([]);
  await advance(1);
  expect(replaced).toEqual(['select_language']);
  // The controller is read only after every first-run step is found done, so this path never
  // builds it.
  expect(created()).toBe(0);
  expect(screen.queryByTestId('splash.cover')).toBeNull();
});

/**
 * Must run before the splash reads its flags, 400 ms in. With one key missing the splash would
 * open that step instead of home.
 */
async function passGate() {
  for (const key of [
    'app_locale_chosen',
    'hasVerifiedAge',
    'hasAcceptedTerms',
    'hasCompletedOnboarding',
  ]) {
    await platform.preferences.setBool(key, true);
  }
}

test('with the gate passed it opens home under its cover once the feed has its cached data, and the cover stays for the whole wait', async () => {
  await passGate();
  const controller = stubController();
  // These three start at values the assertions reject, so they fail if the replacement never
  // happens.
  let createdAtReplace = -1;
  let coverAtReplace = false;
  let loadingAtReplace = true;
  const drawn = drawSplash(controller);
  // `created` is declared further down; that works because this runs only at the replacement, long
  // after `drawn` has resolved.
  mockOnReplace = () => {
    createdAtReplace = created();
    coverAtReplace = splashCover.current() !== null;
    loadingAtReplace = controller.isLoading;
  };
  const { created } = await drawn;
  await advance(SPLASH_TEXT_DELAY_MS);
  // The feed's boot starts from the splash; home waits for the feed's cached data.
  expect(created()).toBe(1);
  expect(screen.getByTestId('splash.spinner')).toBeTruthy();
  // Polls fall every 300 ms after the text delay, so 1000 ms is between those at 900 and 1200. The
  // next 300 ms reach 1300 and include the poll that sees the feed ready.
  await advance(1000);
  expect(replaced).toEqual([]);
  controller.isLoading = false;
  await advance(SPLASH_PREFETCH_POLL_MS);
  expect(replaced).toEqual(['home']);
  expect(createdAtReplace).toBe(1);
  expect(loadingAtReplace).toBe(false);
  expect(coverAtReplace).toBe(true);
  expect(screen.getByTestId('splash.cover')).toBeTruthy();
  // 1300 ms of the 2500 are used up, so 1199 more stop at 2499, one short of the end.
  await advance(SPLASH_MIN_HOME_WAIT_MS - 1000 - SPLASH_PREFETCH_POLL_MS - 1);
  // At least 2.5 seconds after the flags were read, however early the feed was ready.
  expect(screen.getByTestId('splash.cover')).toBeTruthy();
  expect(DeepLinkService.instance.isGateOpen).toBe(false);
  // The back key cannot reach the home shell beneath the splash.
  expect(backButton.press()).toBe(true);
  await advance(1);
  expect(screen.queryByTestId('splash.cover')).toBeNull();
  expect(DeepLinkService.instance.isGateOpen).toBe(true);
  expect(backButton.press()).toBe(false);
  // Long past every limit, home must still have been opened just once.
  await advance(20_000);
  expect(replaced).toEqual(['home']);
});

test.each([
  ['the language step opens', false, 2000],
  ['the cover over home goes', true, SPLASH_MIN_HOME_WAIT_MS],
])(
  'a timer run late does not lengthen the splash: %s as long after its first frame as ever',
  async (_label, gatePassed, afterDelay) => {
    const LATE = 150;
    if (gatePassed) await passGate();
    const controller = stubController();
    controller.isLoading = false;
    await drawSplash(controller);
    // The page is busy when the text delay is due: its timer runs 150 ms late.
    jest.setSystemTime(Date.now() + LATE);
    await advance(SPLASH_TEXT_DELAY_MS);
    // Both halves are needed: home is opened early beneath its cover, while the language step
    // never has a cover.
    const gone = () => replaced.length > 0 && screen.queryByTestId('splash.cover') === null;
    await advance(afterDelay - LATE - 1);
    expect(gone()).toBe(false);
    await advance(1);
    expect(gone()).toBe(true);
    expect(replaced).toEqual([gatePassed ? 'home' : 'select_language']);
  },
);

test('a starting scene no splash page took is forgotten when the navigator appears', () => {
  const scene = splashCover.showStartingScene();
  splashCover.endStartingScene(scene);
  expect(splashCover.current()).toBeNull();
  expect(splashCover.takeStartingScene()).toBeNull();
});

test('a home feed that stays loading opens home at the 10 second limit, with the splash gone at once', async () => {
  await passGate();
  await drawSplash();
  await advance(SPLASH_TEXT_DELAY_MS);
  await advance(SPLASH_MAX_PREFETCH_WAIT_MS - SPLASH_PREFETCH_POLL_MS);
  expect(replaced).toEqual([]);
  // The poll at 9900 ms is still under the limit, so home opens at the one at 10200; two intervals
  // reach 10300. The 2500 ms minimum is long over by then, so the cover goes in the same stretch.
  await advance(SPLASH_PREFETCH_POLL_MS * 2);
  expect(replaced).toEqual(['home']);
  expect(screen.queryByTestId('splash.cover')).toBeNull();
  expect(DeepLinkService.instance.isGateOpen).toBe(true);
});

test('a home feed that keeps loading is given up after 10 seconds', async () => {
  let clock = 0;
  let polls = 0;
  const controller = stubController();
  // The injected clock moves only when `isLoading` is read, once per round. From 0 it passes 10000
  // on the 34th read, at 10200, which is the rounded-up 10000 / 300 expected below.
  Object.defineProperty(controller, 'isLoading', {
    get: () => {
      polls += 1;
      clock += SPLASH_PREFETCH_POLL_MS;
      return true;
    },
  });
  const waiting = waitForPrefetch(
    controller as unknown as DataController,
    () => true,
    () => clock,
  );
  await advance(SPLASH_MAX_PREFETCH_WAIT_MS + 1_000);
  await waiting;
  expect(clock).toBeGreaterThanOrEqual(SPLASH_MAX_PREFETCH_WAIT_MS);
  expect(polls).toBe(Math.ceil(SPLASH_MAX_PREFETCH_WAIT_MS / SPLASH_PREFETCH_POLL_MS));
});

test('the pages under the cover are out of a screen reader’s reach until it goes', async () => {
  const scene = new SplashScene();
  await render(
    <>
      <UnderSplashCover>
        <Text testID="page">home</Text>
      </UnderSplashCover>
      <SplashCover />
    </>,
  );
  expect(screen.getByTestId('page')).toBeTruthy();
  await act(async () => splashCover.show(scene));
  expect(screen.queryByTestId('page')).toBeNull();
  // The page is still mounted and merely hidden from accessibility, so it keeps its state while
  // covered.
  expect(screen.getByTestId('page', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => splashCover.hide(scene));
  expect(screen.getByTestId('page')).toBeTruthy();
});

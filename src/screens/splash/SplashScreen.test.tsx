import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { type DataController } from '@/controllers/DataController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { AppProviders } from '@/providers/AppProviders';

import {
  SplashScreen,
  SPLASH_MAX_PREFETCH_WAIT_MS,
  SPLASH_MIN_HOME_WAIT_MS,
  SPLASH_PREFETCH_POLL_MS,
  SPLASH_TEXT_DELAY_MS,
  waitForPrefetch,
} from './SplashScreen';

const replaced: string[] = [];
jest.mock('@/config/navigation/AppNav', () => ({
  AppNav: { replaceWith: (name: string) => replaced.push(name) },
}));

let platform: PlatformStandIns;

/** A home-feed controller whose cache phase ends when the test says so. */
function stubController() {
  const controller = { isPhase1Complete: false, isPhase2Complete: false, isLoading: true };
  return controller;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  platform = installPlatformStandIns();
  replaced.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

async function drawSplash(controller = stubController()) {
  let created = 0;
  await render(
    <AppProviders
      createDataController={() => {
        created += 1;
        return Object.assign(controller, {
          initialize: () => undefined,
          dispose: () => undefined,
        }) as unknown as DataController;
      }}
    >
      <SplashScreen />
    </AppProviders>,
  );
  return { controller, created: () => created };
}

test('a fresh install opens the language step about 2.4 seconds in, without starting the home feed', async () => {
  const { created } = await drawSplash();
  await advance(SPLASH_TEXT_DELAY_MS + 1999);
  expect(replaced).toEqual([]);
  await advance(1);
  expect(replaced).toEqual(['select_language']);
  expect(created()).toBe(0);
});

test('with the gate passed it waits for the home feed, at least 2.5 seconds, then opens home once', async () => {
  for (const key of [
    'app_locale_chosen',
    'hasVerifiedAge',
    'hasAcceptedTerms',
    'hasCompletedOnboarding',
  ]) {
    await platform.preferences.setBool(key, true);
  }
  const { controller, created } = await drawSplash();
  await advance(SPLASH_TEXT_DELAY_MS);
  expect(screen.getByTestId('splash.spinner')).toBeTruthy();
  expect(created()).toBe(1);
  await advance(1000);
  controller.isLoading = false;
  await advance(1000);
  expect(replaced).toEqual([]);
  await advance(SPLASH_MIN_HOME_WAIT_MS);
  expect(replaced).toEqual(['home']);
  await advance(20_000);
  expect(replaced).toEqual(['home']);
});

test('a home feed that keeps loading is given up after 10 seconds', async () => {
  let clock = 0;
  let polls = 0;
  const controller = stubController();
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

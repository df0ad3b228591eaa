/*
 * Checks the app lock from outside, by rendering the home page inside the guard with fake
 * services. `lockDeps` scripts the answers of the authentication prompt and records the reason of
 * each prompt, while the test drives the clock. The run goes from a refused prompt at start, with
 * the panel up, to a passed one after the button press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNav } from '@/config/navigation/AppNav';
import { renderApp } from '@/testing/renderApp';

import { AppAuthGuard } from './AppAuthGuard';
import { type AppLockDeps } from '@/controllers/AppLockController';

/**
 * Read through `now`, so a test moves time by adding to it.
 */
let clock = 0;

function lockDeps(answers: boolean[]): { deps: AppLockDeps; prompts: string[] } {
  // Shared with the test, which sees prompts as they are added.
  const prompts: string[] = [];
  let passed = false;
  return {
    prompts,
    deps: {
      now: () => clock,
      gate: () => ({ isOnboardingComplete: true, loadFailed: false }),
      biometrics: () => ({
        ready: Promise.resolve(),
        requiresAppAuthentication: () => !passed,
        authenticateApp: async (reason: string) => {
          prompts.push(reason);
          // Answers are used up in order; once the list is empty, a prompt is refused.
          passed = answers.shift() ?? false;
          return passed;
        },
        clearAppAuthenticationOnBackground: async () => {
          passed = false;
        },
      }),
    },
  };
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

test('the lock covers every page, swallows the back key and opens on a passed prompt', async () => {
  const { deps, prompts } = lockDeps([false, true]);
  const { backButton } = await renderApp('home', {
    wrapNavigator: (navigator) => <AppAuthGuard deps={deps}>{navigator}</AppAuthGuard>,
  });
  await act(async () => AppNav.toRoute('faq'));
  await flush();
  expect(prompts).toEqual(['Please authenticate to access Velisse']);
  expect(screen.getByTestId('app_lock')).toBeTruthy();
  expect(backButton.press()).toBe(true);
  expect(screen.getByTestId('faq')).toBeTruthy();

  // Time moves only here, between the refused prompt and the second attempt.
  clock += 2000;
  await fireEvent.press(screen.getByTestId('app_lock.authenticate'));
  await flush();
  expect(screen.queryByTestId('app_lock')).toBeNull();
  // The page under the lock kept its place.
  expect(screen.getByTestId('faq')).toBeTruthy();
});

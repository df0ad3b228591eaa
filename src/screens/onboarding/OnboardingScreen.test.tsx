/*
 * Drives the tour through the rendered app, once page by page in Portuguese and once with Skip in
 * English; both runs must land on the splash.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

import { onboardingText } from './onboardingTexts';

let platform: PlatformStandIns;

beforeEach(async () => {
  // Kept in a variable so that the first test can read the stored flag back after the tour.
  platform = installPlatformStandIns();
});

test('the tour speaks the app language; Next reaches Start, which ends it on the splash', async () => {
  // The locale is set before rendering, so the first page is already Portuguese.
  await LocaleController.instance.setLocale('pt-PT');
  await renderApp('onboarding', {}, 'onboarding');
  expect(screen.getByText('Bem vindo ao Velisse')).toBeTruthy();
  // Four presses lead from the first page to the fifth; the label turns to Start only there.
  for (let i = 0; i < 4; i += 1) {
    expect(screen.getByTestId('onboarding.next')).toHaveTextContent('Próximo');
    await fireEvent.press(screen.getByTestId('onboarding.next'));
  }
  expect(screen.getByTestId('onboarding.next')).toHaveTextContent('Iniciar');
  await fireEvent.press(screen.getByTestId('onboarding.next'));
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(await platform.preferences.getBool('hasCompletedOnboarding')).toBe(true);
});

test('a language without its own table reads English; Skip ends the tour at once', async () => {
  expect(onboardingText('de', 'onboardingNext', 'Next')).toBe('Next');
  await renderApp('onboarding', {}, 'onboarding');
  expect(screen.getByText('Welcome to Velisse')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('onboarding.skip'));
  expect(await screen.findByTestId('splash')).toBeTruthy();
});

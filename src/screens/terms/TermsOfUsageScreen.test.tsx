/*
 * Drives the terms step through the whole app: ticking the consents, saving them, reading a policy
 * and refusing. Results are checked where they land, in the preferences store, the message bar and
 * the back button's count of exit requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

let platform: PlatformStandIns;

// Has to come before `renderApp`, so that the app and the assertions use the same store.
beforeEach(() => {
  platform = installPlatformStandIns();
});

/**
 * Looks the button up afresh on each call, so a check sees the latest render.
 */
const accept = () => screen.getByTestId('terms.accept');

test('accepting needs all three boxes; it stores the consents and opens the tour', async () => {
  await renderApp('terms_of_usage', {}, 'terms_of_usage');
  await fireEvent.press(screen.getByTestId('terms.consent.privacy'));
  await fireEvent.press(screen.getByTestId('terms.consent.terms'));
  expect(accept()).toBeDisabled();
  await fireEvent.press(screen.getByTestId('terms.consent.adult'));
  expect(accept()).toBeEnabled();
  // Unticking must disable the button again; a check made only while ticking would miss that.
  await fireEvent.press(screen.getByTestId('terms.consent.adult'));
  expect(accept()).toBeDisabled();
  await fireEvent.press(screen.getByTestId('terms.consent.adult'));
  await fireEvent.press(accept());
  // Saving is asynchronous, so the tour is waited for before the store is read.
  expect(await screen.findByTestId('onboarding')).toBeTruthy();
  for (const key of [
    'gdpr_privacy_accepted',
    'gdpr_terms_accepted',
    'gdpr_adult_content_acknowledged',
    'hasAcceptedTerms',
  ]) {
    expect(await platform.preferences.getBool(key)).toBe(true);
  }
});

test('a failed save says so and leaves the boxes ticked', async () => {
  await renderApp('terms_of_usage', {}, 'terms_of_usage');
  for (const box of ['privacy', 'terms', 'adult']) {
    await fireEvent.press(screen.getByTestId(`terms.consent.${box}`));
  }
  // Set up after the ticking, so that the single rejection falls on a write made by accepting.
  // Later writes go through as usual.
  jest.spyOn(platform.preferences, 'setBool').mockRejectedValueOnce(new Error('disk'));
  await fireEvent.press(accept());
  expect(MessageBar.instance.visible?.message).toBe(
    'Erro ao guardar termos. Por favor, tente novamente.',
  );
  expect(accept()).toBeEnabled();
  expect(screen.getByTestId('terms.consent.adult')).toBeChecked();
});

test('a link opens its policy without ticking the box; refusing on the first run closes the app', async () => {
  const { backButton } = await renderApp('terms_of_usage', {}, 'terms_of_usage');
  await fireEvent.press(screen.getByTestId('terms.consent.adult.link'));
  expect(await screen.findByTestId('terms.sheet.adult')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('terms.sheet.adult.close'));
  expect(screen.getByTestId('terms.consent.adult')).not.toBeChecked();

  await fireEvent.press(screen.getByTestId('terms.decline.button'));
  // Choosing to review leaves the app open, so the count stays 0; only the second dialog's exit
  // raises it to 1.
  await fireEvent.press(await screen.findByTestId('terms.decline.review'));
  expect(backButton.exitRequests).toBe(0);
  await fireEvent.press(screen.getByTestId('terms.decline.button'));
  await fireEvent.press(await screen.findByTestId('terms.decline.exit'));
  expect(backButton.exitRequests).toBe(1);
});

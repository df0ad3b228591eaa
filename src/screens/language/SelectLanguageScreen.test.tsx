import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

// French cannot be had in these tests, as when its chunk is not fetched (offline).
jest.mock('@/l10n/languages/fr', () => {
  throw new Error('chunk not fetched');
});

let platform: PlatformStandIns;

beforeEach(async () => {
  platform = installPlatformStandIns();
  await LocaleController.instance.init();
  await AppStateController.instance.initialize();
});

test('on the first run a tap applies and stores the language, and Save moves on to the age check', async () => {
  // As the starting page it has nothing to go back to, so Save takes the branch that replaces it.
  await renderApp('select_language', {}, 'select_language');
  await fireEvent.press(screen.getByTestId('select_language.language.pt-PT'));
  // Already in force and stored, before Save.
  expect(screen.getByText('Selecionar Idioma')).toBeTruthy();
  expect(await platform.preferences.getBool('app_locale_chosen')).toBe(true);
  expect(await platform.preferences.getString('app_locale')).toBe('pt-PT');
  await fireEvent.press(screen.getByTestId('select_language.save'));
  expect(await screen.findByTestId('age_verification')).toBeTruthy();
});

test('opened over another page, Save confirms and goes back with the chosen tag', async () => {
  await renderApp();
  let chosen: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is kept, not awaited: it settles when the page is popped, so waiting for it here
    // would never end.
    chosen = AppNav.push('select_language');
  });
  await fireEvent.press(await screen.findByTestId('select_language.language.it-IT'));
  await fireEvent.press(screen.getByTestId('select_language.save'));
  await expect(chosen).resolves.toBe('it-IT');
  // The confirmation is already in Italian, because the tap switched the language before Save.
  expect(MessageBar.instance.visible?.message).toBe('Lingua aggiornata con successo!');
  expect(screen.getByTestId('home')).toBeTruthy();
});

test('a failed save says so and stays', async () => {
  await renderApp('select_language', {}, 'select_language');
  // Broken only after rendering, so that the failure falls on Save. No row is tapped: Save stores
  // the language already in force.
  jest.spyOn(platform.preferences, 'setString').mockRejectedValue(new Error('disk'));
  await fireEvent.press(screen.getByTestId('select_language.save'));
  expect(MessageBar.instance.visible?.kind).toBe('error');
  expect(screen.getByTestId('select_language')).toBeTruthy();
});

test('a language whose texts cannot be had is not taken: the tap says nothing, Save says so', async () => {
  await renderApp('select_language', {}, 'select_language');
  await fireEvent.press(screen.getByTestId('select_language.language.fr-FR'));
  expect(screen.getByText('Select Language')).toBeTruthy();
  // The failed tap stays silent; the message is expected only after Save tries the same tag again.
  expect(MessageBar.instance.visible).toBeFalsy();
  await fireEvent.press(screen.getByTestId('select_language.save'));
  expect(MessageBar.instance.visible).toMatchObject({
    kind: 'error',
    message: 'Failed to update language. Please try again.',
  });
  expect(screen.getByTestId('select_language')).toBeTruthy();
  expect(LocaleController.instance.languageTag).toBe('en-GB');
  // A language that fails to load leaves both preferences unwritten, so the next start does not
  // take the choice as made.
  expect(platform.preferences.snapshot()).not.toHaveProperty('app_locale');
  expect(await platform.preferences.getBool('app_locale_chosen')).not.toBe(true);
});

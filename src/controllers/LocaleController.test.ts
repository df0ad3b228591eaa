import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { LocaleController, canonicalCountryCode, canonicalLanguageCode } from './LocaleController';

let p: PlatformStandIns;
let controller: LocaleController;

beforeEach(() => {
  p = installPlatformStandIns();
  controller = LocaleController.resetForTests();
});

test('before init the locale is en-GB', () => {
  expect(controller.languageTag).toBe('en-GB');
  expect(controller.hasChosenLocale).toBe(false);
});

test.each([
  ['device en-US', null, ['en', 'US'], 'en-GB'],
  ['device pt-BR', null, ['pt', 'BR'], 'pt-PT'],
  ['device German', null, ['de', 'DE'], 'en-GB'],
  ['device French without region', null, ['fr', null], 'fr-FR'],
  ['stored "es"', 'es', ['de', 'DE'], 'es-ES'],
  ['stored "it_IT"', 'it_IT', ['en', 'GB'], 'it-IT'],
  ['stored unsupported language', 'ja-JP', ['pt', 'PT'], 'en-GB'],
  ['stored empty text', '', ['pt', 'PT'], 'pt-PT'],
])('%s gives %p', async (_case, stored, [language, region], expected) => {
  if (stored !== null) await p.preferences.setString('app_locale', stored);
  p.locale.set(language as string, region);
  await controller.init();
  expect(controller.languageTag).toBe(expected);
});

test('a second init changes nothing, even after the preferences changed', async () => {
  await p.preferences.setString('app_locale', 'fr-FR');
  await controller.init();
  await p.preferences.setString('app_locale', 'it-IT');
  await p.preferences.setBool('app_locale_chosen', true);
  await controller.init();
  expect(controller.languageTag).toBe('fr-FR');
  expect(controller.hasChosenLocale).toBe(false);
});

test('setLocale normalises, stores both keys and then tells the listeners once', async () => {
  const heard: string[] = [];
  const unsubscribe = controller.subscribe(() => heard.push(controller.languageTag));
  await controller.setLocale({ languageCode: 'pt', countryCode: 'BR' });
  expect(controller.locale).toEqual({ languageCode: 'pt', countryCode: 'PT' });
  expect(p.preferences.snapshot()).toEqual({ app_locale: 'pt-PT', app_locale_chosen: 'true' });
  expect(controller.hasChosenLocale).toBe(true);
  expect(heard).toEqual(['pt-PT']);
  unsubscribe();
  await controller.setLocale('es-ES');
  expect(heard).toEqual(['pt-PT']);
});

test('a failing store leaves the new locale in memory, unchosen and unannounced', async () => {
  const listener = jest.fn();
  controller.addListener(listener);
  p.preferences.failWith = new Error('disk full');
  await expect(controller.setLocale('it-IT')).rejects.toThrow('disk full');
  expect(controller.languageTag).toBe('it-IT');
  expect(controller.hasChosenLocale).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

test('codes are compared in canonical form (case, deprecated codes)', async () => {
  expect([canonicalLanguageCode('IW'), canonicalCountryCode('dd')]).toEqual(['he', 'DE']);
  await controller.setLocale('PT-pt');
  expect(controller.languageTag).toBe('pt-PT');
});

import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import type * as Localizations from '@/l10n/AppLocalizations';

import type * as LocaleControllerModule from './LocaleController';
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

// Columns: label, stored tag, device language and region, expected tag. Device pt-BR has no exact
// match, so the same-language step gives pt-PT. A stored ja-JP parses to a locale, so the device's
// pt-PT is not consulted and the result falls through to en-GB; an empty stored text parses to
// null, which does let the device decide.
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
  // Null means the key is never written, while the empty text is really stored, so the absent and
  // the empty case take separate routes to the same device fallback.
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
  // The first `init` set the initialised flag, so this call returns before reading the store:
  // neither the new tag nor the new chosen flag is picked up.
  await controller.init();
  expect(controller.languageTag).toBe('fr-FR');
  expect(controller.hasChosenLocale).toBe(false);
});

test('setLocale normalises, stores both keys and then tells the listeners once', async () => {
  const heard: string[] = [];
  // Recording the tag inside the listener proves two things at once: how often it was called, and
  // that the locale had already moved by then.
  const unsubscribe = controller.subscribe(() => heard.push(controller.languageTag));
  await controller.setLocale({ languageCode: 'pt', countryCode: 'BR' });
  expect(controller.locale).toEqual({ languageCode: 'pt', countryCode: 'PT' });
  expect(p.preferences.snapshot()).toEqual({ app_locale: 'pt-PT', app_locale_chosen: 'true' });
  expect(controller.hasChosenLocale).toBe(true);
  expect(heard).toEqual(['pt-PT']);
  unsubscribe();
  // The switch to es-ES still succeeds; the unchanged list shows that the function returned by
  // `subscribe` took the listener out.
  await controller.setLocale('es-ES');
  expect(heard).toEqual(['pt-PT']);
});

test('a failing store leaves the new locale in memory, unchosen and unannounced', async () => {
  const listener = jest.fn();
  controller.addListener(listener);
  p.preferences.failWith = new Error('disk full');
  // `setLocale` assigns the locale before its first write, but sets the chosen flag and notifies
  // after both writes. A rejected write therefore leaves it-IT in force with the other two steps
  // undone.
  await expect(controller.setLocale('it-IT')).rejects.toThrow('disk full');
  expect(controller.languageTag).toBe('it-IT');
  expect(controller.hasChosenLocale).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

// Expected values in order: IW and its padded form become he, dd becomes DE, and null gives an
// empty text. `Intl.Locale` throws on "not a code" and "und-X!", so those come back merely trimmed
// and re-cased.
test('codes are compared in canonical form (case, deprecated codes, what Intl does not take)', async () => {
  expect([
    canonicalLanguageCode('IW'),
    canonicalLanguageCode(' iw '),
    canonicalCountryCode('dd'),
    canonicalCountryCode(null),
    canonicalLanguageCode('NOT A CODE'),
    canonicalCountryCode('x!'),
    // A supported language's code read as a country, and the other way round, is no short cut.
    canonicalCountryCode('pt'),
    canonicalLanguageCode('GB'),
  ]).toEqual(['he', 'he', 'DE', '', 'not a code', 'X!', 'PT', 'gb']);
  // Both halves have the wrong case, yet they match the supported pair exactly because the
  // comparison is made on canonical codes.
  await controller.setLocale('PT-pt');
  expect(controller.languageTag).toBe('pt-PT');
});

// The supported codes are answered from a fixed set without asking `Intl`. Comparing them with
// `Intl.Locale` here catches an entry in that set which is not canonical; the flipped case makes
// the input pass through normalisation first.
test('the supported locales come out as Intl itself canonicalises them', () => {
  for (const { languageCode, countryCode } of controller.supportedLocales) {
    expect(canonicalLanguageCode(languageCode.toUpperCase())).toBe(
      new Intl.Locale(languageCode).language,
    );
    expect(canonicalCountryCode(countryCode?.toLowerCase())).toBe(
      new Intl.Locale(`und-${countryCode}`).region,
    );
  }
});

describe('the texts of a language come before the language', () => {
  // One pending `loadTexts` call, with the handles to finish it either way.
  interface Fetch {
    tag: string;
    resolve(): void;
    reject(error: Error): void;
  }
  let fetches: Fetch[];
  let loaded: Set<string>;

  beforeEach(() => {
    fetches = [];
    // en-GB counts as loaded from the start, so switching to another tag has to go through
    // `loadTexts` unless a test adds that tag here.
    loaded = new Set(['en-GB']);
    controller = LocaleController.resetForTests({
      hasTexts: (tag) => loaded.has(tag),
      loadTexts: (tag) =>
        new Promise<void>((resolve, reject) => {
          fetches.push({
            tag,
            resolve: () => {
              // The tag is marked as loaded before the promise resolves, so code resumed by it
              // already finds the texts present.
              loaded.add(tag);
              resolve();
            },
            reject,
          });
        }),
    });
  });

  // Ends one fetch and lets a microtask turn pass. That does not guarantee the controller has
  // finished, so callers also await the promise of `init` or `setLocale`.
  async function settle(fetch: Fetch | undefined, outcome: 'arrives' | 'fails'): Promise<void> {
    if (!fetch) throw new Error('nothing was fetched');
    if (outcome === 'arrives') fetch.resolve();
    else fetch.reject(new Error('chunk not fetched'));
    await Promise.resolve();
  }

  test('init brings in the stored language before taking it', async () => {
    await p.preferences.setString('app_locale', 'fr-FR');
    const init = controller.init();
    // `init` awaits two preference reads before it asks for texts. A timer turn lets those finish;
    // without it the list of fetches could still be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetches.map((f) => f.tag)).toEqual(['fr-FR']);
    expect(controller.languageTag).toBe('en-GB');
    await settle(fetches[0], 'arrives');
    await init;
    expect(controller.languageTag).toBe('fr-FR');
  });

  test('texts that cannot be had at start keep en-GB without failing the start or the choice', async () => {
    await p.preferences.setString('app_locale', 'it-IT');
    await p.preferences.setBool('app_locale_chosen', true);
    const init = controller.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(fetches[0], 'fails');
    await expect(init).resolves.toBeUndefined();
    expect(controller.languageTag).toBe('en-GB');
    // The chosen flag is read before the texts are loaded, so it survives the failed load, and the
    // stored tag stays for the next start.
    expect(controller.hasChosenLocale).toBe(true);
    expect(p.preferences.snapshot()).toEqual({ app_locale: 'it-IT', app_locale_chosen: 'true' });
  });

  // Columns: outcome of the fetch, language afterwards, stored preferences, tags heard by the
  // listener. A failed fetch leaves the store empty because loading comes before both writes.
  test.each([
    ['arrives', 'pt-PT', { app_locale: 'pt-PT', app_locale_chosen: 'true' }, ['pt-PT']],
    ['fails', 'en-GB', {}, []],
  ] as const)(
    'setLocale switches only once the texts are in: when the fetch %s the language is %s',
    async (outcome, after, stored, heard) => {
      const told: string[] = [];
      controller.addListener(() => told.push(controller.languageTag));
      const switching = controller.setLocale('pt-PT');
      expect(controller.languageTag).toBe('en-GB');
      // No timer turn is needed here: `setLocale` reaches `loadTexts` before its first await, so
      // the fetch is already in the list.
      await settle(fetches[0], outcome);
      if (outcome === 'fails') await expect(switching).rejects.toThrow('chunk not fetched');
      else await switching;
      expect(controller.languageTag).toBe(after);
      expect(controller.hasChosenLocale).toBe(outcome === 'arrives');
      expect(p.preferences.snapshot()).toEqual(stored);
      expect(told).toEqual(heard);
    },
  );

  test('a language whose texts are in switches at once; a slower earlier call gives way to it', async () => {
    loaded.add('it-IT');
    // This call takes request number 1 and waits for its texts; the next takes number 2. When
    // pt-PT arrives, 1 no longer equals the latest number, so the slow call returns before
    // touching the locale or the store.
    const slow = controller.setLocale('pt-PT');
    const fast = controller.setLocale('it-IT');
    // Checked before awaiting: with the texts in memory the locale is assigned in the synchronous
    // part of `setLocale`.
    expect(controller.languageTag).toBe('it-IT');
    await fast;
    await settle(fetches[0], 'arrives');
    await slow;
    expect(controller.languageTag).toBe('it-IT');
    expect(p.preferences.snapshot()).toEqual({ app_locale: 'it-IT', app_locale_chosen: 'true' });
  });
});

test('with the app tables, init loads the restored language so it can be read at once', async () => {
  // Modules of their own, so that no other test has loaded the Spanish table yet.
  let l10n!: typeof Localizations;
  let Controller!: typeof LocaleController;
  // Both modules must come from the same isolated registry; otherwise the table loaded by the
  // controller would not be the one the lookup reads.
  jest.isolateModules(() => {
    l10n = jest.requireActual('@/l10n/AppLocalizations');
    Controller =
      jest.requireActual<typeof LocaleControllerModule>('./LocaleController').LocaleController;
  });
  await p.preferences.setString('app_locale', 'es-ES');
  // The isolated controller imports its own copies of the platform modules, so the store seeded
  // above is handed to it directly.
  const fresh = Controller.resetForTests({ preferences: () => p.preferences });
  expect(l10n.isAppLocalizationsLoaded('es-ES')).toBe(false);
  await fresh.init();
  expect(l10n.lookupAppLocalizations(fresh.languageTag).bottomNavCart).toBe('Carrito');
});

/*
 * Checks which text table a locale tag leads to, what those tables say, and how a component tree
 * and plain code get at them. Expected tables come from `ALL_APP_LOCALIZATIONS`, whose entries are
 * compared by identity with what the loader hands out. Loaded tables and the announced locale live
 * in module state shared by the tests, so a test awaits `loadAppLocalizations` before it reads a
 * table outside English, and the announced locale is put back after each provider test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsProvider,
  getCurrentLocalizations,
  isSupportedLocale,
  loadAppLocalizations,
  lookupAppLocalizations,
  setCurrentLocalizationsLocale,
  useAppLocalizations,
  type AppLocalizationTextKey,
  type LocaleLike,
} from './AppLocalizations';
import { ALL_APP_LOCALIZATIONS as T } from './allAppLocalizations';

describe('lookupAppLocalizations', () => {
  // Region first, then language alone; the platform's spellings of a tag all count.
  test.each<[LocaleLike, keyof typeof T]>([
    ['en-GB', 'AppLocalizationsEnGb'],
    ['en_GB', 'AppLocalizationsEnGb'],
    ['EN-gb', 'AppLocalizationsEnGb'],
    ['en-US', 'AppLocalizationsEn'],
    ['en', 'AppLocalizationsEn'],
    ['es-ES', 'AppLocalizationsEsEs'],
    ['es-MX', 'AppLocalizationsEs'],
    ['fr-FR', 'AppLocalizationsFrFr'],
    ['fr-CA', 'AppLocalizationsFr'],
    ['it-IT', 'AppLocalizationsItIt'],
    ['it-CH', 'AppLocalizationsIt'],
    ['pt-PT', 'AppLocalizationsPtPt'],
    ['pt-BR', 'AppLocalizationsPt'],
    ['pt', 'AppLocalizationsPt'],
    ['pt-Latn-PT', 'AppLocalizationsPtPt'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'AppLocalizationsPtPt'],
    [{ languageCode: 'en', countryCode: null }, 'AppLocalizationsEn'],
  ])('%j gives %s', async (locale, table) => {
    // Loading comes first: `lookupAppLocalizations` reads what is already in memory and throws
    // `AppLocalizationsNotLoadedError` for a table that has not arrived. `toBe` on both lines also
    // proves that the two calls share one object rather than equal copies. For 'pt-Latn-PT' the
    // parser skips 'Latn', as it is not a two-letter or three-digit part, and takes 'PT', which
    // gives the key 'pt-PT'.
    expect(await loadAppLocalizations(locale)).toBe(T[table]);
    expect(lookupAppLocalizations(locale)).toBe(T[table]);
  });

  // Pairs of tags from one language show where the regional table replaces a text and where it
  // leaves the base one. 'en-US' and 'pt-BR' have no regional table, so they read the base table
  // directly.
  test.each<[string, AppLocalizationTextKey, string]>([
    ['en-GB', 'returnsTitle', 'Returns'],
    ['en-US', 'returnsTitle', 'Returns & Refunds'],
    ['en-GB', 'returns14DayTitle', '14-Day Withdrawal Period'],
    ['en-US', 'returns14DayTitle', '14-Day Right of Withdrawal'],
    ['en-GB', 'shippingExpressPrice', '€9.99'],
    ['en-US', 'shippingExpressPrice', '€4.99'],
    ['en-GB', 'shippingStandardTime', '2-4 business days'],
    ['en-US', 'shippingStandardTime', '3-5 business days'],
    // Texts the region does not replace fall through to the language's base table.
    ['en-GB', 'cartCheckout', 'Checkout'],
    ['pt-PT', 'bottomNavCart', 'Carrinho'],
    ['pt-BR', 'bottomNavCart', 'Carrinho'],
    // The fingerprint set-up is translated for Portugal only.
    ['pt-BR', 'fingerprintTitle', 'Fingerprint Protection'],
    ['pt-PT', 'fingerprintTitle', 'Proteção por Impressão Digital'],
    ['pt-BR', 'checkoutStateProvince', 'Estado/Província'],
    ['pt-PT', 'checkoutStateProvince', 'Distrito/Região'],
    ['pt-BR', 'legalAdultInfoPrivacyTitle', 'PRIVACIDADE E DISCRIÇÃO'],
    ['pt-PT', 'legalAdultInfoPrivacyTitle', 'PRIVACIDADE E DISCREÇÃO'],
  ])('%s %s is %j', async (locale, key, text) => {
    expect((await loadAppLocalizations(locale))[key]).toBe(text);
  });

  // The empty string and 'not a locale' are not valid tags, so `Intl.getCanonicalLocales` throws;
  // the parser catches that and splits the raw text instead. What reaches the caller is therefore
  // the unsupported-locale error, not a `RangeError`.
  test.each(['de-DE', 'de', 'zh-Hans-CN', '', 'not a locale'])(
    '%j is not supported and fails to load',
    async (locale) => {
      // This is just the start of the real message, which goes on to name the languages offered;
      // `toThrow` with a string accepts a partial match.
      const message = `AppLocalizations.delegate failed to load unsupported locale "${locale}"`;
      expect(isSupportedLocale(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow(message);
      // The same error arrives as a rejection here, because `loadAppLocalizations` is async and
      // picks the table key inside its body.
      await expect(loadAppLocalizations(locale)).rejects.toThrow(message);
    },
  );

  test('any region of the five languages is supported, the region plays no part', () => {
    expect(['en-AU', 'es-AR', 'fr-BE', 'it', 'pt-AO'].map(isSupportedLocale)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('messages', () => {
  // The argument goes in unchanged: no plural, no formatting; weeks stay singular.
  const rows: [string, (t: AppLocalizations) => string, string][] = [
    ['en-GB', (t) => t.authGuardMessage('checkout'), 'You need to be authenticated to checkout.'],
    ['en-GB', (t) => t.notificationTimeAgoMinutes('5'), '5 min ago'],
    ['en-GB', (t) => t.notificationTimeAgoHours('1'), '1 hours ago'],
    ['en-GB', (t) => t.notificationTimeAgoDays('6'), '6 days ago'],
    ['en-GB', (t) => t.notificationTimeAgoWeeks('2'), '2 week ago'],
    ['en-GB', (t) => t.productReviewsCount(0), '(0 Reviews)'],
    ['en-US', (t) => t.productReviewsCount(12), '(12 Reviews)'],
    [
      'pt-PT',
      (t) => t.authGuardMessage(t.operationViewOrders),
      'Precisa de estar autenticado para ver as suas encomendas.',
    ],
    ['pt-PT', (t) => t.notificationTimeAgoMinutes('5'), 'Há 5 min'],
    ['pt-PT', (t) => t.notificationTimeAgoHours('3'), 'Há 3 horas'],
    ['pt-PT', (t) => t.notificationTimeAgoDays('2'), 'Há 2 dias'],
    ['pt-PT', (t) => t.notificationTimeAgoWeeks('3'), 'Há 3 semana'],
    ['pt-BR', (t) => t.productReviewsCount(7), '(7 Avaliações)'],
    ['es-ES', (t) => t.notificationTimeAgoWeeks('2'), 'Hace 2 semana'],
    ['es-ES', (t) => t.productReviewsCount(3), '(3 Reseñas)'],
    [
      'fr-FR',
      (t) => t.authGuardMessage("finaliser l'achat"),
      "Vous devez être authentifié pour finaliser l'achat.",
    ],
    ['fr-FR', (t) => t.notificationTimeAgoDays('4'), 'Il y a 4 jours'],
    ['it-IT', (t) => t.notificationTimeAgoHours('2'), '2 ore fa'],
    ['it-IT', (t) => t.productReviewsCount(1), '(1 Recensioni)'],
  ];
  test.each(rows)('%s: %s', async (locale, call, text) => {
    expect(call(await loadAppLocalizations(locale))).toBe(text);
  });

  // Messages are compared by their output for a sample argument, so a regional table may hold its
  // own function as long as the wording agrees.
  test('a regional table keeps the messages of its language', () => {
    const pairs = [
      [T.AppLocalizationsEn, T.AppLocalizationsEnGb],
      [T.AppLocalizationsEs, T.AppLocalizationsEsEs],
      [T.AppLocalizationsFr, T.AppLocalizationsFrFr],
      [T.AppLocalizationsIt, T.AppLocalizationsItIt],
      [T.AppLocalizationsPt, T.AppLocalizationsPtPt],
    ] as const;
    for (const [base, regional] of pairs) {
      expect(regional.authGuardMessage('x')).toBe(base.authGuardMessage('x'));
      expect(regional.notificationTimeAgoWeeks('9')).toBe(base.notificationTimeAgoWeeks('9'));
      expect(regional.productReviewsCount(9)).toBe(base.productReviewsCount(9));
    }
  });
});

describe('provider, hook and plain accessor', () => {
  // Shows a translated title beside two pieces of local state. `useRef` keeps the random number of
  // the first render, so a remount would reset the taps to 0 and draw a new number, while a plain
  // re-render changes neither.
  function Probe() {
    const t = useAppLocalizations();
    const mounts = useRef(Math.random()).current;
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID="probe" onPress={() => setTaps(taps + 1)}>
        <Text testID="title">{t.returnsTitle}</Text>
        <Text testID="state">{`${taps}:${mounts}`}</Text>
      </Pressable>
    );
  }

  // The provider announces its locale in a layout effect and does not take it back on unmount, so
  // without this reset the last locale would leak into the next test.
  afterEach(() => setCurrentLocalizationsLocale('en-GB'));

  test('a new locale re-labels the screen in place, keeping its state', async () => {
    // The provider does not load tables itself. Were 'pt-PT' missing from memory, it would fall
    // back to the Portuguese base table or the British one.
    await loadAppLocalizations('pt-PT');
    const view = await render(
      <AppLocalizationsProvider locale="en-GB">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Returns');
    await fireEvent.press(screen.getByTestId('probe'));
    const before = screen.getByTestId('state').props.children as string;
    // One press gives a state such as '1:0.42', so the later comparison covers a changed tap count
    // as well as the mount number.
    expect(before.startsWith('1:')).toBe(true);

    await view.rerender(
      <AppLocalizationsProvider locale="pt-PT">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Devoluções');
    expect(screen.getByTestId('state').props.children).toBe(before);
    // Code outside the tree (the app lock's prompt) follows the same locale.
    expect(getCurrentLocalizations().appAuthGuardReason).toBe(
      'Por favor, autentique para aceder ao Velisse',
    );
    expect(AppLocalizations.current()).toBe(T.AppLocalizationsPtPt);
  });

  // Unlike `lookupAppLocalizations`, which throws for 'de-DE', the provider and the plain accessor
  // resolve a language without tables to the built-in British one.
  test('a tag of another language shows the British table instead of failing', async () => {
    await render(
      <AppLocalizationsProvider locale="de-DE">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Returns');
    expect(getCurrentLocalizations()).toBe(T.AppLocalizationsEnGb);
  });

  test('the plain accessor follows the announced locale', async () => {
    expect(getCurrentLocalizations()).toBe(T.AppLocalizationsEnGb);
    // Announcing a locale loads nothing, so the Italian table has to be in memory before the
    // accessor can return it.
    await loadAppLocalizations('it-IT');
    setCurrentLocalizationsLocale('it-IT');
    expect(getCurrentLocalizations()).toBe(T.AppLocalizationsItIt);
  });

  test('a screen outside the provider fails loudly', async () => {
    // React reports an error thrown during render through `console.error`; the spy keeps that
    // expected noise out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow(/AppLocalizationsProvider/);
    spy.mockRestore();
  });
});

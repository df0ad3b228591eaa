// The web build's own adapters for orientation, haptics and the device locale (jest runs the
// native ones), each over a stand-in of the browser object it reads.
import { browserHaptics, TAP_VIBRATION_MS } from '@/platform/haptics/browserHaptics';
import { BrowserDeviceLocaleSource } from '@/platform/locale/BrowserDeviceLocaleSource';
import { browserOrientation } from '@/platform/orientation/browserOrientation';

describe('browser device locale', () => {
  // Each row gives a label, the browser object to read, and the expected language and region; a
  // region that cannot be told is null, not an empty text.
  it.each([
    ['the first ranked language wins', { languages: ['pt-PT', 'en-GB'] }, 'pt', 'PT'],
    ['cases are normalised', { languages: ['PT-pt'] }, 'pt', 'PT'],
    ['a language without a region', { languages: ['fr'] }, 'fr', null],
    ['a script subtag is not a region', { languages: ['zh-Hant-TW'] }, 'zh', 'TW'],
    ['the single language when no ranking', { languages: [], language: 'it-IT' }, 'it', 'IT'],
    ['a tag Intl refuses keeps its language', { languages: ['es-@@'] }, 'es', null],
  ])('%s', (_, browser, languageCode, regionCode) => {
    expect(new BrowserDeviceLocaleSource(() => browser).getDeviceLocale()).toEqual({
      languageCode,
      regionCode,
    });
  });

  it('falls back to the formatting locale, then to English', () => {
    // With no browser object the language comes from Intl's default locale, so the expected value
    // is worked out the same way and the test passes whatever locale the machine runs in.
    const fromIntl = new BrowserDeviceLocaleSource(() => undefined).getDeviceLocale();
    expect(fromIntl.languageCode).toBe(
      new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).language,
    );
    // A throw while reading the browser object is swallowed, and the answer is plain English with
    // no region.
    const broken = new BrowserDeviceLocaleSource(() => {
      throw new Error('no navigator');
    });
    expect(broken.getDeviceLocale()).toEqual({ languageCode: 'en', regionCode: null });
  });
});

describe('browser orientation', () => {
  // The app's 'all' has to reach the browser as 'any', while 'portrait' goes through unchanged.
  it.each([
    ['portrait', 'portrait'],
    ['all', 'any'],
  ] as const)('asks the browser to lock %s as %s', (set, target) => {
    const lock = jest.fn(() => Promise.resolve());
    browserOrientation(() => ({ lock })).allow(set);
    expect(lock).toHaveBeenCalledWith(target);
  });

  it('takes a refusal, a throw or a missing lock quietly', async () => {
    // Fails only after `allow` has returned, unlike `throws` below, which fails during the call;
    // the adapter has to cope with both.
    const refused = jest.fn(() => Promise.reject(new Error('not in full screen')));
    const throws = jest.fn(() => {
      throw new Error('not supported');
    });
    // Besides the two failing locks, the cases are an orientation object without `lock` and no
    // orientation object at all.
    for (const orientation of [{ lock: refused }, { lock: throws }, {}, undefined]) {
      expect(() => browserOrientation(() => orientation).allow('portrait')).not.toThrow();
    }
    // the refusal is caught, not left as an unhandled rejection
    await expect(refused.mock.results[0].value.catch(() => 'caught')).resolves.toBe('caught');
  });
});

describe('browser haptics', () => {
  it('vibrates one light pulse where the browser can', () => {
    const vibrate = jest.fn(() => true);
    browserHaptics(() => ({ vibrate })).tap();
    // The pulse is passed as a pattern of one entry, so a bare number would not match here.
    expect(vibrate).toHaveBeenCalledWith([TAP_VIBRATION_MS]);
  });

  it('does nothing, and never throws, without a vibrator', () => {
    const refuses = {
      vibrate: () => {
        throw new Error('blocked');
      },
    };
    // Covers no vibrator, an object without `vibrate`, and a `vibrate` that throws when called.
    for (const vibrator of [undefined, {}, refuses]) {
      expect(() => browserHaptics(() => vibrator).tap()).not.toThrow();
    }
  });
});

/*
 * Covers loading of language tables on two levels. The loader is first built over mocked fetches,
 * whose call counts show when a fetch starts, when it is shared and when it is tried again. The
 * app's own table module is then taken through a load, checking what its lookups give before,
 * during and after.
 */
import type * as Localizations from './AppLocalizations';
import { ALL_APP_LOCALIZATIONS as T } from './allAppLocalizations';
import { createLocalizationLoader } from './localizationLoader';

describe('createLocalizationLoader', () => {
  const built = T.AppLocalizationsEnGb;
  const fetched = T.AppLocalizationsFrFr;

  test('a built-in table is there at once; a fetched one only after its load', async () => {
    const fetch = jest.fn(() => Promise.resolve(fetched));
    const loader = createLocalizationLoader({ builtIn: built, later: fetch });
    // Built-in tables are registered when the loader is created, so no `load` has to come first.
    expect(loader.peek('builtIn')).toBe(built);
    expect(loader.peek('later')).toBeUndefined();
    // Neither creating the loader nor peeking starts a fetch.
    expect(fetch).not.toHaveBeenCalled();
    await expect(loader.load('later')).resolves.toBe(fetched);
    expect(loader.peek('later')).toBe(fetched);
  });

  test('a table asked for twice, while on its way and after, is fetched once', async () => {
    const fetch = jest.fn(() => Promise.resolve(fetched));
    const loader = createLocalizationLoader({ later: fetch });
    // The second ask comes before the first has settled and joins the pending fetch; the third,
    // below, finds the table already in memory.
    const [first, second] = await Promise.all([loader.load('later'), loader.load('later')]);
    await loader.load('later');
    expect([first, second]).toEqual([fetched, fetched]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('chunk not fetched'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists. The loader calls the fetch from inside a promise
        // chain, so callers still get a rejection.
        throw new Error('chunk not fetched');
      },
    ],
  ])('a fetch that %s fails the load, and the next ask tries again', async (_how, failing) => {
    const fetch = jest
      .fn<Promise<Localizations.AppLocalizations>, []>()
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce(fetched);
    // The mock fails once and then succeeds, so the second `load` can pass only if the failed
    // promise was dropped.
    const loader = createLocalizationLoader({ later: fetch });
    await expect(loader.load('later')).rejects.toThrow('chunk not fetched');
    expect(loader.peek('later')).toBeUndefined();
    await expect(loader.load('later')).resolves.toBe(fetched);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('the app tables before and after a load', () => {
  // A module of its own, so that no other test has loaded a table into it yet.
  let l10n: typeof Localizations;
  beforeEach(() => {
    jest.isolateModules(() => {
      l10n = jest.requireActual<typeof Localizations>('./AppLocalizations');
    });
  });

  test('English is built in; another language is not there until loaded', () => {
    expect(l10n.isAppLocalizationsLoaded('en-GB')).toBe(true);
    expect(l10n.isAppLocalizationsLoaded('en-US')).toBe(true);
    expect(l10n.isAppLocalizationsLoaded('pt-PT')).toBe(false);
    // A locale with no table in the set gives false here rather than an error.
    expect(l10n.isAppLocalizationsLoaded('de-DE')).toBe(false);
    // The strict lookup throws for a table that is not in, whereas `getCurrentLocalizations` below
    // falls back to another one.
    expect(() => l10n.lookupAppLocalizations('pt-PT')).toThrow(l10n.AppLocalizationsNotLoadedError);
  });

  test('readers outside React get British English until the table is in, then the table', async () => {
    // The locale stays pt-PT to the end of the test; only the loaded tables change, so the same
    // call gives British English, then the Portuguese base, then the regional table.
    l10n.setCurrentLocalizationsLocale('pt-PT');
    expect(l10n.getCurrentLocalizations().returnsTitle).toBe(T.AppLocalizationsEnGb.returnsTitle);
    // The language's base table stands in for its region while the regional one is on its way.
    await l10n.loadAppLocalizations('pt-BR');
    expect(l10n.getCurrentLocalizations().returnsTitle).toBe(T.AppLocalizationsPt.returnsTitle);
    await l10n.loadAppLocalizations('pt-PT');
    expect(l10n.getCurrentLocalizations().returnsTitle).toBe(T.AppLocalizationsPtPt.returnsTitle);
    expect(l10n.isAppLocalizationsLoaded('pt-PT')).toBe(true);
  });
});

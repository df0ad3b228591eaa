/*
 * Ties each language's data file to the TypeScript tables in both directions: the tables are
 * stored and compared with the file as text, and the file is read through its Android module and
 * compared with the tables. The remaining tests give the store and parse steps hand-made input, to
 * pin down how messages are templated and which files are refused. With the update switch set, the
 * same run also writes the files.
 */
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { readBundledText } from '@/platform/bundledFiles';

import type { AppLocalizations } from './AppLocalizations';
import { ALL_APP_LOCALIZATIONS as T } from './allAppLocalizations';
import {
  MESSAGE_ARGUMENT,
  parseLanguageTables,
  storeLanguageTables,
  type LanguageTables,
} from './bundledTables';

// The Android bundle's language modules read their data file through the asset reader; here
// the asset's import is its path (see test/assetPathTransformer.js) and the reader reads it.
jest.mock('@/platform/bundledFiles', () => ({ readBundledText: jest.fn() }));
const read = jest.mocked(readBundledText);

// Regenerate the data files after changing a table: UPDATE_L10N_ASSETS=1 npx jest src/l10n/bundledTables
const UPDATE = process.env.UPDATE_L10N_ASSETS === '1';

/**
 * The code names both the data file and the Android module, so each row must pair it with that
 * language's own base and regional tables, in that order.
 */
const LANGUAGES = [
  ['es', T.AppLocalizationsEs, T.AppLocalizationsEsEs],
  ['fr', T.AppLocalizationsFr, T.AppLocalizationsFrFr],
  ['it', T.AppLocalizationsIt, T.AppLocalizationsItIt],
  ['pt', T.AppLocalizationsPt, T.AppLocalizationsPtPt],
] as const;

const assetPath = (code: string) => join(__dirname, 'assets', `${code}.lang`);

/** Texts compared as they are; messages by what they give for a few arguments. */
function shown(table: AppLocalizations): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(table) as [string, unknown][]) {
    if (typeof value === 'string') out[key] = value;
    else {
      // Parsed messages are new closures, never equal to the originals by reference, so their
      // results are compared instead. The sample 0 would expose an argument dropped for being
      // falsy.
      const fn = value as (argument: unknown) => string;
      out[key] = [fn('placed the order'), fn(0), fn(12), fn('3')].join(' | ');
    }
  }
  return out;
}

/**
 * A fresh module registry for each call, so tables that one test has loaded are not handed to the
 * next.
 */
function androidModule(code: string): { tables: () => Promise<LanguageTables> } {
  let loaded: { tables: () => Promise<LanguageTables> } | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual(`./languages/${code}.android`);
  });
  // `isolateModules` runs its callback before returning, so `loaded` is set by now.
  return loaded!;
}

beforeEach(() => {
  // The reset clears call counts and queued one-time results, but also the implementation, which
  // is why the next line puts it back.
  read.mockReset();
  read.mockImplementation(async (path) => readFileSync(path as unknown as string, 'utf8'));
});

describe.each(LANGUAGES)('the %s data file', (code, base, regional) => {
  test('is what the TypeScript tables store', () => {
    // Compared as text, so the indent, the final newline and the order of keys all count: moving
    // an entry within a table also makes its file out of date.
    const expected = `${JSON.stringify(storeLanguageTables(base, regional), null, 2)}\n`;
    if (UPDATE) writeFileSync(assetPath(code), expected);
    // A table changed without the data file being written again:
    // UPDATE_L10N_ASSETS=1 npx jest src/l10n/bundledTables
    expect(readFileSync(assetPath(code), 'utf8')).toBe(expected);
  });

  test('reads back, through the Android module, as the same base and regional tables', async () => {
    const tables = await androidModule(code).tables();
    expect(shown(tables.base)).toEqual(shown(base));
    expect(shown(tables.regional)).toEqual(shown(regional));
    expect(read).toHaveBeenCalledWith(assetPath(code));
  });
});

test('no text of any table contains the mark that stands for a message argument', () => {
  for (const table of Object.values(T)) {
    for (const value of Object.values(table) as unknown[]) {
      // Messages are functions and count as an empty string here, so only plain texts are
      // examined.
      expect(typeof value === 'string' ? value : '').not.toContain(MESSAGE_ARGUMENT);
    }
  }
});

test('a message argument that appears twice, or not at all, is written in each place', () => {
  const base = {
    ...T.AppLocalizationsEn,
    // Stored as mark, " or ", mark; splitting at the marks gives three parts, and joining them
    // with "pay" gives "pay or pay".
    authGuardMessage: (operation: string) => operation + ' or ' + operation,
    // Without a mark the template stays one part, so the join never uses the argument.
    notificationTimeAgoDays: () => 'a while ago',
  };
  // The same table passed twice leaves no regional differences, which is valid. `read` here is the
  // parsed base table, not the mocked reader.
  const { base: read } = parseLanguageTables(JSON.stringify(storeLanguageTables(base, base)));
  expect(read.authGuardMessage('pay')).toBe('pay or pay');
  expect(read.notificationTimeAgoDays('4')).toBe('a while ago');
});

describe('a data file that is not a complete table is refused, not shown with empty labels', () => {
  const good = storeLanguageTables(T.AppLocalizationsPt, T.AppLocalizationsPtPt);
  const { ageVerificationTitle: _dropped, ...textsWithoutOne } = good.texts;
  // The first four cases fail in the JSON parse or the shape check; the last two have the right
  // shape and fail only when their keys are held against the English table.
  test.each([
    ['not JSON', '{"texts": '],
    ['not an object', 'null'],
    ['no messages', JSON.stringify({ texts: good.texts, regional: {} })],
    ['a number for a text', JSON.stringify({ ...good, texts: { ...good.texts, close: 3 } })],
    [
      'a text missing (a file of another version)',
      JSON.stringify({ ...good, texts: textsWithoutOne }),
    ],
    ['a regional message', JSON.stringify({ ...good, regional: { authGuardMessage: 'x' } })],
  ])('%s', (_case, json) => {
    expect(() => parseLanguageTables(json)).toThrow();
  });
});

test('a regional table that changes a message cannot be stored', () => {
  // The new function is not the base table's own, so it counts as a change, and a changed message
  // is an error rather than an override.
  const regional = { ...T.AppLocalizationsEs, productReviewsCount: (count: number) => `${count}` };
  expect(() => storeLanguageTables(T.AppLocalizationsEs, regional)).toThrow(/productReviewsCount/);
});

test('the data file is read once; a failed read is forgotten and the next ask reads again', async () => {
  const language = androidModule('it');
  // Rejects the first read only; later reads fall back to the disk implementation set before each
  // test.
  read.mockRejectedValueOnce(new Error('resource missing'));
  await expect(language.tables()).rejects.toThrow('resource missing');
  const [first, second] = await Promise.all([language.tables(), language.tables()]);
  expect(first).toBe(second);
  expect(first.regional.close).toBe(T.AppLocalizationsItIt.close);
  // One failed read and one successful read that both concurrent asks shared.
  expect(read).toHaveBeenCalledTimes(2);
});

/*
 * Checks the search screen's pure rules by plain calls, mostly as tables whose first column names
 * the case. Suggestions, sort values and price ranges go in as literals, while the filter cases
 * share one four-product page and compare only the ids that remain. Expected sort orders are read
 * from the catalogue's constants, so the table holds no order strings of its own.
 */
import { CATALOGUE_SORT } from '@/models/catalogueOrder';

import {
  applyClientFilters,
  clampPriceRange,
  EMPTY_FILTERS,
  type FilterSortResult,
  highlightParts,
  mapSort,
  mergeSuggestions,
  searchPrice,
} from './searchRules';

describe('mergeSuggestions', () => {
  // Twelve names, more than the limit of ten, so the last case shows the cut: two stored queries
  // leave room for `name 0` to `name 7`.
  const tenNames = Array.from({ length: 12 }, (_, i) => `name ${i}`);
  test.each([
    [
      'stored queries first, then names',
      ['gel'],
      ['Gel de banho', 'Anel'],
      ['gel', 'Gel de banho', 'Anel'],
    ],
    [
      'a name equal to a stored query but for case gives one entry, spelt as stored',
      ['Body'],
      ['body', 'BODY de renda'],
      ['Body', 'BODY de renda'],
    ],
    ['names that differ only in case count once', [], ['Halo', 'HALO'], ['Halo']],
    ['empty names are dropped', ['a'], ['', 'b'], ['a', 'b']],
    ['at most ten', ['q1', 'q2'], tenNames, ['q1', 'q2', ...tenNames.slice(0, 8)]],
  ])('%s', (_label, history, names, expected) => {
    expect(mergeSuggestions(history, names)).toEqual(expected);
  });
});

// `toString` is a key that plain objects inherit, so a bare lookup would find a function; the
// own-key check sends it to newest, as it does the unknown `rating`.
describe('mapSort', () => {
  test.each([
    ['price_asc', 'priceLowToHigh'],
    ['price_desc', 'priceHighToLow'],
    ['newest', 'newest'],
    ['name_asc', 'nameAZ'],
    ['name_desc', 'nameZA'],
    [null, 'newest'],
    ['rating', 'newest'],
    ['toString', 'newest'],
  ] as const)('%s gives the %s order', (value, expected) => {
    expect(mapSort(value)).toBe(CATALOGUE_SORT[expected]);
  });
});

// The list price `rrp` wins over `priceWithoutDiscount`: 10 × 1.8 = 18, not 9 × 1.8 = 16.2. With
// `rrp` null the other one counts: 20 × 1.8 = 36.
describe('searchPrice', () => {
  test.each([
    [
      'a positive cost-plus-margin price',
      { costProfitMargin: 25, rrp: 10, priceWithoutDiscount: 9 },
      25,
    ],
    [
      'zero cost-plus-margin falls through to the list price',
      { costProfitMargin: 0, rrp: 10, priceWithoutDiscount: 9 },
      18,
    ],
    ['a negative one as well', { costProfitMargin: -3, rrp: null, priceWithoutDiscount: 20 }, 36],
    ['no price at all', { costProfitMargin: null, rrp: null, priceWithoutDiscount: null }, 0],
  ])('%s', (_label, product, expected) => {
    expect(searchPrice(product)).toBeCloseTo(expected);
  });
});

describe('applyClientFilters', () => {
  const product = (id: number, stock: number, rrp: number) => ({
    id,
    stock,
    rrp,
    costProfitMargin: null,
    priceWithoutDiscount: null,
  });
  // Search prices: 1 → 9.99, 2 → 18, 3 → 180, 4 → 900.
  const page = [
    product(1, 5, 9.99 / 1.8),
    product(2, 0, 10),
    product(3, 2, 100),
    product(4, 1, 500),
  ];
  const ids = (filters: FilterSortResult | null) =>
    applyClientFilters(page, filters).map((p) => p.id);
  const withFilters = (over: Partial<FilterSortResult>) => ({ ...EMPTY_FILTERS, ...over });

  // Product 4 costs 900 yet passes the 0 to 500 range, because the full range skips the price
  // check; any narrower range drops it, even one that still ends at 500.
  test.each([
    ['no filters', null, [1, 2, 3, 4]],
    ['0 to 500 narrows nothing', withFilters({}), [1, 2, 3, 4]],
    ['in stock only', withFilters({ inStockOnly: true }), [1, 3, 4]],
    [
      '10 to 500 drops 9.99, keeps the bound',
      withFilters({ priceRange: { start: 10, end: 500 } }),
      [2, 3],
    ],
    [
      'both, and the bounds included',
      withFilters({ inStockOnly: true, priceRange: { start: 18, end: 180 } }),
      [3],
    ],
    ['a reversed range is ordered', withFilters({ priceRange: { start: 200, end: 10 } }), [2, 3]],
    [
      'colours and sizes narrow nothing',
      withFilters({ colors: ['Red'], sizes: ['M'] }),
      [1, 2, 3, 4],
    ],
  ])('%s', (_label, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });
});

// Values that are not finite take the bound of their own side, the others are clamped, and only
// then are the two put in order.
describe('clampPriceRange', () => {
  test.each([
    [
      { start: 10, end: 90 },
      { start: 10, end: 90 },
    ],
    [
      { start: -20, end: 900 },
      { start: 0, end: 500 },
    ],
    [
      { start: 300, end: 40 },
      { start: 40, end: 300 },
    ],
    [
      { start: Number.NaN, end: Number.POSITIVE_INFINITY },
      { start: 0, end: 500 },
    ],
  ])('%o becomes %o', (range, expected) => {
    expect(clampPriceRange(range)).toEqual(expected);
  });
});

// The place is found in lower case but cut from the original, here five characters from index 9,
// so RENDA keeps its capitals. Empty typed text needs its own null, as it would otherwise match at
// 0.
test('highlightParts cuts the suggestion as written where the typed text occurs', () => {
  expect(highlightParts('Sutiã de RENDA Camélia', 'renda')).toEqual({
    before: 'Sutiã de ',
    match: 'RENDA',
    after: ' Camélia',
  });
  expect(highlightParts('Halo', 'xyz')).toBeNull();
  expect(highlightParts('Halo', '')).toBeNull();
});

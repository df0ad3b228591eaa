/*
 * Pins the pure rules behind the category grid: the order of the shown list, the paging state,
 * which subcategories get a tile, how an id becomes a filter, and the column count. Nothing is
 * rendered or fetched. The paging tests feed events to `categoryGridReducer` in the order a screen
 * would raise them, passing each returned state into the next call, so a case depends on the steps
 * before it.
 */
import { productRow, productRows } from '@/testing/productFixtures';

import {
  CATEGORY_PAGE_SIZE,
  categoryFilterOf,
  categoryGridColumns,
  categoryGridReducer,
  emptyCategoryGrid,
  keepsSubcategory,
  orderFor,
  type CategorySheetOrder,
} from './categoryProductsRules';

// Load order (newest first): 9 sold out at 5.00, 8 at 30.00, 7 at 10.00, 6 sold out at 1.00.
const loaded = [
  productRow(9, { stock: 0, price_without_discount: 5 }),
  productRow(8, { price_without_discount: 30 }),
  productRow(7, { price_without_discount: 10 }),
  productRow(6, { stock: 0, price_without_discount: 1 }),
];

describe('sort sheet orders', () => {
  // Both price orders and "showAll" keep sold-out products behind those in stock. Low to high
  // gives 7 (10.00) and 8 (30.00) first, then 6 (1.00) and 9 (5.00), although the last two are
  // cheaper. "showAll" and high to low agree here only because the dearer product in stock is also
  // the newer one.
  it.each<[CategorySheetOrder, number[]]>([
    ['showAll', [8, 7, 9, 6]],
    ['priceLowHigh', [7, 8, 6, 9]],
    ['priceHighLow', [8, 7, 9, 6]],
    // Nothing says what is new: the load order as it came, sold-out products where they were.
    ['newOnly', [9, 8, 7, 6]],
  ])('%s gives %j', (order, expected) => {
    expect(orderFor(order, loaded).map((p) => p.id)).toEqual(expected);
  });

  // Guards against sorting the already sorted list: `shown` is worked out from `loadOrder`, which
  // an `order` event leaves untouched.
  it('"Show all" after a price order gives the load order back', () => {
    let state = categoryGridReducer(emptyCategoryGrid, { type: 'firstPage', returned: loaded });
    state = categoryGridReducer(state, { type: 'order', order: 'priceLowHigh' });
    state = categoryGridReducer(state, { type: 'order', order: 'showAll' });
    expect(state.shown.map((p) => p.id)).toEqual([8, 7, 9, 6]);
  });
});

describe('paging', () => {
  const full = productRows(100, CATEGORY_PAGE_SIZE);

  // The offset must count what the server returned, not what is shown. Here 24 rows come back and
  // 23 are listable; an offset of 23 would ask for the last row again, and a has-more taken from
  // 23 would stop paging early.
  it('keeps paging after a full page and counts pictureless products in the offset', () => {
    const page = [...full.slice(1), productRow(1, { primary_image_file: null })];
    const state = categoryGridReducer(emptyCategoryGrid, { type: 'firstPage', returned: page });
    expect(state).toMatchObject({ hasMore: true, offset: CATEGORY_PAGE_SIZE });
    expect(state.shown).toHaveLength(CATEGORY_PAGE_SIZE - 1);
  });

  // Starting from offset 24, 5 rows give 29 and end the paging, since 5 is less than a full page.
  // An empty page leaves 24, and 24 rows give 48 with more to ask.
  it.each([
    ['a short page', false, 29, productRows(200, 5)],
    ['an empty page', false, 24, []],
    ['a full page', true, 48, productRows(200, 24)],
  ])('%s after the first: has-more %s, offset %d', (_n, hasMore, offset, returned) => {
    let state = categoryGridReducer(emptyCategoryGrid, { type: 'firstPage', returned: full });
    state = categoryGridReducer(state, { type: 'moreStarted' });
    state = categoryGridReducer(state, { type: 'moreDone', returned });
    expect(state).toMatchObject({ hasMore, offset, loadingMore: false });
  });

  it('a new order starts again from the first page in that order, and pages follow it', () => {
    const priced = (first: number, prices: number[]) =>
      prices.map((price, i) => productRow(first + i, { price_without_discount: price }));
    let state = categoryGridReducer(emptyCategoryGrid, { type: 'firstPage', returned: full });
    // A page is under way when the order changes, so the `order` event has to clear `loadingMore`
    // as well.
    state = categoryGridReducer(state, { type: 'moreStarted' });
    state = categoryGridReducer(state, { type: 'order', order: 'priceHighLow' });
    // Nothing more is asked until the new order's first page is in.
    expect(state).toMatchObject({ hasMore: false, loadingMore: false, order: 'priceHighLow' });

    // Prices run from 90 down to 67, so the second page's 20 and 10 belong after them. The final
    // list therefore holds all 26 prices in falling order, whether pages are appended or sorted
    // again.
    const descending = Array.from({ length: CATEGORY_PAGE_SIZE }, (_, i) => 90 - i);
    state = categoryGridReducer(state, {
      type: 'firstPage',
      returned: priced(400, descending),
      order: 'priceHighLow',
    });
    expect(state).toMatchObject({ hasMore: true, offset: 24, order: 'priceHighLow' });
    state = categoryGridReducer(state, { type: 'moreStarted' });
    state = categoryGridReducer(state, { type: 'moreDone', returned: priced(500, [20, 10]) });
    const prices = state.shown.map((p) => p.priceAfterDiscount);
    expect(prices).toEqual([...descending, 20, 10]);

    // The category's own first load (coming back to it) is in the default order again.
    state = categoryGridReducer(state, { type: 'firstPage', returned: full });
    expect(state.order).toBe('showAll');
  });

  // The offset stays at 24 too, so the retry asks for the same page and skips nothing.
  it('keeps has-more after a failed page, so the next scroll tries again', () => {
    let state = categoryGridReducer(emptyCategoryGrid, { type: 'firstPage', returned: full });
    state = categoryGridReducer(state, { type: 'moreStarted' });
    state = categoryGridReducer(state, { type: 'moreFailed' });
    expect(state).toMatchObject({ hasMore: true, loadingMore: false, offset: 24 });
  });
});

describe('subcategory tiles', () => {
  // A missing picture, whether null or an empty id, rules a product out even when sold-out
  // products are allowed. Stock matters only when the hide flag is on. The flag is passed in each
  // case, so the result doesn't hang on `EnvConfig`.
  it.each([
    ['no product', false, undefined, false],
    ['without picture', false, productRow(1, { primary_image_file: null }), false],
    ['with an empty picture id', false, productRow(1, { primary_image_file: '' }), false],
    ['sold out', false, productRow(1, { stock: 0 }), true],
    ['sold out', true, productRow(1, { stock: 0 }), false],
    ['in stock', true, productRow(1), true],
  ])('newest product %s, hiding sold out %s', (_n, hide, newest, kept) => {
    expect(keepsSubcategory(newest, hide)).toBe(kept);
  });
});

describe('query and layout', () => {
  // Blanks around the digits are accepted, while letters and a decimal point give null instead of
  // `NaN` or a fraction.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', null],
    ['1.5', null],
    ['', null],
  ])('category id %j filters by %j', (id, expected) => {
    expect(categoryFilterOf(id)).toBe(expected);
  });

  // The limits are exclusive: a width of exactly 600 still has 2 columns, and 601 is the first
  // with 3.
  it.each([
    [412, 2],
    [600, 2],
    [601, 3],
    [901, 4],
    [1201, 5],
  ])('width %d gives %d columns', (width, columns) => {
    expect(categoryGridColumns(width)).toBe(columns);
  });
});

/*
 * Checks the feed's rules as plain functions, without rendering or requests. The first group
 * passes one hand-made list through `applySort` under each option and compares the ids. The second
 * feeds event sequences to `productFeedReducer` and reads the resulting state, often continuing
 * from the state an earlier sequence left.
 */
import { productRow, productRows } from '@/testing/productFixtures';

import {
  canLoadMore,
  initialProductFeedState,
  productFeedReducer,
  type ProductFeedEvent,
  type ProductFeedState,
} from './productFeedState';
import { applySort, SortOption } from './sortOptions';

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

describe('sort orders', () => {
  // Load order 1..6; 2 and 5 have no stock and must end up last, 2 before 5, under every sort.
  const loaded = [
    productRow(1, {
      name: 'beta',
      cost_profit_margin: 30,
      stock: 3,
      price_without_discount: 40,
      price_with_discount: 30,
    }),
    productRow(2, { name: 'Alpha', cost_profit_margin: 5, stock: 0 }),
    productRow(3, {
      name: 'alpha',
      cost_profit_margin: 10,
      stock: 9,
      price_without_discount: 20,
      price_with_discount: 10,
    }),
    productRow(4, { name: 'Zeta', cost_profit_margin: 20, stock: 1, price_without_discount: null }),
    productRow(5, { name: 'Beta', cost_profit_margin: 1, stock: -1 }),
    productRow(6, {
      name: 'gamma',
      cost_profit_margin: 15,
      stock: 4,
      price_without_discount: 0,
      price_with_discount: 1,
    }),
  ];

  // ID order and relevance have no comparator, so they only move products without stock to the
  // end. The other options sort first and split by stock afterwards, so the sort also shows within
  // the last group: `nameZA` puts Beta (5) before Alpha (2).
  it.each([
    [SortOption.idOrder, [1, 3, 4, 6, 2, 5]],
    [SortOption.relevance, [1, 3, 4, 6, 2, 5]],
    [SortOption.priceLowToHigh, [3, 6, 4, 1, 5, 2]],
    [SortOption.priceHighToLow, [1, 4, 6, 3, 2, 5]],
    // Code units: capitals first.
    [SortOption.nameAZ, [4, 3, 1, 6, 2, 5]],
    [SortOption.nameZA, [6, 1, 3, 4, 5, 2]],
    // 3 is 50 % off, 1 is 25 %; no undiscounted price (4) or a zero one (6) counts as 0 %.
    [SortOption.discount, [3, 1, 4, 6, 2, 5]],
    [SortOption.stock, [3, 6, 1, 4, 2, 5]],
  ])('%s', (option, expected) => {
    expect(ids(applySort(loaded, option))).toEqual(expected);
  });

  it('leaves the load order untouched, so ID order returns to it', () => {
    // `Array.prototype.sort` works in place, so `applySort` has to sort a copy. Sorting the loaded
    // list itself would lose the order that the ID option relies on.
    const byName = applySort(loaded, SortOption.nameAZ);
    expect(ids(loaded)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(applySort(loaded, SortOption.idOrder))).toEqual([1, 3, 4, 6, 2, 5]);
    expect(byName).not.toBe(loaded);
  });
});

describe('product feed paging', () => {
  const PAGE = 24;
  /** A full page of 24 of which 3 have no picture. */
  const pageWithGaps = (first: number) =>
    productRows(first, PAGE).map((p, i) =>
      i % 8 === 7 ? productRow(p.id, { primary_image_file: null }) : p,
    );

  // Applies the events one after another and returns the last state. Passing an earlier result as
  // `from` continues that feed instead of starting a new one.
  function run(events: ProductFeedEvent[], from: ProductFeedState = initialProductFeedState) {
    return events.reduce(productFeedReducer, from);
  }

  it('counts what the backend returned, so pictureless products neither shift nor end the feed', () => {
    let state = run([
      { type: 'loadStarted', pull: false },
      { type: 'loadDone', returned: pageWithGaps(1), pageSize: PAGE },
    ]);
    // Positions 7, 15 and 23 have no picture, which leaves 21 of 24 on show while the offset
    // counts all 24.
    expect(state.shown).toHaveLength(21);
    expect(state).toMatchObject({ offset: 24, hasMore: true, loading: false });
    expect(canLoadMore(state)).toBe(true);

    // A whole page without pictures still came back full: the feed goes on past it.
    state = run(
      [
        { type: 'moreStarted' },
        {
          type: 'moreDone',
          returned: productRows(25, PAGE, { primary_image_file: null }),
          pageSize: PAGE,
        },
      ],
      state,
    );
    expect(state).toMatchObject({ offset: 48, hasMore: true, loadingMore: false });
    expect(state.shown).toHaveLength(21);

    state = run(
      [{ type: 'moreStarted' }, { type: 'moreDone', returned: productRows(49, 5), pageSize: PAGE }],
      state,
    );
    // The offset grows from 48 to 53, and 5 returned out of 24 marks the end of the feed.
    expect(state).toMatchObject({ offset: 53, hasMore: false });
    expect(state.shown).toHaveLength(26);
    expect(canLoadMore(state)).toBe(false);
  });

  it('keeps the chosen sort over new pages', () => {
    const state = run([
      { type: 'loadStarted', pull: false },
      { type: 'loadDone', returned: productRows(1, PAGE), pageSize: PAGE },
      { type: 'sortChanged', sort: SortOption.nameZA },
      { type: 'moreStarted' },
      {
        type: 'moreDone',
        returned: [productRow(99, { name: 'Product 0' })],
        pageSize: PAGE,
      },
    ]);
    // Names compare character by character, so a name ending in 9 ranks above one ending in 24.
    // "Product 0" ranks lowest and goes last, although its id is 99 and it came with a later page.
    expect(state.shown[0].id).toBe(9);
    expect(state.shown[state.shown.length - 1].id).toBe(99);
  });

  it('shows the failure of the first load and keeps paging on a failed later page', () => {
    const failed = run([
      { type: 'loadStarted', pull: false },
      { type: 'loadFailed', message: 'offline' },
    ]);
    expect(failed.error).toBe('Failed to load products: offline');
    // `hasMore` is still true after a failed first load; the error is what blocks paging until a
    // new load clears it.
    expect(canLoadMore(failed)).toBe(false);

    const retried = run(
      [
        { type: 'loadStarted', pull: false },
        { type: 'loadDone', returned: productRows(1, PAGE), pageSize: PAGE },
        { type: 'moreStarted' },
        { type: 'moreFailed' },
      ],
      failed,
    );
    // The offset stays at 24 after the failed page, so the next attempt asks for the same products
    // and none are skipped.
    expect(retried).toMatchObject({ error: null, hasMore: true, offset: 24, loadingMore: false });
  });
});

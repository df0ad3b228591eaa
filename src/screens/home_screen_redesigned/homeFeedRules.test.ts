/*
 * Checks the home feed's pure rules without rendering or network: the greeting by hour, the grid
 * by screen width and the feed reducer. The reducer tests play lists of events through run, mostly
 * starting from loaded(n), a finished first load of n products, and then look at what is shown,
 * the offset and whether paging may go on.
 */
import { productRow, productRows } from '@/testing/productFixtures';

import { cardWidth, greetingKeyForHour, homeGridLayout } from './homeFeedRules';
import {
  canLoadMoreHome,
  DIVERSE_POOL_SORT,
  firstPool,
  homeFeedReducer,
  poolHasMore,
  initialHomeFeedState,
  type HomeFeedEvent,
  type HomeFeedState,
} from './homeFeedState';

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
/**
 * Applies the events in order, each to the state left by the one before. Passing a state as the
 * second argument continues from it.
 */
const run = (events: HomeFeedEvent[], from: HomeFeedState = initialHomeFeedState) =>
  events.reduce(homeFeedReducer, from);

describe('greeting', () => {
  // Hours on both sides of each change: 5 to 11 is morning, 12 to 18 afternoon, and the rest
  // evening, including midnight to 4.
  it.each([
    [4, 'homeGreetingEvening'],
    [5, 'homeGreetingMorning'],
    [11, 'homeGreetingMorning'],
    [12, 'homeGreetingAfternoon'],
    [18, 'homeGreetingAfternoon'],
    [19, 'homeGreetingEvening'],
    [0, 'homeGreetingEvening'],
  ])('at %i h', (hour, key) => {
    expect(greetingKeyForHour(hour)).toBe(key);
  });
});

describe('home grid columns', () => {
  // 480 and 481 lie on either side of a step, so the narrower width still belongs to two columns.
  it.each([
    [390, 2, 12],
    [480, 2, 12],
    [481, 3, 12],
    [701, 4, 12],
    [901, 5, 16],
    [1280, 6, 16],
  ])('at %i px: %i columns, gaps of %i', (width, columns, gap) => {
    const layout = homeGridLayout(width);
    expect(layout).toMatchObject({ columns, gap });
    // The row never runs past the screen.
    const row = columns * cardWidth(width, layout, 12) + gap * (columns - 1) + 24;
    expect(row).toBeLessThanOrEqual(width);
    // Whole-pixel cards may leave less than one pixel per column unused: at 481 px, three cards of
    // 144 with two gaps of 12 and 24 for the sides make 480.
    expect(width - row).toBeLessThan(columns);
  });
});

describe('home feed', () => {
  // The fixed function replaces the default one, so the pool comes out in the same order on each
  // run.
  const pool = (count: number) => firstPool(productRows(1, count), () => 0);
  // The requested size stays 60 whatever the count, so a smaller count stands for a server that
  // had fewer products to give.
  const loaded = (count: number) =>
    run([
      { type: 'fullStarted' },
      {
        type: 'fullDone',
        returnedCount: count,
        pool: pool(count),
        requested: 60,
        sort: DIVERSE_POOL_SORT,
      },
    ]);

  it('keeps each listable product of the first pool once', () => {
    const kept = firstPool([
      productRow(1),
      productRow(2, { primary_image_file: null }),
      productRow(1, { name: 'again' }),
      productRow(3),
    ]);
    // Product 2 has no picture and the second row with id 1 is a duplicate. The ids are sorted
    // because the pool's order isn't under test.
    expect(ids(kept).sort()).toEqual([1, 3]);
  });

  it('shows the whole pool 15 at a time, then the server’s pages after it, in the pool’s order', () => {
    let state = loaded(60);
    expect(state.shown).toHaveLength(15);
    expect(state).toMatchObject({ offset: 60, hasMore: true, loading: false, loadedOnce: true });

    for (const shown of [30, 45, 60]) {
      expect(poolHasMore(state)).toBe(true);
      state = run([{ type: 'poolRevealed' }], state);
      expect(state.shown).toHaveLength(shown);
    }
    // All 60 are shown, so the next end has to ask the server; revealing the pool has left the
    // offset at 60.
    expect(poolHasMore(state)).toBe(false);
    expect(ids(state.shown).sort((a, b) => a - b)).toEqual(ids(productRows(1, 60)));
    expect(state).toMatchObject({ offset: 60, pageSort: DIVERSE_POOL_SORT, hasMore: true });

    // 15 returned, some the pool holds or without pictures: only the new ones are added.
    const page = [
      ...state.full.slice(0, 5),
      ...productRows(61, 7),
      ...productRows(200, 3, { primary_image_file: null }),
    ];
    state = run([{ type: 'moreStarted' }, { type: 'moreDone', returned: page }], state);
    // The page has 5 + 7 + 3 = 15 rows. All of them move the offset from 60 to 75, though only 7
    // become new cards, and a full page means there may be more.
    expect(state).toMatchObject({ offset: 75, hasMore: true });
    expect(ids(state.shown).slice(60)).toEqual(ids(productRows(61, 7)));

    state = run(
      [{ type: 'moreStarted' }, { type: 'moreDone', returned: productRows(300, 4) }],
      state,
    );
    expect(state.shown).toHaveLength(71);
    // Four rows are fewer than a page of 15, so paging ends. The offset is 75 + 4 = 79, and the
    // grid holds 60 + 7 + 4 = 71.
    expect(state).toMatchObject({ offset: 79, hasMore: false });
    expect(canLoadMoreHome(state)).toBe(false);
  });

  it('"Show all products" after a chip pages the pool again from where the pool ended', () => {
    const state = run(
      [
        { type: 'chipStarted', categoryId: null },
        { type: 'chipDone', returned: productRows(500, 15), unpaged: false },
        { type: 'showAll' },
      ],
      loaded(60),
    );
    // The chip's list had its own offset of 15; going back must restore the pool's offset and
    // sort, or the next page would repeat or skip products.
    expect(state).toMatchObject({ offset: 60, pageSort: DIVERSE_POOL_SORT, hasMore: true });
    expect(poolHasMore(state)).toBe(true);
  });

  it('ends paging at once when the pool fills no more than the first screen', () => {
    // Only 15 came back of the 60 requested, and all fit the first screen, so neither the pool nor
    // the server has more.
    expect(loaded(15).hasMore).toBe(false);
  });

  it('does not page after a category chip, whose query has no pages', () => {
    const state = run(
      [
        { type: 'chipStarted', categoryId: '21' },
        { type: 'chipDone', returned: productRows(500, 15), unpaged: true },
      ],
      loaded(60),
    );
    // Fifteen rows would look like a full page; it is the unpaged flag that ends paging here.
    expect(state).toMatchObject({ selectedCategory: '21', offset: 15, hasMore: false });
    expect(canLoadMoreHome(state)).toBe(false);
  });

  it('"Show all products" releases the chip and shows the pool again', () => {
    const before = loaded(60);
    const state = run(
      [
        { type: 'chipStarted', categoryId: '7' },
        { type: 'chipDone', returned: [], unpaged: true },
        { type: 'showAll' },
      ],
      before,
    );
    expect(state.selectedCategory).toBeNull();
    // The pool returns in the same order and at its first 15, even though the chip's empty result
    // came in between.
    expect(ids(state.shown)).toEqual(ids(before.shown));
  });

  it('keeps the grid up during a refresh', () => {
    const state = run([{ type: 'fullStarted' }], loaded(60));
    // The feed has loaded once, so the same event that starts the first load now sets refreshing
    // and leaves loading false.
    expect(state).toMatchObject({ loading: false, refreshing: true });
    expect(state.shown).toHaveLength(15);
    // A page requested now would continue a list that the refresh is about to replace.
    expect(canLoadMoreHome(state)).toBe(false);
  });
});

/*
 * Mounts the whole home screen inside the app's providers over a faked HTTP layer, and compares
 * what is shown with the product requests that were sent. productsReply acts as the server: it
 * sorts, filters by an id list and cuts by limit and offset over a fixed catalogue. beforeEach
 * renews the HTTP context, the services and the cart; a test then calls drawHome and drives the
 * screen by presses and scrollToEnd, letting promises finish through settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as enhancedImage from '@/components/images/EnhancedDirectusImage';
import * as rules from '@/components/product/productCardRules';
import { AppNav } from '@/config/navigation/AppNav';
import { DataController } from '@/controllers/DataController';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';
import { CategoryModel } from '@/models/CategoryModel';
import { type RecordedRequest } from '@/platform/http/testing';
import { AppProviders } from '@/providers/AppProviders';
import { BOOKMARKS_KEY, BookmarkService } from '@/services/BookmarkService';
import { CartService } from '@/services/CartService';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { ProductService } from '@/services/ProductService';
import {
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { fileIdFor } from '@/testing/productFixtures';

import { HomeScreenRedesigned } from './HomeScreenRedesigned';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let ctx: DirectusTestContext;
let cart: CartService;

/** The published catalogue: 1..100, every tenth without a picture; 21 and 22 in category 5. */
function row(id: number) {
  return {
    id,
    name: `product ${id}`,
    status: 'published',
    stock: 4,
    price_without_discount: 10 + id,
    primary_image_file: id % 10 === 0 ? null : fileIdFor(id),
  };
}
/**
 * The index starts at 0 and the ids at 1, so id n stands at position n - 1.
 */
const CATALOGUE = Array.from({ length: 100 }, (_, i) => row(i + 1));

function productsReply(request: RecordedRequest) {
  const limit = Number(request.query.get('limit'));
  const offset = Number(request.query.get('offset') ?? 0);
  const sort = request.query.get('sort');
  const filter = JSON.stringify(request.query.get('filter'));
  // Copied first, because reverse works in place and the catalogue is shared by the tests. Any
  // sort other than '-id' gets ascending ids.
  let rows = sort === '-id' ? [...CATALOGUE].reverse() : CATALOGUE;
  // Stringifying a filter that is already JSON text escapes its quotes, hence the backslash in the
  // pattern: _in\":[21,22] yields the ids 21 and 22.
  const inList = /_in\\":\[([\d,]+)\]/.exec(filter);
  if (inList) {
    const ids = inList[1].split(',').map(Number);
    rows = rows.filter((r) => ids.includes(r.id));
  }
  // Cut after filtering, so limit and offset count the rows that match. An offset past the end
  // gives an empty page.
  return { json: { data: rows.slice(offset, offset + limit) } };
}

const productRequests = () => ctx.http.requestsTo('GET', '/items/products');
const grid = () => screen.getByTestId('home.feed');
/**
 * Reads the list's data and not the drawn cells, because a virtualised list may draw only some of
 * its items.
 */
const shownIds = (): number[] => grid().props.data.map((p: { id: number }) => p.id);

async function settle(): Promise<void> {
  // Twenty turns of the microtask queue let chained promises finish without advancing any timer;
  // act applies the state changes they cause.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function scrollToEnd(): Promise<void> {
  // The visible part ends at 1900 + 600 = 2500, beyond the content height of 2000, so the position
  // counts as the end of the list.
  await fireEvent.scroll(grid(), {
    nativeEvent: {
      contentOffset: { y: 1900 },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 600 },
    },
  });
  await settle();
}

async function drawHome(withCategories = true): Promise<void> {
  // The schedule that does nothing drops work put off for later; the fields the test needs are set
  // by hand instead.
  const feedData = new DataController({ schedule: () => undefined });
  feedData.isPhase1Complete = true;
  // Must be set before rendering: whether a category with an id is known decides which first pool
  // the screen asks for.
  if (withCategories)
    feedData.categories = [CategoryModel.fromDirectus({ id: 5, name: 'Vibradores' })];
  await render(
    <AppProviders createDataController={() => feedData} createCartService={() => cart}>
      <AppLocalizationsProvider locale="en-GB">
        <HomeScreenRedesigned />
      </AppLocalizationsProvider>
    </AppProviders>,
  );
  await settle();
}

beforeEach(() => {
  ctx = setUpDirectusLayer();
  BookmarkService.resetForTests();
  ProductService.resetForTests();
  CategoryCacheService.resetForTests({ schedule: () => undefined });
  cart = new CartService();
  ctx.http.on('GET', '/assets/*', { bytes: PNG });
  ctx.http.on('GET', '/items/products', productsReply);
  ctx.http.on('GET', '/items/categories', {
    json: { data: [{ id: 5, name: 'Vibradores', status: 'published', parent: null, sort: 1 }] },
  });
  // Category 5 is linked to 21, 22 and 30. Product 30 has no picture, so the chip is expected to
  // show two cards and not three.
  ctx.http.on('GET', '/items/products_categories', {
    json: { data: [{ products_id: 21 }, { products_id: 22 }, { products_id: 30 }] },
  });
  // Timers and the clock are faked, while these three stay real so that promise-based work still
  // moves on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Half past nine local time falls in the morning greeting's range.
  jest.setSystemTime(new Date(2026, 11, 26, 9, 30));
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the spies on navigation and on the card modules, which would otherwise last into the
  // next test.
  jest.restoreAllMocks();
});

describe('HomeScreenRedesigned', () => {
  it('greets, shows chips and 15 pictured products of the diverse pool', async () => {
    await drawHome();
    expect(screen.getByTestId('home.feed.greeting.text')).toHaveTextContent('Good morning');
    expect(screen.getByText('Discover Products')).toBeTruthy();
    expect(await screen.findByTestId('home.feed.chips.5.button')).toHaveTextContent('Vibradores');
    const [first] = productRequests();
    expect(first.query.get('limit')).toBe('60');
    expect(first.query.get('sort')).toBe('id');
    expect(shownIds()).toHaveLength(15);
    // Checks membership and not order: every tenth product lacks a picture, and ids above 60 lie
    // outside the pool.
    expect(shownIds().every((id) => id % 10 !== 0 && id <= 60)).toBe(true);
  });

  it('starts from one random page when no category is known', async () => {
    await drawHome(false);
    // Without categories the first request is the random pool, whose size is 45 instead of 60.
    expect(productRequests()[0].query.get('limit')).toBe('45');
  });

  it('shows the rest of the pool at the end of the grid, then the pages after it in its order', async () => {
    await drawHome();
    // The pool is 1..60 by id, 54 of them pictured: 15 at first, then 15 more per end.
    for (const shown of [30, 45, 54]) {
      await scrollToEnd();
      expect(shownIds()).toHaveLength(shown);
    }
    // Three ends of the grid were served from the pool already in memory, so there is still only
    // the first request.
    expect(productRequests()).toHaveLength(1);
    const pictured = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i).filter((id) => id % 10 !== 0);
    expect([...shownIds()].sort((a, b) => a - b)).toEqual(pictured(1, 60));

    await scrollToEnd();
    const page = productRequests()[1];
    expect(page.query.get('limit')).toBe('15');
    expect(page.query.get('sort')).toBe('id');
    // The offset counts rows the server returned, not cards shown: 60, although only 54 have
    // pictures. Using 54 would fetch some rows twice.
    expect(page.query.get('offset')).toBe('60');
    // The page holds 61 to 75; 70 has no picture, so 14 cards are added.
    expect(shownIds().slice(54)).toEqual(pictured(61, 75));

    await scrollToEnd();
    // The offset moves on by the 15 rows returned, from 60 to 75, not by the 14 cards added.
    expect(productRequests()[2].query.get('offset')).toBe('75');
  });

  it('narrows the grid to a chip, asks nothing more at its end, and lets the chip go again', async () => {
    await drawHome();
    await fireEvent.press(await screen.findByTestId('home.feed.chips.5.button'));
    await settle();
    expect(shownIds()).toEqual([21, 22]);
    const asked = productRequests().length;
    await scrollToEnd();
    // A category's products arrive in one unpaged answer, so the end of the grid must leave the
    // count as it was.
    expect(productRequests()).toHaveLength(asked);

    await fireEvent.press(await screen.findByTestId('home.feed.chips.5.button'));
    await settle();
    // The count taken before the release is also the index of the first request after it.
    const released = productRequests()[asked];
    expect(released.query.get('sort')).toBe('-id');
    expect(released.query.get('offset')).toBe('0');
    // Newest first would begin with 100, but that one has no picture, so 99 leads.
    expect(shownIds()[0]).toBe(100 - 1);
  });

  it('offers the pool again when a chip has nothing to show', async () => {
    // Replaces the links set up in beforeEach, so category 5 has no products in this test.
    ctx.http.on('GET', '/items/products_categories', { json: { data: [] } });
    await drawHome();
    const pool = shownIds();
    await fireEvent.press(await screen.findByTestId('home.feed.chips.5.button'));
    await settle();
    expect(screen.getByText('No products found')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home.feed.show_all.button'));
    await settle();
    // Compares ids in order: the same pool returns as it was, not a newly arranged one.
    expect(shownIds()).toEqual(pool);
    expect(screen.getByTestId('home.feed.chips.5.button')).not.toBeSelected();
  });

  it('opens the product page of a tapped card', async () => {
    const open = jest.spyOn(AppNav, 'toProductById').mockImplementation(() => undefined);
    await drawHome();
    const id = shownIds()[0];
    await fireEvent.press(screen.getByTestId(`home.feed.product.${id}.button`));
    expect(open).toHaveBeenCalledWith(id);
  });

  it('keeps the grid up while a pull to refresh runs, and drops a page the refresh overtook', async () => {
    await drawHome();
    // The rest of the pool first; the next end asks the server.
    for (let i = 0; i < 3; i += 1) await scrollToEnd();
    // Keeps the next product request unanswered, so the refresh can start and finish while that
    // page is still under way.
    const page = ctx.http.hold('GET', '/items/products');
    await scrollToEnd();
    await page.arrived;
    await act(async () => grid().props.refreshControl.props.onRefresh());
    // The refresh is done and the grid is back from 54 cards to its first 15.
    expect(shownIds()).toHaveLength(15);
    // Only now does the overtaken page get its rows. If they were still accepted, the grid would
    // grow past 15.
    page.release(productsReply((await page.arrived) as RecordedRequest));
    await settle();
    expect(shownIds()).toHaveLength(15);
    expect(screen.queryByTestId('home.feed.loading_more')).toBeNull();
  });

  it('redraws only the card whose heart changed, and no card when the cart changes', async () => {
    const drawn: number[] = [];
    // Taken before the spy replaces the export, so the mock can still return the real figures.
    const figures = rules.cardFigures;
    // The figures are worked out as a card draws, so the recorded ids tell which cards were drawn.
    jest.spyOn(rules, 'cardFigures').mockImplementation((product) => {
      drawn.push(product.id);
      return figures(product);
    });
    const pictures = jest.spyOn(enhancedImage, 'EnhancedDirectusImage');
    await drawHome();
    const id = shownIds()[1];
    // Forgets the first drawing, so that only what the tap causes is counted.
    drawn.length = 0;
    pictures.mockClear();
    await fireEvent.press(screen.getByTestId(`home.feed.product.${id}.favorite.button`));
    await settle();
    expect(new Set(drawn)).toEqual(new Set([id]));
    // Within that card only the heart changes: its picture is left as drawn.
    expect(pictures).not.toHaveBeenCalled();
    expect(
      screen.getByTestId(`home.feed.product.${id}.favorite.button`).props.accessibilityLabel,
    ).toMatch(/^Remove /);
    // Waits until the bookmark service has finished its pending work; reading the preferences
    // earlier could miss the new favourite.
    await BookmarkService.instance.idle();
    const stored = JSON.parse((await ctx.preferences.getString(BOOKMARKS_KEY)) ?? '[]');
    // The row is called "product N" in lower case, while the favourite keeps the product's
    // localised name, "Product N".
    expect(stored).toEqual([expect.objectContaining({ id, name: `Product ${id}` })]);

    drawn.length = 0;
    await act(async () => {
      await cart.addItem(CATALOGUE[0]);
    });
    await settle();
    expect(drawn).toEqual([]);
  });
});

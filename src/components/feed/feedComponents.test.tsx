/*
 * Renders the feed's components over the real product and category services, with HTTP replies
 * faked through `ctx`. A test registers its replies first, renders inside `wrap`, calls `settle`
 * so the pending loads reach the screen, and then checks the requests sent or the products shown.
 * `ctx` and the service instances are set up afresh before each test, so counts and cached data do
 * not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppNav } from '@/config/navigation/AppNav';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';
import { type RecordedRequest } from '@/platform/http/testing';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { ProductService } from '@/services/ProductService';
import {
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { fileIdFor } from '@/testing/productFixtures';

import { CategoryNavigationDrawer } from './CategoryNavigationDrawer';
import { EnhancedProductFeed } from './EnhancedProductFeed';
import { ExpandableCategoryList } from './ExpandableCategoryList';

let ctx: DirectusTestContext;

/**
 * The English texts expected below, such as "No products found", depend on this locale.
 */
const wrap = (element: ReactElement) => (
  <AppLocalizationsProvider locale="en-GB">{element}</AppLocalizationsProvider>
);

/**
 * Lets promise chains finish inside `act`, so their state updates are rendered before the next
 * check. Each round gives waiting promise callbacks one turn; a chain needing more than 20 turns,
 * or a real timer, would still be pending afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** `count` products from `first`; ids in `pictureless` have no picture. */
function rows(first: number, count: number, pictureless: number[] = []) {
  // Ids that are multiples of 7 have no stock, and the price falls as the id rises: 1 costs 99 and
  // 8 costs 92. Sorting by lowest price therefore reverses the id order, apart from the products
  // without stock.
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    return {
      id,
      name: `product ${id}`,
      status: 'published',
      stock: id % 7 === 0 ? 0 : 3,
      price_without_discount: 100 - id,
      primary_image_file: pictureless.includes(id) ? null : fileIdFor(id),
    };
  });
}

const productRequests = () => ctx.http.requestsTo('GET', '/items/products');
const feedList = () => screen.getByTestId('product_feed');
/**
 * Read from the list's data and not from mounted cells, so the result does not depend on how many
 * cells the list chooses to render.
 */
const shownIds = (): number[] => feedList().props.data.map((p: { id: number }) => p.id);

/**
 * With the default heights the list can scroll 1000 - 500 = 500, so the 80 % mark lies at offset
 * 400.
 */
async function scroll(offset: number, contentHeight = 1000, viewportHeight = 500) {
  await fireEvent.scroll(feedList(), {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: contentHeight },
      layoutMeasurement: { height: viewportHeight },
    },
  });
  await settle();
}

beforeEach(() => {
  ctx = setUpDirectusLayer();
  ProductService.resetForTests();
  CategoryCacheService.resetForTests({ schedule: () => undefined });
  ctx.http.on('GET', '/assets/*', { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
});

// Undoes the spies, so a fixed `Math.random` or a silenced `AppNav.toCategory` does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('EnhancedProductFeed', () => {
  // Replies go out by order of request, whatever offset was asked for, and requests past the last
  // reply get an empty page. That is why the offsets are checked separately.
  const pages = (...replies: ReturnType<typeof rows>[]) => {
    let n = 0;
    ctx.http.on('GET', '/items/products', () => ({ json: { data: replies[n++] ?? [] } }));
  };

  it('pages at 80 % of the scroll by what the backend returned, then shows the end', async () => {
    // The first page shows 24 - 3 = 21 products, the second adds none and the third adds 5, which
    // makes 26. The offsets still advance by the full 24 each time.
    pages(rows(1, 24, [3, 9, 17]), rows(25, 24, range(25, 48)), rows(49, 5));
    await render(wrap(<EnhancedProductFeed onProductTap={jest.fn()} />));
    await settle();
    expect(shownIds()).toHaveLength(21);

    await scroll(399);
    expect(productRequests()).toHaveLength(1);
    await scroll(400);
    expect(productRequests()[1].query.get('offset')).toBe('24');
    // A full page without pictures does not end the feed.
    await scroll(400);
    expect(productRequests()[2].query.get('offset')).toBe('48');
    expect(shownIds()).toHaveLength(26);
    expect(screen.getByText("You've reached the end!")).toBeTruthy();
    // The last page held 5 of 24 products, so even the very end of the list asks for nothing more.
    await scroll(500);
    expect(productRequests()).toHaveLength(3);
  });

  it('asks more by itself while a short grid does not fill the screen, a few pages at most', async () => {
    ctx.http.on('GET', '/items/products', (request: RecordedRequest) => {
      const offset = Number(request.query.get('offset') ?? 0);
      // Every page holds one product with a picture.
      return { json: { data: rows(offset + 1, 24, range(offset + 2, offset + 24)) } };
    });
    await render(wrap(<EnhancedProductFeed onProductTap={jest.fn()} />));
    await settle();
    // Six rounds are more than the limit allows. The content height changes each time, as an
    // unchanged size would not count as a new measurement, and it stays below the 800 of the
    // viewport.
    for (let i = 0; i < 6; i += 1) {
      await fireEvent(feedList(), 'layout', { nativeEvent: { layout: { height: 800 } } });
      await fireEvent(feedList(), 'contentSizeChange', 400, 300 + i);
      await settle();
    }
    // The first load plus `MAX_AUTO_FILL_PAGES` (3) self-asked pages, with one visible product
    // from each.
    expect(productRequests()).toHaveLength(4);
    expect(shownIds()).toHaveLength(4);
  });

  it('shows the empty state for a failed query, then sorts the refreshed list with products without stock last', async () => {
    // The first request gets the failure, the refresh gets the eight products.
    ctx.http.on('GET', '/items/products', { status: 500 }, { json: { data: rows(1, 8) } });
    await render(wrap(<EnhancedProductFeed onProductTap={jest.fn()} />));
    await settle();
    // The product service turns a failed query into an empty list: the empty state.
    expect(screen.getByText('No products found')).toBeTruthy();
    await act(async () => feedList().props.refreshControl.props.onRefresh());
    await settle();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 8, 7]);

    // Product 7 costs 93 and would come second by price, but having no stock keeps it last.
    await fireEvent.press(screen.getByTestId('product_feed.sort.priceLowToHigh.button'));
    expect(shownIds()).toEqual([8, 6, 5, 4, 3, 2, 1, 7]);
    expect(screen.getByTestId('product_feed.sort.priceLowToHigh.button')).toBeSelected();
    await fireEvent.press(screen.getByTestId('product_feed.sort.idOrder.button'));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 8, 7]);
  });

  it('shows the error view when the load throws, and "Try Again" loads again', async () => {
    // The spy sits on the service because a failed HTTP query would come back as an empty list and
    // not reach the error view. It has to be in place before the render starts the load.
    const getProducts = jest
      .spyOn(ProductService.instance, 'getProducts')
      .mockRejectedValueOnce(new Error('offline'));
    await render(wrap(<EnhancedProductFeed onProductTap={jest.fn()} />));
    await settle();
    expect(screen.getByText('Failed to load products: offline')).toBeTruthy();
    // Queued before the press, since a spy with no queued result would call the real method.
    getProducts.mockResolvedValueOnce([]);
    await fireEvent.press(screen.getByTestId('product_feed.error.retry.button'));
    await settle();
    expect(getProducts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No products found')).toBeTruthy();
  });
});

/**
 * Both ends are included: `range(25, 48)` gives 24 ids.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Two roots and one child: the chips show 1 and 2, while 11 is reached through 1 in the drawer.
 */
const CATEGORY_ROWS = [
  { id: 1, name: 'Lingerie', status: 'published', parent: null, sort: 1 },
  { id: 11, name: 'Sutiãs', status: 'published', parent: 1, sort: 2 },
  { id: 2, name: 'Bem-estar', status: 'published', parent: null, sort: 3 },
];

describe('ExpandableCategoryList', () => {
  it('reports the tapped chip, and none when the highlighted chip is tapped again', async () => {
    ctx.http.on('GET', '/items/categories', { json: { data: CATEGORY_ROWS } });
    // A shuffle that leaves the order as it is.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const onSelected = jest.fn();
    await render(
      wrap(<ExpandableCategoryList selectedCategoryId="2" onCategorySelected={onSelected} />),
    );
    await settle();
    expect(screen.getByTestId('category_chips.2.button')).toBeSelected();
    // The chosen chip comes first, in sight.
    expect(screen.getAllByRole('button')[0]).toHaveTextContent('Bem-estar');
    await fireEvent.press(screen.getByTestId('category_chips.1.button'));
    await fireEvent.press(screen.getByTestId('category_chips.2.button'));
    // The host's selection stays "2" throughout, as the test does not pass the reported "1" back.
    // The second press therefore still hits the highlighted chip and reports null.
    expect(onSelected.mock.calls).toEqual([['1'], [null]]);
  });

  it('says so when there are no categories', async () => {
    ctx.http.on('GET', '/items/categories', { json: { data: [] } });
    await render(
      wrap(<ExpandableCategoryList selectedCategoryId={null} onCategorySelected={jest.fn()} />),
    );
    await settle();
    // This text is a constant of the strip, so it stays Portuguese under the English locale.
    expect(screen.getByText('Sem categorias disponíveis')).toBeTruthy();
  });
});

describe('CategoryNavigationDrawer', () => {
  it('opens a leaf category with its id as text, closing the drawer', async () => {
    ctx.http.on('GET', '/items/categories', { json: { data: CATEGORY_ROWS } });
    const toCategory = jest.spyOn(AppNav, 'toCategory').mockImplementation(() => undefined);
    const onClose = jest.fn();
    await render(wrap(<CategoryNavigationDrawer onClose={onClose} />));
    await settle();
    // Category 1 has a child, so pressing it reveals 11 instead of opening a page.
    await fireEvent.press(screen.getByTestId('category_drawer.category.1.button'));
    await fireEvent.press(screen.getByTestId('category_drawer.category.11.link'));
    expect(toCategory).toHaveBeenCalledWith('11', 'Sutiãs');
    expect(onClose).toHaveBeenCalled();
  });
});

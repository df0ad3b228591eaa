/*
 * Renders the product cards and the grid with fixture products, then checks what is drawn, what a
 * tap reports and what reaches the stored favourites. Each test starts with a new service layer
 * whose HTTP side answers asset requests with fixed bytes. Grid tests follow one order: render,
 * settle, press, settle, then look at the screen or the preferences, because favourites are loaded
 * and saved asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';
import { BOOKMARKS_KEY, BookmarkService } from '@/services/BookmarkService';
import { ImageService } from '@/services/ImageService';
import {
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { fileIdFor, productRow, productRows } from '@/testing/productFixtures';

import { ProductCard } from './ProductCard';
import * as rules from './productCardRules';
import { ProductionProductCard } from './ProductionProductCard';
import { ProductionProductGrid } from './ProductionProductGrid';

/**
 * The body of every answered asset request; the tests look at ids, styles and calls, not at these
 * bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Replaced before each test; the favourites a test writes or reads go through this context's
 * preferences.
 */
let ctx: DirectusTestContext;

/**
 * A rerender has to be wrapped as well, so that React finds the same root element and updates the
 * mounted grid instead of building a new one.
 */
const wrap = (element: ReactElement) => (
  <AppLocalizationsProvider locale="en-GB">{element}</AppLocalizationsProvider>
);

/**
 * Lets promise chains started by a render or a press run on for ten turns inside act, so their
 * state updates are applied before the next check. No timers are advanced, and a longer chain may
 * still be pending afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function storedFavourites(): Promise<
  { id: number; brand: string; name: string; imageUrl: string }[]
> {
  // Awaited before the read, so the check is made on what the service has finished writing.
  await BookmarkService.instance.idle();
  // A key that was never written reads as an empty list.
  return JSON.parse((await ctx.preferences.getString(BOOKMARKS_KEY)) ?? '[]');
}

// Both services are reached through a static instance, which would otherwise carry favourites or
// pictures from one test into the next.
beforeEach(() => {
  ctx = setUpDirectusLayer();
  BookmarkService.resetForTests();
  ImageService.resetForTests();
  ctx.http.on('GET', '/assets/*', { bytes: PNG });
});

// Puts back spied functions such as cardFigures, so a later test does not run through an earlier
// test's mock.
afterEach(() => jest.restoreAllMocks());

describe('ProductionProductCard', () => {
  it('shows the price rule, the struck reference, the badge and the out-of-stock look', async () => {
    // 7.99 against 10 is a saving of 20.1 percent, truncated to "-20%"; stock 0 brings the label
    // and the grey picture.
    const product = productRow(7, {
      name: 'silk robe',
      combination: 'Red / M',
      rrp: 10,
      cost_profit_margin: 7.99,
      stock: 0,
    });
    await render(
      wrap(<ProductionProductCard product={product} isFavorite={false} testID="card" />),
    );
    expect(screen.getByTestId('card.name')).toHaveTextContent('Silk Robe');
    expect(screen.getByTestId('card.price')).toHaveTextContent('€7.99');
    expect(screen.getByTestId('card.reference')).toHaveTextContent('€10.00');
    expect(screen.getByTestId('card.discount')).toHaveTextContent('-20%');
    expect(screen.getByTestId('card.out_of_stock')).toHaveTextContent('Out of Stock');
    expect(screen.getByTestId('card.image')).toHaveStyle({ filter: 'grayscale(1)' });
    expect(screen.getByText('Red / M')).toBeTruthy();
  });

  it('draws an uncounted stock normally and a product without pictures with its grey area', async () => {
    await render(
      wrap(
        <>
          <ProductionProductCard
            product={productRow(1, { stock: -1 })}
            isFavorite={false}
            testID="a"
          />
          <ProductionProductCard
            product={productRow(2, { primary_image_file: null })}
            isFavorite
            testID="b"
          />
        </>,
      ),
    );
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be checked. Stock -1 is below 1 but is the uncounted value, hence no label.
    expect(screen.queryByTestId('a.out_of_stock')).toBeNull();
    expect(screen.getByTestId('a.image')).not.toHaveStyle({ filter: 'grayscale(1)' });
    expect(screen.queryByTestId('a.reference')).toBeNull();
    expect(screen.getByTestId('b.no_image')).toBeTruthy();
    expect(screen.getByTestId('b.favorite.button')).toBeSelected();
  });

  // The last pair holds the expected calls of the heart handler and of the card handler; one tap
  // must reach exactly one of them.
  it.each([
    ['with a heart handler, a heart tap only reports the heart', true, [1, 0]],
    ['without one, a heart tap opens the product', false, [0, 1]],
  ])('%s', async (_label, withHeart, [hearts, taps]) => {
    const onTap = jest.fn();
    const onFavorite = jest.fn();
    await render(
      wrap(
        <ProductionProductCard
          product={productRow(3)}
          isFavorite={false}
          onTap={onTap}
          onFavorite={withHeart ? onFavorite : undefined}
          testID="card"
        />,
      ),
    );
    await fireEvent.press(screen.getByTestId('card.favorite.button'));
    expect(onFavorite).toHaveBeenCalledTimes(hearts);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('ProductionProductGrid', () => {
  it('redraws only the card whose heart changed, and stores what the grid knows of it', async () => {
    const drawn: number[] = [];
    // The real function is kept before the spy replaces it; calling rules.cardFigures inside the
    // mock would call the mock again without end.
    const figures = rules.cardFigures;
    jest.spyOn(rules, 'cardFigures').mockImplementation((product) => {
      drawn.push(product.id);
      return figures(product);
    });
    const products = productRows(1, 6, { brand_id: { id: 3, name: 'Lumen' } });
    await render(wrap(<ProductionProductGrid products={products} onProductTap={jest.fn()} />));
    await settle();
    // Forgets the draws of the first render and of the loading of favourites. The array is emptied
    // in place because the mock keeps pushing into this same one.
    drawn.length = 0;

    await fireEvent.press(screen.getByTestId('product_grid.card.2.favorite.button'));
    await settle();
    // A set, so card 2 may be drawn more than once, but a draw of any other card fails the test.
    expect(new Set(drawn)).toEqual(new Set([2]));
    expect(screen.getByTestId('product_grid.card.2.favorite.button')).toBeSelected();
    // The stored brand is expected to be empty even though the row carries a brand relation, and
    // imageUrl holds the picture's file id.
    expect(await storedFavourites()).toEqual([
      expect.objectContaining({ id: 2, brand: '', name: 'Product 2', imageUrl: fileIdFor(2) }),
    ]);
  });

  it('ends two quick taps on one heart in the state of the last tap', async () => {
    await render(
      wrap(<ProductionProductGrid products={productRows(1, 3)} onProductTap={jest.fn()} />),
    );
    await settle();
    const heart = screen.getByTestId('product_grid.card.1.favorite.button');
    // The presses follow each other without settling, so later ones can arrive while an earlier
    // save is under way. From unfilled, three presses give on, off, on.
    await fireEvent.press(heart);
    await fireEvent.press(heart);
    await fireEvent.press(heart);
    await settle();
    expect(heart).toBeSelected();
    expect((await storedFavourites()).map((f) => f.id)).toEqual([1]);

    // Two more presses from the filled state give off, then on, so both the heart and the stored
    // list must end as they began.
    await fireEvent.press(heart);
    await fireEvent.press(heart);
    await settle();
    expect(heart).toBeSelected();
    expect((await storedFavourites()).map((f) => f.id)).toEqual([1]);
  });

  it('shows stored favourites filled, and warms up the pictures of a short list only', async () => {
    // The stored list mixes an object with a bare number; both forms must count, which fills the
    // hearts of cards 2 and 5.
    await ctx.preferences.setString(BOOKMARKS_KEY, JSON.stringify([{ id: 2, name: 'x' }, 5]));
    const preload = jest.spyOn(ImageService.instance, 'preloadImages');
    const { rerender } = await render(
      wrap(<ProductionProductGrid products={productRows(1, 10)} onProductTap={jest.fn()} />),
    );
    await settle();
    expect(screen.getByTestId('product_grid.card.2.favorite.button')).toBeSelected();
    expect(screen.getByTestId('product_grid.card.5.favorite.button')).toBeSelected();
    expect(screen.getByTestId('product_grid.card.1.favorite.button')).not.toBeSelected();
    // Ten products are still a short list and are preloaded by file id; the eleven of the rerender
    // below are not.
    expect(preload).toHaveBeenLastCalledWith(productRows(1, 10).map((p) => fileIdFor(p.id)));

    // Drops the calls recorded so far but keeps the spy, so the last check speaks only of the
    // rerender.
    preload.mockClear();
    await rerender(
      wrap(<ProductionProductGrid products={productRows(1, 11)} onProductTap={jest.fn()} />),
    );
    await settle();
    expect(preload).not.toHaveBeenCalled();
  });

  it('says so when there is nothing to show', async () => {
    // The text is searched for inside the empty area only, so the same words elsewhere would not
    // satisfy the test.
    await render(wrap(<ProductionProductGrid products={[]} onProductTap={jest.fn()} />));
    expect(
      within(screen.getByTestId('product_grid.empty')).getByText('Nenhum produto encontrado'),
    ).toBeTruthy();
  });
});

describe('ProductCard', () => {
  // This card prints the number unrounded: 12 gains one decimal and becomes 12.0, while 12.345
  // keeps all three.
  it.each([
    [12.5, '€ 12.5'],
    [12, '€ 12.0'],
    [12.345, '€ 12.345'],
  ])('shows %d as %s', async (price, text) => {
    await render(
      wrap(
        <ProductCard image="" brandName="lumen" title="Robe" price={price} onPress={jest.fn()} />,
      ),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('LUMEN')).toBeTruthy();
  });
});

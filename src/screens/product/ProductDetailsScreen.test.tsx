/*
 * Tests the product page inside the rendered app, with product requests that stay open until the
 * test settles them. Each request lands in `pending`, and a test first routes to a product and
 * then calls answer or fail with its id, which makes the loading state observable and fixes the
 * order of events. Reviews come from a fake items client filled before the page opens. The cases
 * follow one product after another through stock, ratings, errors, descriptions and the buy sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns } from '@/platform/testing';
import { ApiException, ServerUnreachableException } from '@/services/api/directus/ApiException';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { appCartService } from '@/services/appCart';
import { ProductService } from '@/services/ProductService';
import { ReviewService } from '@/services/ReviewService';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';
import { renderApp } from '@/testing/renderApp';

import * as buyNowSheet from './BuyNowSheet';
import { ProductBuyNowScreen } from './BuyNowSheet';
import * as parts from './ProductParts';
import { addedToCartIds, buyNowIds, notifyIds, productIds as ids } from './productTestIds';

/**
 * One open product request: the id that was asked for and the two ends of its promise.
 */
type Reply = { resolve: (row: unknown) => void; reject: (error: unknown) => void; id: unknown };
let pending: Reply[];
let reviewRows: FakeItemsClient;

/**
 * The tests vary the stock to pick the action: 0 leads to the alert card and 4 to the buy bar.
 */
const row = (id: number, stock: number) => ({
  id,
  status: 'published',
  name: `Product ${id}`,
  price_without_discount: 30,
  stock,
});

beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  pending = [];
  reviewRows = new FakeItemsClient();
  ReviewService.resetForTests(reviewRows);
  ProductService.resetForTests(
    new DirectusProductService({
      client: {
        // The id comes positionally or inside the options object, as the real client takes it.
        getCollection: (_collection: string, idOrOptions: unknown) =>
          new Promise((resolve, reject) =>
            pending.push({
              id:
                typeof idOrOptions === 'object' && idOrOptions !== null
                  ? (idOrOptions as { id?: unknown }).id
                  : idOrOptions,
              // The client's replies carry the row under `data`, so tests can pass the bare row.
              resolve: (r) => resolve({ data: r }),
              reject,
            }),
          ),
      },
    }),
  );
});

/**
 * Takes the oldest open request for the id and removes it, so a later request for the same id is
 * found on its own. It throws when there is none, which turns a load that never started into a
 * clear failure.
 */
function asked(id: number): Reply {
  const reply = pending.find((p) => p.id === id);
  if (!reply) throw new Error(`product ${id} was not asked for`);
  pending = pending.filter((p) => p !== reply);
  return reply;
}

async function answer(id: number, data: unknown) {
  const reply = asked(id);
  // Settling inside act lets the page apply the resulting updates before the next assertion.
  await act(async () => reply.resolve(data));
}

async function fail(id: number, error: unknown) {
  const reply = asked(id);
  await act(async () => reply.reject(error));
}

/**
 * Routing from one product to another can leave the earlier page mounted, so several names may
 * match; the last one belongs to the page opened last.
 */
const nameShown = () => screen.getAllByTestId(ids('name', 'text')).at(-1)!.props.children;

test('without a product the sample stays on screen and nothing can be bought or asked for', async () => {
  await renderApp('product_details', {}, ids.root);
  expect(nameShown()).toBe('Sleeveless Ruffle');
  expect(screen.queryByTestId(ids('buy', 'button'))).toBeNull();
  expect(screen.queryByTestId(notifyIds('toggle'))).toBeNull();
  // Nothing here has answered a request, so an empty list proves that none was made.
  expect(pending).toEqual([]);
});

test('the loaded stock decides between the buy bar and the alert card', async () => {
  await renderApp('product_details', {}, ids.root);
  await act(async () =>
    AppNav.toRoute('product_details', { productId: 12, isProductAvailable: 0 }),
  );
  // While it loads there is no action at all.
  expect(screen.queryByTestId(notifyIds('toggle'))).toBeNull();
  // The reply has to come after the check above, which needs the request still open.
  await answer(12, row(12, 0));
  expect(nameShown()).toBe('Product 12');
  expect(await screen.findByTestId(notifyIds('toggle'))).toBeTruthy();
  expect(screen.queryByTestId(ids('buy', 'button'))).toBeNull();

  // Here the route takes a bare id, where the earlier call used an object; both forms must reach
  // the same load.
  await act(async () => AppNav.toRoute('product_details', 13));
  await answer(13, row(13, 4));
  expect(screen.getAllByTestId(ids('buy', 'button')).length).toBeGreaterThan(0);
});

test("the rating figures are the product's approved reviews, or say there are none yet", async () => {
  // Product 51 has three approved ratings, (5 + 4 + 4) / 3 = 4.33, shown as 4.3. Counting the
  // pending 1 would give 14 / 4 = 3.5 over four reviews. Product 52 has just a flagged review, so
  // it must read as having none.
  for (const [product_id, rating, status] of [
    [51, 5, 'approved'],
    [51, 4, 'approved'],
    [51, 4, 'approved'],
    [51, 1, 'pending'],
    [52, 2, 'flagged'],
  ] as const) {
    reviewRows.insert('product_reviews', { product_id, rating, status });
  }
  await renderApp('product_details', {}, ids.root);
  await act(async () => AppNav.toRoute('product_details', 51));
  await answer(51, row(51, 4));
  const summary = await screen.findByTestId(ids('review_summary'));
  expect(summary).toHaveTextContent(/4\.3\s*\/5/);
  expect(summary).toHaveTextContent(/Baseado em 3 Avaliações/);
  expect(screen.getAllByTestId(ids('rating', 'text')).at(-1)).toHaveTextContent('4.3 (3 Reviews)');

  await act(async () => AppNav.toRoute('product_details', 52));
  await answer(52, row(52, 4));
  expect(await screen.findByTestId(ids('review_summary', 'empty'))).toHaveTextContent(
    'No reviews yet',
  );
  expect(screen.getAllByTestId(ids('rating', 'text')).at(-1)).toHaveTextContent('No reviews yet');
  expect(screen.queryByText(/128/)).toBeNull();
});

test('a failed load offers a retry that loads the product; a product that is not there offers none', async () => {
  await renderApp('product_details', {}, ids.root);
  await act(async () => AppNav.toRoute('product_details', 41));
  // The expected text is built from three pieces: the page's prefix, the loading message and the
  // message of this exception.
  await fail(41, new ServerUnreachableException('No internet connection'));
  expect(
    await screen.findByText('Erro: Error loading product: No internet connection'),
  ).toBeTruthy();
  expect(screen.getAllByTestId(ids('back', 'button')).length).toBeGreaterThan(0);
  await fireEvent.press(screen.getByTestId(ids('error', 'retry', 'button')));
  // The failed request has already left `pending`, so this finds a request only if the retry
  // button really asked again.
  await answer(41, row(41, 4));
  expect(nameShown()).toBe('Product 41');

  // The server does not tell a hidden product from a missing one: both are "not found".
  await act(async () => AppNav.toRoute('product_details', 42));
  await fail(42, new ApiException('Forbidden: no access', 403));
  expect(await screen.findByText('Erro: Product not found')).toBeTruthy();
  expect(screen.queryByTestId(ids('error', 'retry', 'button'))).toBeNull();
});

test('Add to Cart without a product says so and opens no confirmation', async () => {
  await renderApp('product_details', {}, ids.root);
  await act(async () => {
    // The sheet is opened directly because the page offers no buy button without a product. It is
    // not awaited, since the test has to press a button while the sheet is open.
    void customModalBottomSheet(
      <ProductBuyNowScreen imageUrl="" productName="Sample" price={10} productId={null} />,
    );
  });
  await fireEvent.press(await screen.findByTestId(buyNowIds('add', 'button')));
  expect(MessageBar.instance.visible?.kind).toBe('error');
  expect(screen.queryByTestId(addedToCartIds.root)).toBeNull();
});

test('the editors’ HTML description reads as text; one with no text says there is none', async () => {
  await renderApp('product_details', {}, ids.root);
  const descriptionShown = () =>
    screen.getAllByTestId(ids('description', 'text')).at(-1)!.props.children;
  await act(async () => AppNav.toRoute('product_details', 21));
  await answer(21, {
    ...row(21, 4),
    description: '<p>Renda &amp; seda.</p><p>Envio em embalagem discreta.</p>',
  });
  // The entity becomes a plain ampersand, the tags go, and the two paragraphs are parted by a
  // blank line.
  expect(descriptionShown()).toBe('Renda & seda.\n\nEnvio em embalagem discreta.');

  await act(async () => AppNav.toRoute('product_details', 22));
  // This description is not an empty string, so the fallback has to be decided on the text left
  // once the tags are removed.
  await answer(22, { ...row(22, 4), description: '<p></p>' });
  expect(descriptionShown()).toBe('No description');
});

test('adding to the cart from the buy sheet redraws neither the product page nor the sheet', async () => {
  // The spies still call the real components and count their draws. They are set before the first
  // render so that no draw is missed.
  const gallery = jest.spyOn(parts, 'ProductImages');
  const sheet = jest.spyOn(buyNowSheet, 'ProductBuyNowScreen');
  try {
    await renderApp('product_details', {}, ids.root);
    await act(async () => AppNav.toRoute('product_details', 31));
    await answer(31, row(31, 4));
    const buy = screen.getAllByTestId(ids('buy', 'button')).at(-1)!;
    await fireEvent.press(buy);
    const add = await screen.findByTestId(buyNowIds('add', 'button'));
    // Counted once the sheet is open and before the press, so the draws needed to load and open
    // are not held against the cart change.
    const drawn = { gallery: gallery.mock.calls.length, sheet: sheet.mock.calls.length };
    // Guards the comparison below: a spy that was never reached would give 0 before and 0 after,
    // and pass for nothing.
    expect(drawn.sheet).toBeGreaterThan(0);

    await fireEvent.press(add);
    // Waiting for the confirmation ensures the cart has changed before the counts are compared.
    expect(await screen.findByTestId(addedToCartIds.root)).toBeTruthy();
    expect(appCartService().cartItems.map((line) => line.productId)).toEqual(['31']);
    expect({ gallery: gallery.mock.calls.length, sheet: sheet.mock.calls.length }).toEqual(drawn);
  } finally {
    // Restored in finally so that a failed assertion does not leave the spies in place for later
    // tests.
    gallery.mockRestore();
    sheet.mockRestore();
  }
});

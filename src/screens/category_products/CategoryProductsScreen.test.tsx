/*
 * Runs the category screen inside the whole app against a fake HTTP layer, so routing, services
 * and grid are tested together. Each test starts with `openCategory`, which sets up fresh routes,
 * opens the parent category and waits for its first product. From there the tests look at the
 * subcategory strip, the header and the bottom bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import {
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { productJson } from '@/testing/productFixtures';
import { renderApp, type RenderedApp } from '@/testing/renderApp';

import { categoryProductsIds as ids } from './categoryProductsTestIds';

/**
 * A string because it is passed as a route parameter; the category rows carry the same id as a
 * number.
 */
const PARENT = '500';
const WITH_PRODUCTS = 501;
const EMPTY = 502;
let ctx: DirectusTestContext;

const product = (id: number) => productJson(id);

/**
 * Answers categories and products and gives 404 for each asset, so no picture loads. It has to run
 * after `setUpDirectusLayer`, which supplies `ctx`.
 */
function serveCatalogue() {
  ctx.http.on('GET', '/items/categories', {
    status: 200,
    json: {
      data: [
        { id: WITH_PRODUCTS, name: 'Óleos', status: 'published', parent: Number(PARENT) },
        { id: EMPTY, name: 'Velas', status: 'published', parent: Number(PARENT) },
      ],
    },
  });
  // Answers depend on which category id appears in the decoded query, as the parent's page and the
  // children's probes share one path.
  ctx.http.on('GET', '/items/products', (request) => {
    const query = decodeURIComponent(request.rawQuery);
    // The child without products answers an empty page; the others one product each.
    if (query.includes(String(EMPTY))) return { status: 200, json: { data: [] } };
    if (query.includes(String(WITH_PRODUCTS))) return { status: 200, json: { data: [product(9)] } };
    // The parent's page lands here, which is why `openCategory` can wait for product 1.
    return { status: 200, json: { data: [product(1), product(2)] } };
  });
  ctx.http.on('GET', '/assets/*', { status: 404 });
}

async function openCategory(): Promise<RenderedApp> {
  ctx = setUpDirectusLayer();
  serveCatalogue();
  const app = await renderApp();
  // `act` lets the updates caused by the navigation settle before the test goes on.
  await act(async () =>
    AppNav.toRoute('category_products', { categoryId: PARENT, categoryTitle: 'Bem-estar' }),
  );
  await screen.findByTestId(ids('product', 1, 'button'));
  return app;
}

test('the strip shows only the subcategories with something to list, and a tile opens its own', async () => {
  await openCategory();
  expect(await screen.findByTestId(ids('subcategory', WITH_PRODUCTS, 'button'))).toBeTruthy();
  // Meaningful only after the wait above: the strip arrives in one piece, so once one tile is
  // there a missing one was left out, not late.
  expect(screen.queryByTestId(ids('subcategory', EMPTY, 'button'))).toBeNull();
  // The replacement does nothing, so the press is recorded without leaving the screen.
  const open = jest.spyOn(AppNav, 'toCategory').mockImplementation(() => undefined);
  await fireEvent.press(screen.getByTestId(ids('subcategory', WITH_PRODUCTS, 'button')));
  expect(open).toHaveBeenCalledWith(String(WITH_PRODUCTS), 'Óleos');
  open.mockRestore();
});

test('the header names the category and its back arrow leads back to the home shell', async () => {
  await openCategory();
  expect(screen.getByTestId(ids('header', 'subtitle')).props.children).toBe('Bem-estar');
  await fireEvent.press(screen.getByTestId(ids('header', 'back')));
  // Finding the home shell is not enough; the next check makes sure the category screen is gone
  // too.
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId(ids.root)).toBeNull();
});

test.each(['shop', 'categories', 'favorites', 'cart'])(
  'the bottom bar’s %s tab goes back to the home shell as it was left',
  async (tab) => {
    await openCategory();
    // The spy keeps the real method, so the press still navigates while the call is counted.
    const back = jest.spyOn(AppNav, 'backToFirst');
    expect(screen.getByTestId(ids('tab', 'categories'))).toBeSelected();
    await fireEvent.press(screen.getByTestId(ids('tab', tab)));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  },
);

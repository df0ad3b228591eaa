/*
 * Follows the pictures of a signed-in customer from the home grid through the favourites and the
 * cart to a product page. One watch, started before the app loads, collects refused requests and
 * those sent with a token; it is handed to each picture check, so a failure on an earlier page
 * also fails the later ones.
 */
import { expect, test } from '@playwright/test';

import { homeShellIds } from '../src/entry_point/homeShellTestIds';
import { cartIds } from '../src/screens/cart/cartTestIds';
import { homeFeedIds } from '../src/screens/home_screen_redesigned/homeTestIds';

import { BookmarkPage } from './pages/CataloguePages';
import { HomeShellPage } from './pages/HomeShellPage';
import { ProductPage } from './pages/ProductPages';
import {
  expectPicturesLoaded,
  openRoute,
  seedReturningUser,
  signInAsDemoCustomer,
  watchPictures,
} from './support';

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

// Favourites and the cart live on the device, so this walk changes no row another walk reads.
test('a signed-in customer sees the pictures of the grid, a product, the favourites and the cart', async ({
  page,
}) => {
  const pictures = watchPictures(page);
  const shell = new HomeShellPage(page);
  await page.goto('/');
  await shell.expectOpen();
  await signInAsDemoCustomer(page);
  await expect(shell.feedProducts.first()).toBeVisible();
  await expectPicturesLoaded(page.getByTestId(homeShellIds('tab', 'shop', 'content')), pictures, 2);

  // The same two products are carried through the walk, which is why the favourites and the cart
  // must each show at least two pictures.
  const [first, second] = await shell.feedProductIds();
  for (const id of [first, second])
    await page.getByTestId(homeFeedIds('product', id, 'favorite', 'button')).click();
  await shell.selectTab('favorites');
  const favourites = new BookmarkPage(page);
  // Waits for both favourites to arrive before their pictures are judged.
  await expect(favourites.count).toHaveText('Favoritos (2)');
  await expectPicturesLoaded(favourites.root, pictures, 2);

  await favourites.addAll.click();
  const cart = page.getByTestId(cartIds.root).last();
  await expect(cart).toBeVisible();
  await expectPicturesLoaded(cart, pictures, 2);

  // Needs just one picture, the default minimum, as a single product is shown.
  await openRoute(page, 'product_details', first);
  const product = new ProductPage(page);
  await product.expectLoaded();
  await expectPicturesLoaded(product.root, pictures);
  // The pictures really went out as the customer's: with the token.
  expect(pictures.withToken.length).toBeGreaterThan(0);
});

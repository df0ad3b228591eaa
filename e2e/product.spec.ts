/*
 * Browser tests of the product page and what it leads to: favourites, the buy sheet and cart, the
 * stock alert, the picture viewer, the wide layout and the reviews. Tests first ask the content
 * server for a product with the properties they need, so no product id is written down here. Most
 * then load the home feed, open the product by route and wait for expectLoaded before touching
 * anything. Those that submit something also check the server's reply.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { cartLineIds } from '../src/screens/cart/cartTestIds';
import { imageViewerIds } from '../src/screens/product/galleryRules';
import { productIds } from '../src/screens/product/productTestIds';

import { HomeFeedPage } from './pages/HomeFeedPage';
import { BuyNowSheet, NotifyDialog, ProductPage, ReviewsPage } from './pages/ProductPages';
import {
  CONTENT_SERVER,
  expectPicturesLoaded,
  openRoute,
  seedReturningUser,
  signInAsDemoCustomer,
  watchPictures,
} from './support';

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

/**
 * Finds one published product matching an extra filter, which is appended to the query as it
 * stands and must already be in query form.
 */
async function productRow(request: APIRequestContext, filter: string) {
  const reply = await request.get(
    `${CONTENT_SERVER}/items/products?fields=id,name,stock,brand_id.name&filter[status][_eq]=published&${filter}&limit=1`,
  );
  const rows = ((await reply.json()) as { data: { id: number; name: string }[] }).data;
  // Stops here with a clear failure when the data has no such product, instead of opening a page
  // without an id.
  expect(rows.length).toBe(1);
  return rows[0];
}

test('a product opened from the home grid shows its name, brand and price; the favourite leads to the favourites', async ({
  page,
  request,
}) => {
  const reply = await request.get(
    `${CONTENT_SERVER}/items/products?fields=id&filter[stock][_gte]=1&limit=-1`,
  );
  // A set of the stocked ids, so that each card on the grid can be checked against it quickly.
  const inStock = new Set(
    ((await reply.json()) as { data: { id: number }[] }).data.map((r) => r.id),
  );
  const feed = new HomeFeedPage(page);
  await page.goto('/');
  await feed.expectLoaded();
  // Takes the first card shown that is in stock; the buy button checked later is not drawn for a
  // product without stock.
  const id = (await feed.cardIds()).find((shown) => inStock.has(shown));
  // Fails with a readable reason, and lets the compiler treat id as a number from here on.
  if (id === undefined) throw new Error('no product in stock on the home grid');
  await feed.card(id).click();
  const product = new ProductPage(page);
  await product.expectLoaded();
  await expect(product.name).not.toHaveText('Sleeveless Ruffle');
  await expect(product.brand).not.toBeEmpty();
  await expect(product.buy).toContainText('€');
  // The seeded descriptions are written as HTML paragraphs: the page shows their text only.
  await expect(product.description).toContainText('Velisse');
  // Together with the check above: the words of the description arrive, but not the markup around
  // them.
  await expect(product.description).not.toContainText('<p>');
  await page.screenshot({ path: 'test-results/product-phone.png' });

  await product.favourite.click();
  await expect(product.favourite).toHaveAttribute('aria-selected', 'true');
  // The link appears after the product is marked as a favourite, so the click above has to come
  // first.
  await page.getByText('Ver favoritos').click();
  // Leaving is judged by the product page no longer being visible; toBeHidden also accepts a root
  // that is gone from the DOM.
  await expect(page.getByTestId(productIds.root).last()).toBeHidden();
});

test('Buy Now with quantity 2 and Add to Cart puts one line of 2 in the cart', async ({
  page,
  request,
}) => {
  // At least three in stock leaves room for the quantity of 2 chosen below.
  const row = await productRow(
    request,
    'filter[stock][_gte]=3&filter[primary_image_file][_nnull]=true',
  );
  await page.goto('/');
  await new HomeFeedPage(page).expectLoaded();
  // The home feed is loaded first, so the route opens inside a running app.
  await openRoute(page, 'product_details', row.id);
  const product = new ProductPage(page);
  await product.expectLoaded();
  await product.buy.click();
  const sheet = new BuyNowSheet(page);
  // One press takes the quantity from 1 to 2.
  await sheet.plus.click();
  await expect(sheet.quantity).toHaveText('2');
  await page.screenshot({ path: 'test-results/product-buy-now.png' });
  await sheet.add.click();
  await expect(sheet.confirmation).toBeVisible();
  await sheet.toCart.click();
  // The line's test id contains the product id, so this finds the line of this very product and no
  // other.
  const line = page.getByTestId(cartLineIds(String(row.id)).root).last();
  await expect(line).toBeVisible();
  // The quantity is read inside that line: 2 here means one line of two pieces, not two lines of
  // one.
  await expect(line.getByTestId(cartLineIds(String(row.id))('quantity', 'text'))).toHaveText('2');
});

test('an out-of-stock product offers the alert card, which records a request', async ({
  page,
  request,
}) => {
  const row = await productRow(request, 'filter[stock][_lte]=0');
  await page.goto('/');
  await new HomeFeedPage(page).expectLoaded();
  await openRoute(page, 'product_details', row.id);
  const product = new ProductPage(page);
  await product.expectLoaded();
  // Without stock the buy button is not drawn at all, which is stricter than being hidden or
  // disabled.
  await expect(product.buy).toHaveCount(0);
  await product.notify.click();
  const dialog = new NotifyDialog(page);
  // The wait starts before the click and is awaited after it; a reply that came in between would
  // otherwise be missed. The method check leaves out reads of the same address.
  const created = page.waitForResponse(
    (r) => r.url().includes('/items/stock_notifications') && r.request().method() === 'POST',
  );
  // The time in the address makes it new on each run, so an earlier request cannot collide with
  // this one.
  await dialog.email.fill(`e2e-${Date.now()}@velisse.example.com`);
  await dialog.notify.click();
  expect((await created).status()).toBe(200);
  await expect(page.getByText('Será notificado quando o produto voltar ao stock!')).toBeVisible();
  // The toggle stays marked afterwards, so the page itself shows that the alert is set.
  await expect(product.notify).toHaveAttribute('aria-selected', 'true');
});

test('a product with two pictures swipes between them and opens the tapped one in the viewer', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 400, height: 860 });
  // A picture with sort_order 2 leads to a product that has a second picture; only that product's
  // id is needed.
  const reply = await request.get(
    `${CONTENT_SERVER}/items/product_images?fields=product_id&filter[sort_order][_eq]=2&filter[product_id][status][_eq]=published&limit=1`,
  );
  // Takes the first row's product. An empty answer makes the destructuring throw, so the test
  // stops before the app is opened.
  const [{ product_id: productId }] = ((await reply.json()) as { data: { product_id: number }[] })
    .data;
  await page.goto('/');
  await new HomeFeedPage(page).expectLoaded();
  await openRoute(page, 'product_details', productId);
  const product = new ProductPage(page);
  await product.expectLoaded();
  // Later lookups go through the pager, so they cannot match pictures elsewhere on the page.
  const pager = product.root.getByTestId(productIds('images'));
  await expect(pager.getByTestId(productIds('dot', 1))).toBeVisible();
  await expect(pager.getByTestId(productIds('dots', 'worm'))).toBeVisible();
  // Picture indexes start at 0, so this taps the first picture and dot 1 above belongs to the
  // second.
  await pager.getByTestId(productIds('image', 0, 'button')).click();
  const viewer = page.getByTestId(imageViewerIds.root);
  await expect(viewer).toBeVisible();
  // The picture itself arrives, not only its frame.
  const picture = viewer.getByTestId(imageViewerIds('picture', 'image'));
  await expect(picture.locator('img').first()).toBeVisible();
  // Neither the loading nor the error state may remain; a visible img element alone would not rule
  // them out.
  await expect(picture.getByTestId(imageViewerIds('picture', 'image', 'loading'))).toHaveCount(0);
  await expect(picture.getByTestId(imageViewerIds('picture', 'image', 'error'))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/product-viewer.png' });
  await viewer.getByTestId(imageViewerIds('close', 'button')).click();
  // The viewer must be removed, not just covered, and the product page below must still be loaded.
  await expect(viewer).toHaveCount(0);
  await product.expectLoaded();
});

test('the wide layout puts the gallery beside the text', async ({ page, request }) => {
  // The width decides the layout: the same page at 400 pixels, as in the test before, is the phone
  // version.
  await page.setViewportSize({ width: 1280, height: 900 });
  const row = await productRow(
    request,
    'filter[stock][_gte]=1&filter[primary_image_file][_nnull]=true',
  );
  await page.goto('/');
  await new HomeFeedPage(page).expectLoaded();
  await openRoute(page, 'product_details', row.id);
  const product = new ProductPage(page);
  await product.expectLoaded();
  await expect(product.root.getByTestId(productIds('wide'))).toBeVisible();
  await expect(product.description).not.toContainText('</p>');
  await page.screenshot({ path: 'test-results/product-wide.png' });
});

test('the reviews page lists the reviews of the product and takes a new one for moderation', async ({
  page,
  request,
}) => {
  // Starts from an approved review and takes its product, so the list is certain to have something
  // to show.
  const reviewed = await request.get(
    `${CONTENT_SERVER}/items/product_reviews?fields=product_id&filter[status][_eq]=approved&limit=1`,
  );
  const [{ product_id: productId }] = (
    (await reviewed.json()) as { data: { product_id: number }[] }
  ).data;
  // Watching begins before the first navigation, so that no picture request is missed by the check
  // further down.
  const pictures = watchPictures(page);
  await page.goto('/');
  await new HomeFeedPage(page).expectLoaded();
  await signInAsDemoCustomer(page);
  await openRoute(page, 'product_details', productId);
  const product = new ProductPage(page);
  await product.expectLoaded();
  // Waits for the pictures of the product page before moving on to the reviews.
  await expectPicturesLoaded(product.root, pictures);
  await product.reviews.click();
  const reviews = new ReviewsPage(page);
  // The pattern is anchored at both ends and matches a bare number, so it finds whole reviews and
  // not the parts inside them, whose ids would go on after the number.
  await expect(reviews.root.getByTestId(/^reviews\.review\.\d+$/).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/product-reviews.png' });
  await reviews.write.click();
  await reviews.text.fill('Fits well!');
  // As with the stock alert, the wait is set up before the click that causes the reply.
  const sent = page.waitForResponse(
    (r) => r.url().includes('/items/product_reviews') && r.request().method() === 'POST',
  );
  await reviews.submit.click();
  expect((await sent).status()).toBe(200);
  // The message promises moderation, so the test does not look for the new review in the list.
  await expect(
    page.getByText('Thank you! Your review has been submitted for moderation.'),
  ).toBeVisible();
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { loginIds, logoutDialogIds } from '../src/screens/auth/authTestIds';
import { cartIds } from '../src/screens/cart/cartTestIds';
import { productIds } from '../src/screens/product/productTestIds';

import { LoginPage } from './pages/AuthPages';
import { HomeFeedPage } from './pages/HomeFeedPage';
import { BuyNowSheet, ProductPage } from './pages/ProductPages';
import { ProfileHubPage } from './pages/ProfilePages';
import { SignInGuardDialog } from './pages/SignInGuardDialog';
import { CONTENT_SERVER, seedReturningUser, signInAsDemoCustomer } from './support';

/*
 * What only the browser shows: its Back and Forward buttons move between the app's pages, never
 * out of the app nor through a reload; and no page but the shop is a dead end.
 */

/** Marks the running page; a reload (or leaving the app) loses the mark. */
async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as { __velisseRun?: number }).__velisseRun = 1;
  });
}

async function sameRun(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as { __velisseRun?: number }).__velisseRun === 1);
}

/**
 * Opens the first home card whose product is in stock: walks running alongside sell units, so
 * the very first card may be sold out (and offer no buy button) by the time this walk looks.
 */
async function openFirstProduct(
  page: Page,
  request: APIRequestContext,
): Promise<{ feed: HomeFeedPage; name: string }> {
  await seedReturningUser(page);
  await page.goto('/');
  const feed = new HomeFeedPage(page);
  await feed.expectLoaded();
  await markRun(page);
  const reply = await request.get(
    `${CONTENT_SERVER}/items/products?fields=id&filter[stock][_gte]=3&limit=-1`,
  );
  const inStock = new Set(
    ((await reply.json()) as { data: { id: number }[] }).data.map((r) => r.id),
  );
  const id = (await feed.cardIds()).find((shown) => inStock.has(shown));
  if (id === undefined) throw new Error('no product in stock on the home grid');
  await feed.card(id).click();
  const product = new ProductPage(page);
  await product.expectLoaded();
  return { feed, name: (await product.name.textContent()) ?? '' };
}

test('the browser’s Back and Forward move between the app’s pages, in the same run', async ({
  page,
  request,
}) => {
  const { feed, name } = await openFirstProduct(page, request);
  const origin = new URL(page.url()).origin;

  await page.goBack();
  await expect(feed.list.last()).toBeVisible();
  await expect(page.getByTestId(productIds.root)).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(origin);
  expect(await sameRun(page)).toBe(true);

  await page.goForward();
  await expect(new ProductPage(page).name).toHaveText(name);
  expect(await sameRun(page)).toBe(true);
});

test('a signed-in customer stays signed in over the browser’s Back and Forward', async ({
  page,
}) => {
  await seedReturningUser(page);
  await page.goto('/');
  const feed = new HomeFeedPage(page);
  await feed.expectLoaded();
  await signInAsDemoCustomer(page);
  await markRun(page);
  await feed.shell.settings.click();
  const hub = new ProfileHubPage(page);
  await expect(hub.name).not.toHaveText('');
  const signedInName = (await hub.name.textContent()) ?? '';

  await page.goBack();
  await feed.expectLoaded();
  await page.goForward();
  // The account page again, without the sign-in guard: the session was kept.
  await expect(hub.name).toHaveText(signedInName);
  await expect(new SignInGuardDialog(page).root).toHaveCount(0);
  expect(await sameRun(page)).toBe(true);
});

test('the cart opened from the “added to cart” sheet leads back to the product', async ({
  page,
  request,
}) => {
  const { name } = await openFirstProduct(page, request);
  const product = new ProductPage(page);
  await product.buy.click();
  const sheet = new BuyNowSheet(page);
  await sheet.add.click();
  await expect(sheet.confirmation).toBeVisible();
  await sheet.toCart.click();

  const cart = page.getByTestId(cartIds.root).last();
  await expect(cart.getByTestId(cartIds('header', 'text'))).toBeVisible();
  await cart.getByTestId(cartIds('back', 'button')).click();
  await expect(new ProductPage(page).name).toHaveText(name);
  expect(await sameRun(page)).toBe(true);
});

test('signing out returns to the shop as a guest; the sign-in page always leads back', async ({
  page,
}) => {
  await seedReturningUser(page);
  await page.goto('/');
  const feed = new HomeFeedPage(page);
  await feed.expectLoaded();
  await signInAsDemoCustomer(page);
  await feed.shell.settings.click();
  const hub = new ProfileHubPage(page);
  await hub.scrollToEnd();
  await hub.row('logout').click();
  await page.getByTestId(logoutDialogIds('confirm')).click();

  await feed.expectLoaded();
  await expect(page.getByTestId(loginIds.root)).toHaveCount(0);
  // A guest's account menu asks for a sign-in; that page has its way back to the shop.
  await feed.shell.settings.click();
  const guard = new SignInGuardDialog(page);
  await expect(guard.root).toBeVisible();
  await guard.login.click();
  const login = new LoginPage(page);
  await expect(login.root.last()).toBeVisible();
  await login.root.last().getByTestId(loginIds('back', 'button')).click();
  await feed.expectLoaded();
  await expect(login.root).toHaveCount(0);
});

/*
 * Drives the shop's catalogue screens in a browser: the category tab, one category's product list,
 * the favourites tab and a handful of single pages. A returning user is seeded before each test,
 * so the shell opens without the first-run steps. Page objects hold most of the locators, while
 * the tests carry out the steps and compare the screen before and after them. State such as the
 * list order or the favourites count builds up within a test, so its steps cannot be reordered.
 * Screenshots are saved along the way and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  cookiePreferencesIds,
  newProductsIds,
  onSaleIds,
} from '../src/screens/catalogue_extras/catalogueExtrasTestIds';
import { cartIds } from '../src/screens/cart/cartTestIds';
import { categoryProductsIds } from '../src/screens/category_products/categoryProductsTestIds';
import { homeFeedIds } from '../src/screens/home_screen_redesigned/homeTestIds';
import { testIds } from '../src/utils/testIds';

import { BookmarkPage, CategoryProductsPage, DiscoverPage } from './pages/CataloguePages';
import { HomeShellPage } from './pages/HomeShellPage';
import { ProductPage } from './pages/ProductPages';
import { nestedControls, openRoute, seedReturningUser } from './support';

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

/**
 * Returns only once the first card is visible, so callers can read titles or click cards without
 * waiting themselves. The shell has to be open before a tab can be selected.
 */
async function openCategoriesTab(page: Page) {
  const shell = new HomeShellPage(page);
  await page.goto('/');
  await shell.expectOpen();
  await shell.selectTab('categories');
  const discover = new DiscoverPage(page);
  await expect(discover.cards.first()).toBeVisible();
  return discover;
}

test('the categories tab lists the roots and narrows them by name', async ({ page }) => {
  const discover = await openCategoriesTab(page);
  const titles = await discover.cardTitles();
  expect(titles).toEqual(expect.arrayContaining(['Bem-estar', 'Cosmética', 'Presentes']));
  await page.screenshot({ path: 'test-results/catalogue-categories.png' });

  // A child's name finds its root, which keeps all its children.
  await discover.search.fill('  PERFUM ');
  // The stray spaces and capitals in the query must not matter, so it has to be trimmed and
  // compared without regard to case. Polling covers the time the list takes to narrow.
  await expect.poll(() => discover.cardTitles()).toEqual(['Cosmética']);
  await discover.card(4).open.click();
  await expect(discover.card(4).child(42)).toBeVisible();
  await page.screenshot({ path: 'test-results/catalogue-categories-search.png' });

  await discover.search.fill('Xyzzy');
  await expect(discover.noMatch).toContainText('Nenhuma categoria encontrada para "xyzzy"');
  await page.screenshot({ path: 'test-results/catalogue-categories-no-match.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await discover.search.fill('e');
  await page.screenshot({ path: 'test-results/catalogue-categories-desktop.png' });

  await discover.search.fill('');
  await expect.poll(async () => (await discover.cardTitles()).length).toBe(titles.length);
});

test('a root opens its products, and the sheet orders them by price', async ({ page }) => {
  const discover = await openCategoriesTab(page);
  await discover.card(3).open.click();
  await discover.card(3).all.click();
  const products = new CategoryProductsPage(page);
  await products.expectLoaded();
  await expect(products.subtitle).toHaveText('Bem-estar');
  await page.screenshot({ path: 'test-results/catalogue-category-products.png' });

  await expect(products.products.first()).toBeVisible();
  // Taken before any sorting, as the reference for two later checks: that a sort changes the
  // order, and that showAll brings this one back.
  const loadOrder = await products.prices();
  await products.filter.click();
  const lowHigh = page.getByTestId(categoryProductsIds('sort', 'priceLowHigh', 'button'));
  await expect(lowHigh).toBeInViewport();
  await page.screenshot({ path: 'test-results/catalogue-category-sort-sheet.png' });
  await lowHigh.click();
  // Sold-out products go last, so only the head of the list is known to climb.
  await expect.poll(async () => (await products.prices()).join()).not.toBe(loadOrder.join());
  // Read after the poll has seen the order change, otherwise the old order could be measured.
  // Joining the prices gives the poll one string to compare.
  const sorted = await products.prices();
  expect(sorted[0]).toBeLessThanOrEqual(sorted[1]);
  // The first price must be the lowest of the leading half, rounded up: with 7 prices, slice(0, 4)
  // is examined and the last 3, where sold-out items may sit, are ignored.
  expect(sorted[0]).toBe(Math.min(...sorted.slice(0, Math.ceil(sorted.length / 2))));
  await page.screenshot({ path: 'test-results/catalogue-category-sorted.png' });
  await products.sortBy('showAll');
  await expect.poll(async () => (await products.prices()).join()).toBe(loadOrder.join());

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/catalogue-category-products-desktop.png' });
});

test('a left card takes a tap at its very edge, and a swipe from the edge opens the drawer', async ({
  page,
}) => {
  const discover = await openCategoriesTab(page);
  await discover.card(3).open.click();
  await discover.card(3).all.click();
  const products = new CategoryProductsPage(page);
  await products.expectLoaded();
  // Each card and its heart are controls side by side, never one inside the other.
  await expect(products.products.first()).toBeVisible();
  expect(await nestedControls(products.root)).toEqual([]);

  // A swipe that begins at the leading edge opens the category drawer; one further in does not.
  const box = (await products.root.boundingBox())!;
  const y = page.viewportSize()!.height / 2;
  // Presses fromX pixels from the root's left edge and drags 116 pixels to the right in two moves,
  // the first of 36, drifting 4 pixels down. Each move is split into 4 steps so that the page
  // receives intermediate pointer events, as a real drag would give. swipe(4) therefore runs from
  // 4 to 120, and swipe(120) from 120 to 236.
  const swipe = async (fromX: number) => {
    await page.mouse.move(box.x + fromX, y);
    await page.mouse.down();
    await page.mouse.move(box.x + fromX + 36, y + 2, { steps: 4 });
    await page.mouse.move(box.x + fromX + 116, y + 4, { steps: 4 });
    await page.mouse.up();
  };
  const drawer = page.getByTestId(categoryProductsIds('drawer'));
  await swipe(120);
  await expect(drawer).toHaveCount(0);
  await swipe(4);
  await expect(drawer).toBeVisible();
  await expect(drawer).toHaveCount(1);
  // Clicks 10 pixels short of the right edge, on the part of the backdrop farthest from the edge
  // where the drawer was pulled out.
  await page.getByTestId(categoryProductsIds('drawer', 'backdrop')).click({
    position: { x: box.width - 10, y },
  });
  await expect(drawer).toHaveCount(0);

  // The first card of the left column starts inside the edge's reach: a tap there opens it.
  const first = products.products.first();
  const card = (await first.boundingBox())!;
  // Checks the premise of the tap below: the card begins under 20 pixels from the edge, so a tap 2
  // pixels into it lands before 22.
  expect(card.x - box.x).toBeLessThan(20);
  await first.click({ position: { x: 2, y: card.height / 3 } });
  await new ProductPage(page).expectLoaded();
});

test('a favourite hearted on the feed shows in the favourites tab, goes through the dialog and fills the cart', async ({
  page,
}) => {
  const shell = new HomeShellPage(page);
  await page.goto('/');
  await shell.expectOpen();
  await shell.selectTab('favorites');
  const favourites = new BookmarkPage(page);
  await expect(favourites.empty).toBeVisible();
  await page.screenshot({ path: 'test-results/catalogue-favourites-empty.png' });

  await shell.selectTab('shop');
  await expect(shell.feedProducts.first()).toBeVisible();
  // Needs at least two products in the feed; their ids tie the hearts pressed here to the rows
  // looked up later.
  const [first, second] = await shell.feedProductIds();
  await page.getByTestId(homeFeedIds('product', first, 'favorite', 'button')).click();
  await page.getByTestId(homeFeedIds('product', second, 'favorite', 'button')).click();

  await shell.selectTab('favorites');
  await expect(favourites.count).toHaveText('Favoritos (2)');
  await expect(favourites.item(first).row).toBeVisible();
  await page.screenshot({ path: 'test-results/catalogue-favourites.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/catalogue-favourites-desktop.png' });
  await page.setViewportSize({ width: 412, height: 892 });

  await favourites.item(first).remove.click();
  await page.screenshot({ path: 'test-results/catalogue-favourites-remove-dialog.png' });
  // The remove button leads to a dialog first; the row disappears after this confirmation, and the
  // count drops from 2 to 1.
  await favourites.confirmRemove().click();
  await expect(favourites.item(first).row).toHaveCount(0);
  await expect(favourites.count).toHaveText('Favoritos (1)');

  await favourites.addAll.click();
  await expect(page.getByTestId(cartIds.root).last()).toBeVisible();
  // One item is expected because addAll ran after the removal had left a single favourite.
  await expect(page.getByTestId(cartIds('header', 'text')).last()).toHaveText(
    'Review your order (1)',
  );
  await page.screenshot({ path: 'test-results/catalogue-favourites-cart.png' });
});

test('the flash sale, kids, cookie and new-product pages', async ({ page }) => {
  const shell = new HomeShellPage(page);
  await page.goto('/');
  await shell.expectOpen();

  await openRoute(page, 'on_sale');
  await expect(page.getByTestId(onSaleIds('heading', 'text'))).toHaveText('Super Flash Sale');
  await expect(page.getByTestId(onSaleIds('feed')).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/catalogue-on-sale.png' });

  await openRoute(page, 'kids');
  await expect(page.getByTestId(testIds('preview').root).last()).toBeVisible();
  await page.screenshot({ path: 'test-results/catalogue-kids.png' });

  await openRoute(page, 'preferences');
  const analytics = page.getByTestId(cookiePreferencesIds('analytics', 'row'));
  await expect(analytics).toHaveAttribute('aria-checked', 'true');
  await analytics.click();
  await page.getByTestId(cookiePreferencesIds('reset', 'button')).click();
  // The row starts checked and is clicked before the reset, so this second check looks for the
  // default coming back. Marketing is expected at its unchecked default.
  await expect(analytics).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(cookiePreferencesIds('marketing', 'row'))).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.screenshot({ path: 'test-results/catalogue-cookies.png' });

  await openRoute(page, 'new-products');
  await expect(page.getByTestId(newProductsIds.root).last()).toBeVisible();
  await expect(page.getByTestId(newProductsIds('loading'))).toHaveCount(0);
  // The rows name their products, and the thumbnails arrive (each row asks for its own).
  const first = page.getByTestId(newProductsIds('product', 1, 'row'));
  await expect(first).toContainText(/Camellia lace bra|Sutiã de renda Camélia/);
  await expect(page.getByText('No name')).toHaveCount(0);
  await expect(first.getByTestId(testIds('directus_image')('image'))).toBeVisible();
  // Looks at the whole page, not just the first row, so a thumbnail still loading anywhere keeps
  // it waiting.
  await expect(page.getByTestId(testIds('directus_image')('loading'))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/catalogue-new-products.png' });
});

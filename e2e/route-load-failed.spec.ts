/*
 * Cuts off one script chunk of the app and checks that an error page appears and that its retry
 * opens the wanted page once the file can be fetched. Each test installs its route handler before
 * loading the app; the handler reads `offline` at every request, so clearing the flag before
 * pressing retry is enough to let the file through.
 */
import { expect, test } from '@playwright/test';

import { homeFeedIds } from '../src/screens/home_screen_redesigned/homeTestIds';
import { splashIds } from '../src/screens/splash/splashTestIds';

import { ProductPage } from './pages/ProductPages';
import { RouteLoadFailedPage } from './pages/RouteLoadFailedPage';
import { openRoute, seedReturningUser } from './support';

/**
 * Matches by prefix, and the closing dot ends the word `product`, so an id that merely begins with
 * the same letters is left out.
 */
const FIRST_CARD = `[data-testid^="${homeFeedIds('product')}."]`;

test('a page whose code cannot be fetched says so in the customer language, and its retry opens it', async ({
  page,
}) => {
  await seedReturningUser(page);
  await page.addInitScript(() => window.localStorage.setItem('app_locale', 'pt-PT'));
  // The product page's code, as a dropped connection would lose it.
  let offline = true;
  await page.route(/\/productChunk-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  const card = page.locator(FIRST_CARD).first();
  await expect(card).toBeVisible();
  // Takes the number out of the card's test id: `home.feed.product.12.` followed by more gives 12.
  // Without a match the result is `NaN`.
  const id = Number(
    /home\.feed\.product\.(\d+)/.exec((await card.getAttribute('data-testid')) ?? '')?.[1],
  );

  await openRoute(page, 'product_details', id);
  const failed = new RouteLoadFailedPage(page);
  await expect(failed.root).toBeVisible();
  await expect(failed.root).toContainText('Não foi possível abrir esta página');
  await expect(failed.root).toContainText('Verifique a conexão e tente novamente.');
  await expect(failed.retry).toContainText('Tentar novamente');
  await page.screenshot({ path: 'test-results/route-load-failed-pt.png' });

  offline = false;
  await failed.retry.click();
  await expect(new ProductPage(page).root).toBeVisible();
  await expect(failed.root).toHaveCount(0);
});

test('a home shell whose code cannot be fetched shows the error page when the splash goes, and its retry brings home and its cards', async ({
  page,
}) => {
  await seedReturningUser(page);
  // The home chunk, lost both when the start fetches it ahead and when the splash hands over.
  let offline = true;
  // Keeps the address of each home chunk request, so the count below proves that the pattern met a
  // real request and the error page was not checked against a handler that never ran.
  const asked: string[] = [];
  await page.route(/\/homeChunk-[^/]*\.js$/, (route) => {
    asked.push(route.request().url());
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  const failed = new RouteLoadFailedPage(page);
  await expect(failed.root).toBeVisible();
  // The splash keeps its time over the error page, as it does over home, then leaves it in view.
  await expect(page.getByTestId(splashIds('cover'))).toHaveCount(0);
  await expect(page.getByTestId(splashIds.root)).toHaveCount(0);
  await expect(failed.root).toContainText('Check your connection and try again.');
  expect(asked.length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/route-load-failed-home.png' });

  offline = false;
  await failed.retry.click();
  await expect(page.locator(FIRST_CARD).first()).toBeVisible();
  await expect(failed.root).toHaveCount(0);
});

/*
 * Checks the product search, its filter sheet and recent list, and the separate filter and
 * shipping pages. For the result counts the tests query the content server themselves through
 * `matches` and compare the app with that answer, so the figures follow the data in the server and
 * are not fixed here. This holds only while `SEARCH_FIELDS` and the filter agree with what the app
 * asks.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { searchFiltersIds, shippingMethodsIds } from '../src/screens/search/searchTestIds';

import { HomeShellPage } from './pages/HomeShellPage';
import { SearchPage } from './pages/SearchPage';
import { CONTENT_SERVER, openRoute, seedReturningUser } from './support';

/** The product fields the app's search looks in. */
const SEARCH_FIELDS = [
  'name',
  'name_pt',
  'name_en',
  'name_es',
  'name_fr',
  'name_it',
  'description',
  'description_pt',
  'description_en',
  'description_es',
  'description_fr',
  'description_it',
  'reference',
  'ean13',
];

// Must run before a test opens a page, since the flags are written by an init script at load.
test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

interface Row {
  id: number;
  stock: number;
  brand_id: number;
}

/** What the content server itself holds for a text, as the app's search asks it. */
async function matches(request: APIRequestContext, text: string): Promise<Row[]> {
  // A product counts when it is published and at least one of the listed fields contains the text,
  // in upper or lower case. The `limit` of -1 asks for all rows; with the server's default limit a
  // long result would be cut and the expected count too low.
  const filter = {
    _and: [
      { status: { _eq: 'published' } },
      { _or: SEARCH_FIELDS.map((field) => ({ [field]: { _icontains: text } })) },
    ],
  };
  const reply = await request.get(`${CONTENT_SERVER}/items/products`, {
    params: { fields: 'id,stock,brand_id', limit: '-1', filter: JSON.stringify(filter) },
  });
  return ((await reply.json()) as { data: Row[] }).data;
}

/**
 * An unknown name gives -1, which is meant to match no product: the narrowed list is then empty
 * and the test stops at its own check, before the app is opened.
 */
async function brandId(request: APIRequestContext, name: string): Promise<number> {
  const reply = await request.get(`${CONTENT_SERVER}/items/brands`, {
    params: { fields: 'id,name', limit: '-1' },
  });
  const rows = ((await reply.json()) as { data: { id: number; name: string }[] }).data;
  return rows.find((r) => r.name === name)?.id ?? -1;
}

async function openSearch(page: Page): Promise<SearchPage> {
  const shell = new HomeShellPage(page);
  await page.goto('/');
  await shell.expectOpen();
  await shell.search.click();
  const search = new SearchPage(page);
  await search.expectOpen();
  return search;
}

test('the first letters of a product suggest it; a search shows its count and cards', async ({
  page,
  request,
}) => {
  const search = await openSearch(page);
  // Fills the field without submitting, so what appears comes from typing alone.
  await search.field.fill('Vibr');
  await expect(search.suggestions.first()).toBeVisible();
  await expect(search.suggestions.filter({ hasText: 'Vibrador recarregável Eclipse' })).toHaveCount(
    1,
  );
  await page.screenshot({ path: 'test-results/search-suggestions.png' });

  const expected = await matches(request, 'renda');
  // More than one row is required, so the search has a real list to show and the plural `items` in
  // the heading fits.
  expect(expected.length).toBeGreaterThan(1);
  await search.submit('renda');
  await expect(search.count).toHaveText(`Search result (${expected.length} items)`);
  await expect(search.cards).toHaveCount(expected.length);
  await page.screenshot({ path: 'test-results/search-results.png' });
});

test('a brand and "in stock" in the sheet narrow the list; the search stays in the recent list', async ({
  page,
  request,
}) => {
  const all = await matches(request, 'renda');
  const brand = await brandId(request, 'Aurelle');
  // The same two conditions the sheet applies later, worked out from the server's rows.
  const narrowed = all.filter((r) => r.brand_id === brand && r.stock >= 1);
  expect(narrowed.length).toBeGreaterThan(0);
  // Strictly fewer, or a sheet that filtered nothing would pass as well. With 6 matches of which 2
  // are in stock from this brand, the heading has to go from 6 to 2.
  expect(narrowed.length).toBeLessThan(all.length);

  const search = await openSearch(page);
  await search.submit('renda');
  await expect(search.count).toHaveText(`Search result (${all.length} items)`);

  await search.openSheet();
  await search.chooseBrand('Aurelle');
  await search.tickInStock();
  await page.screenshot({ path: 'test-results/search-filter-sheet.png' });
  await search.done();
  await expect(search.count).toHaveText(`Search result (${narrowed.length} items)`);
  await expect(search.cards).toHaveCount(narrowed.length);
  await page.screenshot({ path: 'test-results/search-narrowed.png' });

  await page.reload();
  const again = new SearchPage(page);
  const shell = new HomeShellPage(page);
  // After the reload either home or the search page may come up, so a failed wait for home is let
  // pass and the next line opens the search only when it is not in view.
  await shell.expectOpen().catch(() => undefined);
  if (!(await again.root.isVisible())) await shell.search.click();
  await again.expectOpen();
  await expect(again.recent.first()).toHaveAttribute('aria-label', 'Search again for renda');
  await page.screenshot({ path: 'test-results/search-recent.png' });
});

test('the filter and shipping pages draw their choices', async ({ page }) => {
  const shell = new HomeShellPage(page);
  await page.goto('/');
  await shell.expectOpen();
  // The size is handed over with the route and not clicked, so its selected state shows that the
  // page takes up the filters it is given; the colour below covers selection by a press.
  await openRoute(page, 'search_filters', { initialFilters: { sortBy: 'newest', sizes: ['M'] } });
  await expect(page.getByTestId(searchFiltersIds('size', 'M', 'button'))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByTestId(searchFiltersIds('color', 5, 'button')).click();
  await expect(page.getByTestId(searchFiltersIds('color', 5, 'button'))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: 'test-results/search-filters-page.png', fullPage: true });
  await page.getByTestId(searchFiltersIds('back')).click();

  // A price stands on the button before anything is pressed, so one method is chosen from the
  // start. Choosing method 3 must move the label from 4.95 to 9.95.
  await openRoute(page, 'shipping_methods', { countryCode: 'PT' });
  await expect(page.getByTestId(shippingMethodsIds('confirm', 'button'))).toHaveText(
    'Confirm — 4.95 €',
  );
  await page.getByTestId(shippingMethodsIds('method', 3, 'button')).click();
  await expect(page.getByTestId(shippingMethodsIds('confirm', 'button'))).toHaveText(
    'Confirm — 9.95 €',
  );
  await page.screenshot({ path: 'test-results/shipping-methods.png', fullPage: true });
});

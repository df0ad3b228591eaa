/*
 * Drives the shop tab's product feed in a browser and compares what the grid shows with what the
 * content server publishes. Each test starts with a seeded returning visitor, so opening the root
 * address leads to the feed, and waits for the feed to load before reading its cards. Card ids are
 * the common currency: read from the page, they are checked against the server, compared before
 * and after scrolling or filtering, and used to find a card or its heart. Request listeners are
 * attached before the action they observe.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { homeFeedIds } from '../src/screens/home_screen_redesigned/homeTestIds';

import { HomeFeedPage } from './pages/HomeFeedPage';
import { ProductPage } from './pages/ProductPages';
import { CONTENT_SERVER, seedReturningUser } from './support';

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

/** The published products that have a main picture, by id. */
async function picturedProducts(request: APIRequestContext) {
  // The limit of -1 asks for the whole list; with a cut-off list, a valid card whose product lies
  // further down would look pictureless.
  const reply = await request.get(
    `${CONTENT_SERVER}/items/products?fields=id,primary_image_file&filter[status][_eq]=published&limit=-1`,
  );
  const rows = (
    (await reply.json()) as { data: { id: number; primary_image_file: string | null }[] }
  ).data;
  // A null or empty picture id is falsy and drops out here, so membership in the set means
  // published and pictured.
  return new Set(rows.filter((r) => r.primary_image_file).map((r) => r.id));
}

test('the shop tab greets, offers chips and shows only products with a picture', async ({
  page,
  request,
}) => {
  const feed = new HomeFeedPage(page);
  await page.goto('/');
  await feed.expectLoaded();
  // The wording depends on the hour of the run, so the three greetings are all accepted, while the
  // anchors refuse extra text around them.
  await expect(feed.greeting).toHaveText(/^Good (morning|afternoon|evening)$/);
  await expect(feed.title).toHaveText('Discover Products');
  await expect(feed.chips.first()).toBeVisible();
  await expect(feed.pictureless).toHaveCount(0);
  const pictured = await picturedProducts(request);
  const shown = await feed.cardIds();
  // An empty grid would pass the loop below without checking anything.
  expect(shown.length).toBeGreaterThan(0);
  for (const id of shown) expect(pictured.has(id)).toBe(true);
});

test('scrolling to the end shows the rest of the first pool, then the page after it', async ({
  page,
}) => {
  const feed = new HomeFeedPage(page);
  await page.goto('/');
  await feed.expectLoaded();
  // The quiet network keeps requests of the first load away from the listener added below.
  await page.waitForLoadState('networkidle');
  const first = await feed.cardIds();
  let asked: URL | null = null;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      url.pathname.endsWith('/items/products') &&
      url.searchParams.get('limit') === '15' &&
      Number(url.searchParams.get('offset')) > 0
    ) {
      // Keeps the first matching request; later pages don't replace it. An offset of 0, or none at
      // all (`Number(null)` is 0), fails the condition above.
      asked ??= url;
    }
  });
  // The first end shows more of the pool, without a request.
  await feed.scrollToEnd();
  await expect.poll(async () => (await feed.cardIds()).length).toBeGreaterThan(first.length);
  // Checked only once the grid has grown, which shows that the growth needed no page request.
  expect(asked).toBeNull();

  await feed.scrollToEndUntil(() => asked !== null);
  // The compiler doesn't follow the assignment inside the listener and still takes `asked` for
  // null, hence the cast through unknown.
  const nextPage = asked as unknown as URL;
  // The page after the pool, in the pool's own order (ascending id).
  expect(nextPage.searchParams.get('limit')).toBe('15');
  expect(nextPage.searchParams.get('sort')).toBe('id');
  const shown = await feed.cardIds();
  // A page overlapping the pool would repeat ids: 30 cards with one shown twice give a set of 29.
  expect(new Set(shown).size).toBe(shown.length);
});

test('a chip narrows the grid to its category and a card opens its product page', async ({
  page,
}) => {
  const feed = new HomeFeedPage(page);
  await page.goto('/');
  await feed.expectLoaded();
  const before = await feed.cardIds();
  const chip = feed.chips.first();
  // The wait starts before the click, since a request sent earlier than the wait would be missed.
  const junction = page.waitForRequest((r) => r.url().includes('/items/products_categories'));
  // The chip's own id is the fourth dot-separated part of its test id; it finds the same chip
  // again below whatever its position.
  const chipId = (await chip.getAttribute('data-testid'))?.split('.')[3];
  await chip.click();
  await junction;
  await expect(page.getByTestId(homeFeedIds('chips', chipId ?? '', 'button'))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The request going out doesn't mean the grid is redrawn, so this polls until the joined ids
  // differ in content or order.
  await expect.poll(async () => (await feed.cardIds()).join(',')).not.toBe(before.join(','));
  await page.screenshot({ path: 'test-results/home-feed-chip.png' });

  const [id] = await feed.cardIds();
  await feed.card(id).click();
  await expect(new ProductPage(page).root).toBeVisible();
});

test('a heart keeps a favourite without opening the product', async ({ page }) => {
  const feed = new HomeFeedPage(page);
  await page.goto('/');
  await feed.expectLoaded();
  const [id] = await feed.cardIds();
  const heart = feed.heart(id);
  await expect(heart).toHaveAttribute('aria-selected', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-selected', 'true');
  await expect(new ProductPage(page).root).toHaveCount(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('bookmarked_products'));
  // Exactly one entry: a second favourite or a duplicate would fail as well.
  expect((JSON.parse(stored ?? '[]') as { id: number }[]).map((f) => f.id)).toEqual([id]);
  await page.screenshot({ path: 'test-results/home-feed-favourite.png' });
});

for (const width of [390, 1280]) {
  test(`the grid fits a ${width}-pixel-wide screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    const feed = new HomeFeedPage(page);
    await page.goto('/');
    await feed.expectLoaded();
    await page.waitForLoadState('networkidle');
    const boxes = await feed.cards.evaluateAll((cards) =>
      cards.map((c) => c.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })),
    );
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }
    // Cards of one column share a left edge, so distinct edges count the columns: 12.2, 200.4 and
    // 12.2 round to 12, 200 and 12, which makes two. Rounding absorbs fractions of a pixel.
    const columns = new Set(boxes.map((b) => Math.round(b.left))).size;
    expect(columns).toBe(width === 390 ? 2 : 6);
    await page.screenshot({ path: `test-results/home-feed-${width}.png` });
  });
}

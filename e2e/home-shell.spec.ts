/*
 * Exercises the frame around the app's main screens: its four tabs, the header's buttons, the
 * fallback for unknown routes and where credentials travel. Each test starts as a seeded returning
 * visitor and waits for the shell to be open before acting. Several tests record first and act
 * later: requests, pictures or animation frames are collected from before the action, and the
 * assertions then read that record. Baselines are taken once loading has settled, so later
 * differences come from the action under test.
 */
import { expect, test } from '@playwright/test';

import { homeFeedIds } from '../src/screens/home_screen_redesigned/homeTestIds';
import { backendEnv } from '../tests/integration/support/server';

import { CartPage } from './pages/CartPage';
import { HomeShellPage, TABS } from './pages/HomeShellPage';
import { NotificationsPage } from './pages/NotificationPages';
import { PendingPage } from './pages/PendingPage';
import { SearchPage } from './pages/SearchPage';
import { SignInGuardDialog } from './pages/SignInGuardDialog';
import {
  carriesCredential,
  CONTENT_SERVER,
  expectPicturesLoaded,
  nestedControls,
  openRoute,
  recordRequests,
  seedReturningUser,
  signInAndRefresh,
  watchPictures,
} from './support';

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
});

test('the home shell opens on the first tab with products from the content server', async ({
  page,
  request,
}) => {
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await expect(home.tab('shop')).toHaveAttribute('aria-selected', 'true');
  await expect(home.feedProducts.first()).toBeVisible();

  // What the feed shows is what the server publishes.
  const reply = await request.get(
    `${CONTENT_SERVER}/items/products?fields=id&filter[status][_eq]=published&limit=-1`,
  );
  const published = new Set(
    ((await reply.json()) as { data: { id: number }[] }).data.map((p) => p.id),
  );
  const shown = await home.feedProductIds();
  expect(shown.length).toBeGreaterThan(0);
  // Each shown id has to be among the published ones; the reverse isn't required, as the feed
  // shows just part of the list at first.
  for (const id of shown) expect(published.has(id)).toBe(true);
  // A card and its heart are two controls side by side, not a button inside a button.
  expect(await nestedControls(home.tabContent('shop'))).toEqual([]);
});

test('at 390 pixels the selected tab’s pill holds its whole label, while it grows too', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  // Shop comes last because it is the tab selected on opening: tapped first, its pill would have
  // nothing to grow.
  for (const tab of ['cart', 'favorites', 'categories', 'shop'] as const) {
    const label = `home.tab.${tab}.label`;
    // Every frame from the tap on: is the label's text itself ever cut short?
    await page.evaluate((id) => {
      // The counter lives in the page, as calls from the test would miss frames between them. Each
      // tab gets a fresh object, so a cut label is charged to the right tab.
      const state = { cut: 0, done: false };
      (globalThis as { __pill?: typeof state }).__pill = state;
      const frame = () => {
        const text = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        // One pixel of difference is allowed for rounding: a text width of 48 in a box of 47
        // passes, 49 is counted. A label not in the document yet is skipped.
        if (text && text.scrollWidth > text.clientWidth + 1) state.cut += 1;
        if (!state.done) requestAnimationFrame(frame);
      };
      // Sampling is under way before the tap below, so the first frames of the growth are seen
      // too.
      requestAnimationFrame(frame);
    }, label);
    await home.selectTab(tab);
    // Done when the pill shows the label to its end: the clipping box reaches the text's end.
    await expect
      .poll(() =>
        page.getByTestId(label).evaluate((text) => {
          // The clipping box is the label's grandparent; the markup between the two has to keep
          // that depth for this measurement to hold.
          const box = text.parentElement!.parentElement!.getBoundingClientRect();
          const shown = text.getBoundingClientRect();
          const pill = text.closest('[role="tab"]')!.getBoundingClientRect();
          // All four must hold together: the text fits its own box, has a width at all, and
          // neither the clipping box nor the pill ends before it. The half pixel allows for
          // fractional layout.
          return (
            text.scrollWidth <= text.clientWidth + 1 &&
            shown.width > 0 &&
            box.right >= shown.right - 0.5 &&
            pill.right >= shown.right
          );
        }),
      )
      .toBe(true);
    // Reads the count and ends the frame loop in one call; without the flag, the loops of earlier
    // tabs would go on running beside the later ones.
    const cut = await page.evaluate(() => {
      const state = (globalThis as { __pill?: { cut: number; done: boolean } }).__pill!;
      state.done = true;
      return state.cut;
    });
    expect(cut, `frames in which the ${tab} label was cut`).toBe(0);
    await page.screenshot({ path: `test-results/tab-pill-390-${tab}.png` });
  }
});

test('the four tabs switch and keep their state without loading again', async ({
  page,
}, testInfo) => {
  const home = new HomeShellPage(page);
  // Recording begins before the page opens, so the count taken later includes the first reads.
  const requests = recordRequests(page);
  await page.goto('/');
  await home.expectOpen();
  await expect(home.feedProducts.first()).toBeVisible();
  // The hidden tabs load what they show once built; the empty cart's suggestions are the last.
  await home.expectAllTabsBuilt();
  await expect(new CartPage(page).suggestions.first()).toBeAttached();
  const feedScroller = page.getByTestId(homeFeedIds.root);
  await feedScroller.evaluate((el) => el.scrollTo(0, 120));
  // Read back instead of assuming 120, because the browser limits scrolling to the height of the
  // content.
  const scrolled = await feedScroller.evaluate((el) => el.scrollTop);
  await page.waitForLoadState('networkidle');
  const productReads = () => requests.filter((r) => r.url().includes('/items/products')).length;
  // Taken after the network is quiet; a late first read would otherwise look like a reload caused
  // by switching tabs.
  const readsBefore = productReads();

  for (const tab of TABS) {
    await home.selectTab(tab);
    await expect(home.tabContent(tab)).toBeVisible();
    // `toBeHidden` is also met by an element that doesn't exist, which is why all tabs were
    // confirmed as built beforehand.
    for (const other of TABS.filter((t) => t !== tab))
      await expect(home.tabContent(other)).toBeHidden();
    // The pill's label grows for 400 ms: the picture shows where it ends.
    await page.waitForTimeout(450);
    await page.screenshot({ path: `test-results/tab-${tab}.png` });
  }
  await home.selectTab('shop');
  await expect(home.feedProducts.first()).toBeVisible();
  // The same position after a round through the tabs shows that the shop's content was kept and
  // not built anew.
  expect(await feedScroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(productReads()).toBe(readsBefore);
});

test('the header opens search, notifications and settings', async ({ page }) => {
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await home.search.click();
  const search = new SearchPage(page);
  await search.expectOpen();
  await search.close.click();
  // A count of 0 asks for the page to be gone from the document, not merely covered by the shell.
  await expect(search.root).toHaveCount(0);
  await home.expectOpen();

  await home.notifications.click();
  const notifications = new NotificationsPage(page);
  await notifications.expectOpen();
  await notifications.back.click();
  await expect(notifications.root).toHaveCount(0);
  await home.expectOpen();

  // Settings opens the profile, which asks a visitor to sign in first.
  await home.settings.click();
  const signIn = new SignInGuardDialog(page);
  const profile = new PendingPage(page, 'profile');
  // Waits until one of the two outcomes is on screen. The `isVisible` call below answers at once
  // without waiting, so asking it earlier could choose the wrong branch.
  await expect(signIn.root.or(profile.root)).toBeVisible();
  if (await signIn.root.isVisible()) await signIn.cancel.click();
  else await profile.back.click();
  await expect(profile.root).toHaveCount(0);
  await home.expectOpen();
});

test('an unknown route name opens the home shell', async ({ page }) => {
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  // Moves the first shell off its opening tab, so that the selected shop tab found below can't be
  // the old shell's.
  await home.selectTab('cart');
  await openRoute(page, 'no_such_route');
  // A second shell on top, fresh on its first tab.
  await expect(home.root).toHaveCount(2);
  await expect(home.tab('shop').last()).toHaveAttribute('aria-selected', 'true');
});

test('with a customer signed in, only the content server ever sees a credential', async ({
  page,
}) => {
  const { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } = backendEnv();
  const home = new HomeShellPage(page);
  const requests = recordRequests(page);
  const pictures = watchPictures(page);
  await page.goto('/');
  await home.expectOpen();
  await expect(home.feedProducts.first()).toBeVisible();
  // Marks the place in the record where sign-in begins; requests from this index on are the ones
  // searched for the customer's token.
  const signedInFrom = requests.length;
  expect(await signInAndRefresh(page, DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD)).toBe(true);
  await page.waitForLoadState('networkidle');
  await expectPicturesLoaded(home.tabContent('shop'), pictures, 2);

  const server = new URL(CONTENT_SERVER).origin;
  const toServer = requests.slice(signedInFrom).filter((r) => new URL(r.url()).origin === server);
  // The customer's token is really in use: the fresh feed went out with it.
  expect(toServer.some((r) => r.url().includes('/items/products') && carriesCredential(r))).toBe(
    true,
  );
  // Uses the whole record, including the time before sign-in, and compares origins, so a different
  // port on the same host counts as elsewhere.
  const elsewhere = requests.filter((r) => new URL(r.url()).origin !== server);
  // With no outside requests the check below would pass on an empty list and prove nothing.
  expect(elsewhere.length).toBeGreaterThan(0);
  expect(elsewhere.filter(carriesCredential).map((r) => r.url())).toEqual([]);
});

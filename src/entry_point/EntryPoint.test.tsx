/*
 * Tests the home shell: what the system back button does, and when the bodies of its four tabs are
 * built and redrawn. The back rule is first checked as a plain function of tab, last press and
 * current time, then through the rendered app with a clock the test moves. The last group holds
 * back the reply to the product request, so a test decides when the shop tab has something to show
 * and can look at which tabs exist before and after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FakeReply, type HeldReply } from '@/platform/http/testing';
import { installPlatformStandIns } from '@/platform/testing';
import { productJson } from '@/testing/productFixtures';
import { renderApp } from '@/testing/renderApp';
import { CartService } from '@/services/CartService';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import * as cartLineCard from '@/screens/cart/CartLineCard';
import { cartIds, cartLineIds } from '@/screens/cart/cartTestIds';
import { splashCover } from '@/screens/splash/splashCover';
import { SplashScene } from '@/screens/splash/SplashScene';

import { OTHER_TABS_FALLBACK_MS } from './EntryPoint';
import * as tabPill from './TabPill';
import { decideHomeBack, EXIT_BACK_WINDOW_MS } from './homeBackRule';

describe('back rule', () => {
  // Columns: label, selected tab index, time of the last press, current time, expected decision.
  // The window is 2000 ms and its end is exclusive: after a press at 5000, one at 6999 exits,
  // while one at 7000 is a first press again and is stored as such.
  test.each([
    [
      'another tab goes to the first one and keeps the stored press',
      3,
      1000,
      1500,
      { action: 'selectFirstTab', lastBackPressAt: 1000 },
    ],
    [
      'first press on the first tab shows the hint',
      0,
      null,
      5000,
      { action: 'showExitHint', lastBackPressAt: 5000 },
    ],
    [
      'second press within the window exits',
      0,
      5000,
      5000 + EXIT_BACK_WINDOW_MS - 1,
      { action: 'exitApp' },
    ],
    [
      'exactly two seconds later counts as a new first press',
      0,
      5000,
      5000 + EXIT_BACK_WINDOW_MS,
      { action: 'showExitHint', lastBackPressAt: 7000 },
    ],
  ])('%s', (_label, tab, last, now, expected) => {
    // Compares just the listed fields, so the exit row makes no statement about the stored press
    // time.
    expect(decideHomeBack(tab, last, now)).toMatchObject(expected);
  });
});

describe('home shell', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    // Time stands still unless a test changes `now`, so the gap between two presses is exact
    // however long rendering takes.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  test('back walks to the first tab, warns, and closes the app only on a quick second press', async () => {
    const { backButton } = await renderApp();
    await fireEvent.press(screen.getByTestId('home.tab.cart'));
    expect(screen.getByTestId('home.tab.cart')).toBeSelected();

    // From the cart tab this press only changes the tab; no hint appears, and it does not count as
    // the first of the two exit presses.
    await act(async () => void backButton.press());
    expect(screen.getByTestId('home.tab.shop')).toBeSelected();
    expect(screen.queryByTestId('messagebar.text')).toBeNull();

    await act(async () => void backButton.press());
    expect(screen.getByTestId('messagebar.text')).toHaveTextContent('Press back again to exit');
    expect(backButton.exitRequests).toBe(0);

    // The hint was shown at 1,000,000, so the next press comes at 1,001,999, the last millisecond
    // still inside the window.
    now += EXIT_BACK_WINDOW_MS - 1;
    await act(async () => void backButton.press());
    expect(backButton.exitRequests).toBe(1);
  });

  test('tabs stay mounted while another is shown', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('home.tab.favorites'));
    await fireEvent.press(screen.getByTestId('home.tab.cart'));
    // All four tab bodies exist; only the selected one is visible.
    for (const tab of ['shop', 'categories', 'favorites', 'cart']) {
      expect(
        screen.getByTestId(`home.tab.${tab}.content`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    expect(screen.getByTestId('home.tab.cart.content')).toBeVisible();
    expect(
      screen.getByTestId('home.tab.favorites.content', { includeHiddenElements: true }),
    ).not.toBeVisible();
  });

  test('a line added while the cart tab is hidden is drawn when it is shown, and only the cart button redraws meanwhile', async () => {
    // The test keeps its own reference to the cart service that the app is given, so it can add a
    // line without going through the screen.
    const cart = new CartService({ preferences: () => new MemoryPreferencesStore() });
    await renderApp('home', { providers: { createCartService: () => cart } });
    // Built once shown, then hidden again.
    await fireEvent.press(screen.getByTestId('home.tab.cart'));
    expect(await screen.findByTestId(cartIds('empty'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home.tab.shop'));

    // The spies are set after the cart tab was visited and hidden, so the drawing done up to that
    // point is not counted.
    const pills = jest.spyOn(tabPill, 'TabPill');
    // The spy replaces `type`, the property in which `React.memo` keeps the wrapped component, so
    // calls are counted when a line card really renders.
    const lines = jest.spyOn(cartLineCard.CartLineCard, 'type' as never);
    const line = cartLineIds('5')('remove', 'button');
    try {
      await act(async () => void (await cart.addItem({ id: 5, name: 'Gel', price: 20 })));
      // Hidden elements are included, so a missing line means it was not rendered at all, rather
      // than rendered out of sight.
      expect(screen.queryByTestId(line, { includeHiddenElements: true })).toBeNull();
      expect(lines).not.toHaveBeenCalled();
      // The four tabs' buttons: only the cart's, whose label carries the count.
      expect(pills).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('home.tab.cart').props.accessibilityLabel).toBe('Cart, 1');

      await fireEvent.press(screen.getByTestId('home.tab.cart'));
      // Selecting the tab is enough to bring the hidden cart up to date; nothing is added or
      // reloaded in between.
      expect(screen.getByTestId(line)).toBeVisible();
    } finally {
      pills.mockRestore();
      lines.mockRestore();
    }
  });

  test('the header opens search, notifications and the profile; back returns to the shell', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('home.header.search'));
    expect(await screen.findByTestId('search')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search.close.button'));
    await fireEvent.press(screen.getByTestId('home.header.notifications'));
    expect(await screen.findByTestId('notifications')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notifications.back'));
    await fireEvent.press(screen.getByTestId('home.header.settings'));
    // The profile needs an account: a visitor meets the sign-in guard over an empty page.
    expect(await screen.findByTestId('auth_guard.empty')).toBeTruthy();
  });
});

describe('tabs built after the shop tab has drawn', () => {
  const ALL_TABS = ['shop', 'categories', 'favorites', 'cart'];
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let homeProducts: HeldReply;

  beforeEach(() => {
    const { http } = installPlatformStandIns();
    // The hold is in place before the app is rendered, so the shop tab's first product request
    // stays unanswered until the test releases it.
    homeProducts = http.hold('GET', '/items/products');
    http.on('GET', '/assets/*', { bytes: PNG });
  });
  // One test below switches to fake timers; restoring them here keeps the next test on real time
  // even when that one fails.
  afterEach(() => jest.useRealTimers());

  // Lists the tabs whose body exists, hidden or not. The result follows the order of `ALL_TABS`,
  // not the order of building, so it can be compared directly.
  const builtTabs = () =>
    ALL_TABS.filter(
      (tab) =>
        screen.queryByTestId(`home.tab.${tab}.content`, { includeHiddenElements: true }) !== null,
    );
  const product = (id: number) => productJson(id);

  // A failed load counts as well: the other tabs wait until the shop tab has drawn an outcome, not
  // until it has products.
  test.each<[string, FakeReply, string]>([
    ['its first products', { json: { data: [product(1), product(2)] } }, 'home.feed.product.1'],
    ['its view of a failed load', { status: 500 }, 'home.feed.empty'],
  ])('the other tabs are built once it shows %s', async (_label, reply, shown) => {
    await renderApp();
    // Waits until the request has gone out, so the check that follows is made while the load is
    // really pending.
    await homeProducts.arrived;
    expect(builtTabs()).toEqual(['shop']);

    await act(async () => homeProducts.release(reply));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitFor(() => expect(builtTabs()).toEqual(ALL_TABS));
    expect(screen.getByTestId('home.tab.shop.content')).toBeVisible();
  });

  test('under the splash cover they wait until it goes', async () => {
    await renderApp();
    const scene = new SplashScene();
    // The cover goes up while the products are still held, so the first cards are drawn underneath
    // it.
    await act(async () => splashCover.show(scene));
    try {
      await act(async () => homeProducts.release({ json: { data: [product(1)] } }));
      expect(
        await screen.findByTestId('home.feed.product.1', { includeHiddenElements: true }),
      ).toBeTruthy();
      // Frames go by with the first cards drawn beneath the cover.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(builtTabs()).toEqual(['shop']);
    } finally {
      // The cover is a shared module object, so it is taken down even after a failed check;
      // otherwise it would stay up for the next test.
      await act(async () => splashCover.hide(scene));
    }
    await waitFor(() => expect(builtTabs()).toEqual(ALL_TABS));
  });

  test('a tab selected before that is built at once and keeps its state when the rest arrive', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('home.tab.categories'));
    // The products are still held, so the selection alone caused the second tab to be built, and
    // the other two remain absent.
    expect(builtTabs()).toEqual(['shop', 'categories']);
    // The typed text serves as a marker: if the tab were mounted anew when the rest are built, the
    // field would come back without it.
    await fireEvent.changeText(await screen.findByTestId('discover.search.field'), 'lub');

    await act(async () => homeProducts.release({ json: { data: [product(1)] } }));
    await waitFor(() => expect(builtTabs()).toEqual(ALL_TABS));
    await fireEvent.press(screen.getByTestId('home.tab.shop'));
    await fireEvent.press(screen.getByTestId('home.tab.categories'));
    expect(screen.getByTestId('discover.search.field')).toHaveDisplayValue('lub');
  });

  test('they are built anyway a few seconds after the shell when the shop tab never answers', async () => {
    // The three exempted functions stay real so that promise work can settle while timers stand
    // still. Faking starts before the render so that the shell's fallback timer is under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    // Stops 100 ms short of the limit, where the shop tab must still be alone; the second step
    // reaches the limit exactly.
    await act(async () => void jest.advanceTimersByTime(OTHER_TABS_FALLBACK_MS - 100));
    expect(builtTabs()).toEqual(['shop']);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(builtTabs()).toEqual(ALL_TABS);
    // The product reply is never released, so the shop tab is still loading: the timer, not a
    // drawn feed, built the other tabs.
    expect(screen.getByTestId('home.feed.loading')).toBeVisible();
  });
});

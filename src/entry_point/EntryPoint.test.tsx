import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

import { decideHomeBack, EXIT_BACK_WINDOW_MS } from './homeBackRule';

describe('back rule', () => {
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
    expect(decideHomeBack(tab, last, now)).toMatchObject(expected);
  });
});

describe('home shell', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  test('back walks to the first tab, warns, and closes the app only on a quick second press', async () => {
    const { backButton } = await renderApp();
    await fireEvent.press(screen.getByTestId('home.tab.cart'));
    expect(screen.getByTestId('home.tab.cart')).toBeSelected();

    await act(async () => void backButton.press());
    expect(screen.getByTestId('home.tab.shop')).toBeSelected();
    expect(screen.queryByTestId('messagebar.text')).toBeNull();

    await act(async () => void backButton.press());
    expect(screen.getByTestId('messagebar.text')).toHaveTextContent('Press back again to exit');
    expect(backButton.exitRequests).toBe(0);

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

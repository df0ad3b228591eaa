/*
 * Drives the whole app through renderApp, finding elements by test id as a user's presses move
 * between tabs and pages. The tests cover the home shell, a language change under an open page,
 * the timing of the splash, and the size rule for tablets. The splash test runs on a fake clock,
 * which it must give back for later tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { isTablet } from '@/MyApp';
import { renderApp } from '@/testing/renderApp';

test('the app opens the home shell with its header and four tabs', async () => {
  await renderApp();
  expect(screen.getByTestId('home.header.title')).toHaveTextContent('Velisse');
  expect(screen.getByTestId('home.tab.shop')).toBeSelected();
  await fireEvent.press(screen.getByTestId('home.tab.cart'));
  expect(screen.getByTestId('home.tab.cart')).toBeSelected();
  expect(screen.getByTestId('home.tab.cart')).toHaveAccessibleName('Cart, 0');
});

test('a change of language re-labels the pages in place and keeps the page stack', async () => {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home.tab.favorites'));
  await act(async () => AppNav.toRoute('faq'));
  expect(await screen.findByTestId('faq')).toBeTruthy();

  await act(async () => LocaleController.instance.setLocale('pt-PT'));

  expect(screen.getByTestId('faq')).toBeVisible();
  await fireEvent.press(screen.getByTestId('faq.back'));
  // The same shell, still on the favourites tab, now in Portuguese.
  expect(screen.getByTestId('home.tab.favorites')).toBeSelected();
  expect(screen.getByTestId('home.tab.shop')).toHaveAccessibleName('Loja');
});

test('the start draws the splash alone first; the navigator follows and its splash page keeps the first frame’s time', async () => {
  // The functions named here stay real so that promises and rendering can still make progress;
  // Date is faked with the timers and moves as they are advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // Stubbed so that the splash's move to the next page is counted but not carried out.
    const replaced = jest.spyOn(AppNav, 'replaceWith').mockImplementation(() => undefined);
    await renderApp('splash', { splashFirst: true }, 'splash.cover');
    const firstFrameAt = Date.now();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('splash.spinner')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(100));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('splash.cover')).toBeNull();

    // A first-run step 2.4 seconds after the first frame, not after the page's own.
    await act(async () => void jest.advanceTimersByTime(firstFrameAt + 2399 - Date.now()));
    // At 2399 ms nothing has moved; the single millisecond below reaches 2400.
    expect(replaced).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(replaced).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

// The shorter side decides: 1280 × 599 fails on its 599, while 600 × 960 passes exactly at the
// limit.
test.each([
  [599, 1200, false],
  [600, 960, true],
  [1280, 600, true],
  [1280, 599, false],
])('a %i × %i screen counts as a tablet: %s', (width, height, tablet) => {
  expect(isTablet(width, height)).toBe(tablet);
});

/*
 * Runs the whole app and drives its navigation from outside, the way screens do. Pages, sheets and
 * dialogs each return a promise that settles when they close: with a value if one was handed over,
 * otherwise with undefined or the dialog's back value. Most tests open something, leave it in one
 * particular way, then check both the settled value and what remains on screen. Sheets lie over
 * the pages without being part of the navigation state, and several tests depend on that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { showAppDialog } from '@/components/ui/AppDialog';
import { useSheet } from '@/components/ui/SheetFrame';
import { renderApp } from '@/testing/renderApp';

import { type ScriptedBackButton } from '@/platform/backButton/ScriptedBackButton';

import { AppNav } from './AppNav';
import { appNavigationRef } from './navigationRef';

/**
 * Closes its sheet from inside through the sheet's own hook, so a test can tell a chosen value
 * from a dismissal, which gives undefined.
 */
function SheetBody({ value }: { value: string }) {
  const sheet = useSheet();
  return (
    <Pressable testID="sheet.choose" accessibilityRole="button" onPress={() => sheet.close(value)}>
      <Text>choose</Text>
    </Pressable>
  );
}

// Under test sheets and pages slide on Animated's JS driver, a timer per frame: one slide takes
// seconds on a loaded machine. The waits below end on what slid being gone; only their ceiling is long.
const SLIDE = { timeout: 20000 };

/**
 * The promise settles before the closing slide ends, so the frame's removal has to be waited for
 * separately. Hidden elements are included because a frame covered by a page would otherwise pass
 * as gone.
 */
const frameGone = () =>
  waitFor(
    () => expect(screen.queryByTestId('sheet.frame', { includeHiddenElements: true })).toBeNull(),
    SLIDE,
  );

test('a pushed page hands its result to the caller; leaving without one gives undefined', async () => {
  await renderApp();
  let chosen: Promise<string | undefined> | undefined;
  // The promise is stored, not awaited, inside `act`: it settles only once the page is left, so
  // awaiting it here would hang the test.
  await act(async () => {
    chosen = AppNav.push<string>('select_language');
  });
  expect(await screen.findByTestId('select_language')).toBeTruthy();
  await act(async () => AppNav.pop('pt-PT'));
  await expect(chosen).resolves.toBe('pt-PT');
  expect(screen.getByTestId('home')).toBeVisible();

  let left: Promise<unknown> | undefined;
  await act(async () => {
    left = AppNav.push('search_filters', { initialFilters: { brand: 1 } });
  });
  // The page's own back button passes no value, so the caller gets undefined and must treat that
  // as no choice made.
  await fireEvent.press(await screen.findByTestId('search_filters.back'));
  await expect(left).resolves.toBeUndefined();
});

// The replaced page must not stay beneath the new one. With nothing below, the page also draws no
// back button.
test('replacing the only page leaves no way back', async () => {
  await renderApp('faq', {}, 'faq');
  await act(async () => AppNav.replaceWith('location_settings'));
  expect(await screen.findByTestId('location_settings')).toBeTruthy();
  expect(AppNav.canGoBack()).toBe(false);
  expect(screen.queryByTestId('location_settings.back')).toBeNull();
});

test('a sheet that may not be dismissed ignores the backdrop, waits under a page pushed over it and closes itself with its value', async () => {
  await renderApp();
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = customModalBottomSheet<string>(<SheetBody value="size-M" />, {
      isDismissible: false,
      height: 300,
    });
  });
  // The press must have no effect: the frame is still there and the promise is still pending.
  await fireEvent.press(screen.getByTestId('sheet.backdrop', { includeHiddenElements: true }));
  expect(screen.getByTestId('sheet.frame')).toBeTruthy();

  await act(async () => AppNav.toRoute('faq'));
  expect(await screen.findByTestId('faq')).toBeTruthy();
  // Back from the page pushed over it: the sheet is there as it was.
  await act(async () => AppNav.pop());
  await waitFor(() => expect(screen.queryByTestId('faq')).toBeNull(), SLIDE);
  expect(screen.getByTestId('sheet.frame')).toBeTruthy();

  await act(async () => AppNav.toRoute('faq'));
  await screen.findByTestId('faq');
  // The sheet now lies under the pushed page, hence the query for hidden elements. Closing it from
  // there must remove the sheet alone and leave the page above it in place.
  await fireEvent.press(screen.getByTestId('sheet.choose', { includeHiddenElements: true }));
  await expect(result).resolves.toBe('size-M');
  await frameGone();
  expect(screen.getByTestId('faq')).toBeTruthy();
});

/**
 * Reports every render through the callback, which lets the test below notice a redraw that
 * changes nothing visible.
 */
function CountedPage({ drawn }: { drawn: () => void }) {
  drawn();
  return <Text testID="counted">page</Text>;
}

test('opening and closing a sheet leaves the navigation state, and the page under it, as they were', async () => {
  await renderApp();
  const drawn = jest.fn();
  await act(async () => AppNav.pushContent('counted', <CountedPage drawn={drawn} />));
  await screen.findByTestId('counted');
  // Both values are taken after the page has appeared, so the renders of opening the page itself
  // don't count.
  const state = appNavigationRef.getRootState();
  const drawnBefore = drawn.mock.calls.length;

  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = customModalBottomSheet<string>(<SheetBody value="done" />);
  });
  await fireEvent.press(screen.getByTestId('sheet.choose'));
  await expect(result).resolves.toBe('done');
  await frameGone();
  // This compares identity, not contents: even a rebuilt state with equal contents would fail,
  // since it would make the navigator's readers render again.
  expect(appNavigationRef.getRootState()).toBe(state);
  expect(drawn).toHaveBeenCalledTimes(drawnBefore);
});

// Every way back closes the top sheet first, as it closed the top page when sheets were pages.
test.each([
  { way: 'the back key', back: (key: ScriptedBackButton) => void key.press(), value: undefined },
  { way: 'AppNav.pop', back: () => AppNav.pop('picked'), value: 'picked' },
])('$way closes the top sheet only, and the page stays', async ({ back, value }) => {
  const { backButton } = await renderApp();
  await act(async () => AppNav.toRoute('faq'));
  await screen.findByTestId('faq');
  let lower: Promise<unknown> | undefined;
  let upper: Promise<unknown> | undefined;
  // Both sheets open in the same step, so the one opened last must be on top.
  await act(async () => {
    lower = customModalBottomSheet(<Text testID="lower">lower</Text>);
    upper = customModalBottomSheet(<Text testID="upper">upper</Text>);
  });
  expect(AppNav.canGoBack()).toBe(true);
  // The same action runs twice and must take away one layer each time: first the upper sheet, then
  // the lower one. The page would be next, and it has to survive both.
  await act(async () => back(backButton));
  // The back key carries no value, so the sheet gives undefined, while `AppNav.pop` hands its
  // argument to the sheet as it would to a page.
  await expect(upper).resolves.toBe(value);
  await waitFor(() => expect(screen.queryByTestId('upper')).toBeNull(), SLIDE);
  expect(screen.getByTestId('lower')).toBeTruthy();
  expect(screen.getByTestId('faq')).toBeTruthy();

  await act(async () => back(backButton));
  await expect(lower).resolves.toBe(value);
  await frameGone();
  expect(screen.getByTestId('faq')).toBeTruthy();
});

test.each([
  // As the browser's Back does: the page goes, whatever it shows.
  {
    how: 'its page leaves',
    first: false,
    // Dispatched straight to the navigator, because `AppNav.pop` would close the sheet and leave
    // the page where it is.
    leave: () => appNavigationRef.dispatch(StackActions.pop()),
  },
  { how: 'the app goes back to the first page', first: false, leave: () => AppNav.backToFirst() },
  {
    how: 'the app goes back to the first page it lies on',
    first: true,
    // Here the sheet lies on the first page, so there is no page to remove, and the sheet must
    // settle all the same.
    leave: () => AppNav.backToFirst(),
  },
  { how: 'the stack is cleared', first: true, leave: () => AppNav.clearAndOpen('faq') },
])('a sheet settles as dismissed when $how', async ({ first, leave }) => {
  await renderApp();
  // Cases that need a page to leave push one first; the others open the sheet directly on the
  // first page.
  if (!first) {
    await act(async () => AppNav.toRoute('faq'));
    await screen.findByTestId('faq');
  }
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = customModalBottomSheet<string>(<SheetBody value="kept" />);
  });
  await act(async () => leave());
  // The body's button is never pressed, so its value must not appear. A promise left pending here
  // would leave the sheet's caller waiting forever.
  await expect(result).resolves.toBeUndefined();
  await frameGone();
});

test('a dismissible sheet closes from the backdrop with undefined', async () => {
  await renderApp();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = customModalBottomSheet(<Text>info</Text>);
  });
  await fireEvent.press(
    await screen.findByTestId('sheet.backdrop', { includeHiddenElements: true }),
  );
  await expect(result).resolves.toBeUndefined();
});

test('dialogs answer with the chosen action, and with their back value on the back key', async () => {
  const { backButton } = await renderApp();
  // Each action pairs a label with the value the promise gives, so callers compare values and not
  // the displayed text.
  const actions = [
    { label: 'Log in', value: 'login', variant: 'filled' as const, testID: 'd.login' },
    { label: 'Cancel', value: 'cancel', testID: 'd.cancel' },
  ];
  let answer: Promise<string | undefined> | undefined;
  await act(async () => {
    answer = showAppDialog({ title: 'T', actions, testID: 'd' });
  });
  await fireEvent.press(screen.getByTestId('d.login'));
  await expect(answer).resolves.toBe('login');

  // The dialog is opened again because an answer settles only once. Its back value equals the
  // Cancel action's value, so a caller handles both ways out alike.
  await act(async () => {
    answer = showAppDialog({ title: 'T', actions, backValue: 'cancel', testID: 'd' });
  });
  await act(async () => void backButton.press());
  await expect(answer).resolves.toBe('cancel');
  // The back key went to the dialog, not to the shell.
  expect(screen.queryByTestId('messagebar.text')).toBeNull();
});

// The chat is pushed, not swapped in, so going back returns to the returns page.
test('the returns page opens the support chat on top of itself', async () => {
  await renderApp('returns', {}, 'returns');
  await fireEvent.press(screen.getByTestId('returns.contact_support.button'));
  expect(await screen.findByTestId('chat')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chat.back'));
  expect(screen.getByTestId('returns')).toBeVisible();
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { type StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { showAppDialog } from '@/components/ui/AppDialog';
import { useSheet } from '@/components/ui/SheetFrame';
import { renderApp } from '@/testing/renderApp';

import { AppNav } from './AppNav';
import { type RootStackParamList } from './navigationRef';

function SheetBody({ value, onRisen }: { value: string; onRisen?: () => void }) {
  const sheet = useSheet();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) onRisen?.();
      }),
    [navigation, onRisen],
  );
  return (
    <Pressable testID="sheet.choose" accessibilityRole="button" onPress={() => sheet.close(value)}>
      <Text>choose</Text>
    </Pressable>
  );
}

test('a pushed page hands its result to the caller; leaving without one gives undefined', async () => {
  await renderApp();
  let chosen: Promise<string | undefined> | undefined;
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
  await fireEvent.press(await screen.findByTestId('search_filters.back'));
  await expect(left).resolves.toBeUndefined();
});

test('replacing the only page leaves no way back', async () => {
  await renderApp('faq', {}, 'faq');
  await act(async () => AppNav.replaceWith('location_settings'));
  expect(await screen.findByTestId('location_settings')).toBeTruthy();
  expect(AppNav.canGoBack()).toBe(false);
  expect(screen.queryByTestId('location_settings.back')).toBeNull();
});

// A page can land on a sheet before the sheet has finished rising (a link opened the moment it
// appears) or once it is up; the sheet under it takes the page's transition either way.
test.each([
  { when: 'while the sheet still rises', waitForRise: false },
  { when: 'once the sheet is up', waitForRise: true },
])(
  'a sheet that may not be dismissed ignores the backdrop and closes itself with its value, even under a page pushed $when',
  async ({ waitForRise }) => {
    await renderApp();
    let risen!: () => void;
    const up = new Promise<void>((resolve) => (risen = resolve));
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = customModalBottomSheet<string>(<SheetBody value="size-M" onRisen={risen} />, {
        isDismissible: false,
        height: 300,
      });
    });
    if (waitForRise) await act(() => up);
    await fireEvent.press(screen.getByTestId('sheet.backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('sheet.frame')).toBeTruthy();

    await act(async () => AppNav.toRoute('faq'));
    expect(await screen.findByTestId('faq')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet.choose', { includeHiddenElements: true }));
    await expect(result).resolves.toBe('size-M');
    expect(screen.queryByTestId('sheet.frame', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('faq')).toBeTruthy();
  },
);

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

  await act(async () => {
    answer = showAppDialog({ title: 'T', actions, backValue: 'cancel', testID: 'd' });
  });
  await act(async () => void backButton.press());
  await expect(answer).resolves.toBe('cancel');
  // The back key went to the dialog, not to the shell.
  expect(screen.queryByTestId('messagebar.text')).toBeNull();
});

test('the returns page opens the support chat on top of itself', async () => {
  await renderApp('returns', {}, 'returns');
  await fireEvent.press(screen.getByTestId('returns.contact_support.button'));
  expect(await screen.findByTestId('chat')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chat.back'));
  expect(screen.getByTestId('returns')).toBeVisible();
});

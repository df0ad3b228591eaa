// A page waits for the texts pages read beyond the start's (fetched on the web) as it waits for
// its own code: offline, it fails the same way, with the same retry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const mockTextFetches: { resolve: () => void; reject: (e: Error) => void }[] = [];

jest.mock('@/l10n/englishTables', () => ({
  ...jest.requireActual('@/l10n/englishTables'),
  completeEnglishTexts: () =>
    new Promise<void>((resolve, reject) => mockTextFetches.push({ resolve, reject })),
}));

function Greeting() {
  return <Text testID="greeting">Hello</Text>;
}

test('texts that fail to arrive give the error page; its retry asks for code and texts again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest.fn(() => Promise.resolve({ Greeting }));
  const Lazy = lazyScreen(load, (m) => m.Greeting);

  await render(<Lazy />);
  expect(screen.getByTestId('route.loading')).toBeTruthy();
  await act(async () => mockTextFetches[0].reject(new Error('chunk request failed')));
  expect(screen.getByTestId('route.load_failed')).toHaveTextContent(
    /This page could not be opened/,
  );

  await fireEvent.press(screen.getByTestId('route.load_failed.retry.button'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(mockTextFetches).toHaveLength(2);
  expect(screen.queryByTestId('greeting')).toBeNull();
  await act(async () => mockTextFetches[1].resolve());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
});

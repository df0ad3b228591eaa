import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNative from 'react-native';

import App from './App';

// The app object and the start are stood in for: what is under test is only when the app
// object first appears.
jest.mock('@/main/main', () => {
  let finish = () => {};
  return {
    INITIAL_ROUTE: 'splash',
    main: () => new Promise<boolean>((done) => (finish = () => done(true))),
    finishStart: () => finish(),
  };
});
jest.mock('./MyApp', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { MyApp: () => <Text testID="app-object">app</Text> };
});
jest.mock('@/components/auth/AppAuthGuard', () => ({ AppAuthGuard: () => null }));
jest.mock('@/main/GateBridge', () => ({
  GateBridge: () => null,
  handNavigatorToDeepLinks: () => {},
}));

test('the app object appears as start-up ends, and not before', async () => {
  await render(<App />);
  expect(screen.queryByTestId('app-object')).toBeNull();
  await act(async () => jest.requireMock<{ finishStart: () => void }>('@/main/main').finishStart());
  expect(screen.getByTestId('app-object')).toBeTruthy();
});

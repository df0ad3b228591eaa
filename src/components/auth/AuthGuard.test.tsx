import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { appNavigationRef, type PageParams } from '@/config/navigation/navigationRef';
import { LocaleController } from '@/controllers/LocaleController';
import { renderApp } from '@/testing/renderApp';

beforeEach(() => {
  LocaleController.resetForTests();
});

test.each([
  ['orders', 'You need to be authenticated to view your orders.'],
  ['profile', 'You need to be authenticated to access this feature.'],
])('%s asks a visitor to sign in, over an empty page', async (route, message) => {
  await renderApp();
  await act(async () => AppNav.toRouteByName(route));
  expect(await screen.findByTestId('auth_guard.dialog')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByTestId('auth_guard.empty')).toBeTruthy();
});

test('"Cancel" goes back to the page below; "Log in" opens the sign-in page over the guard', async () => {
  await renderApp();
  await act(async () => AppNav.toRoute('wallet'));
  await fireEvent.press(await screen.findByTestId('auth_guard.cancel'));
  expect(screen.queryByTestId('auth_guard.empty')).toBeNull();
  expect(screen.getByTestId('home')).toBeVisible();

  await act(async () => AppNav.toRoute('addresses'));
  await fireEvent.press(await screen.findByTestId('auth_guard.login'));
  const top = appNavigationRef.getCurrentRoute()?.params as PageParams | undefined;
  expect(top?.name).toBe('login');
  expect(screen.getByTestId('auth_guard.empty', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('auth_guard.dialog')).toBeNull();
});

test('the returns page needs no account', async () => {
  await renderApp();
  await act(async () => AppNav.toRoute('returns'));
  expect(await screen.findByTestId('returns')).toBeTruthy();
  expect(screen.queryByTestId('auth_guard.dialog')).toBeNull();
});

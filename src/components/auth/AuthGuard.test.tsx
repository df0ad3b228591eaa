/*
 * Runs the sign-in guard through real navigation: routes are opened in the rendered app, then the
 * dialog, the grey page beneath it and the current route are checked. The first tests open pages
 * as a visitor, one of them a page that needs no account. The last one stores a session first and
 * opens a page before that session has been read, which is the case where the guard must wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { appNavigationRef, type PageParams } from '@/config/navigation/navigationRef';
import { AuthService } from '@/services/api/AuthService';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';

// Each row holds a route name and the full message expected for it, since the wording depends on
// the operation the page names.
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
  // The guard's page itself must be gone, not just its dialog, which shows that "Cancel" popped
  // the route.
  expect(screen.queryByTestId('auth_guard.empty')).toBeNull();
  expect(screen.getByTestId('home')).toBeVisible();

  await act(async () => AppNav.toRoute('addresses'));
  await fireEvent.press(await screen.findByTestId('auth_guard.login'));
  // The visible page is checked through the navigator, whose current route carries the page name
  // in its params.
  const top = appNavigationRef.getCurrentRoute()?.params as PageParams | undefined;
  expect(top?.name).toBe('login');
  // The guard stays mounted below the sign-in page, where queries skip it as hidden unless told
  // otherwise.
  expect(screen.getByTestId('auth_guard.empty', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('auth_guard.dialog')).toBeNull();
});

test('the returns page needs no account', async () => {
  await renderApp();
  await act(async () => AppNav.toRoute('returns'));
  expect(await screen.findByTestId('returns')).toBeTruthy();
  expect(screen.queryByTestId('auth_guard.dialog')).toBeNull();
});

test('a guarded page opened right after start shows a stored session its page, not the dialog', async () => {
  // What a previous run left: the session flags and the content server's token pair.
  const ctx = setUpDirectusLayer();
  // The flags, the token and the `/users/me` reply all name the same user, `u-1`, so the stored
  // session is consistent.
  ctx.preferences.seed({ is_authenticated: 'true', user_id: 'u-1', is_admin: 'false' });
  await storePair(ctx, makeJwt(900, 'u-1'), 'refresh-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: 'u-1', role: 'customer' } } });
  await renderApp();
  // A fresh session, as at start: it reads the stored state asynchronously.
  const auth = AuthService.resetForTests();
  // Makes sure the session is still unread when the page is opened; otherwise the test could pass
  // without meeting the undecided state.
  expect(auth.isLoaded).toBe(false);
  await act(async () => AppNav.toRouteByName('orders'));
  expect(await screen.findByTestId('orders')).toBeTruthy();
  // The dialog's absence is checked only after the session has settled, when a wrong decision
  // would show.
  await act(async () => auth.ready);
  expect(auth.isAuthenticated).toBe(true);
  expect(screen.queryByTestId('auth_guard.dialog')).toBeNull();
  expect(screen.queryByTestId('auth_guard.empty')).toBeNull();
});

/*
 * Runs the whole app against scripted server replies and opens the administrator page by its
 * route. The tests arrange the session they need, start the app, and then look for either the page
 * or the refusal. The last two change the session while the page is open, by a sign-out and by a
 * late server reply, and expect the refusal in its place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { AuthService } from '@/services/api/AuthService';
import {
  type DirectusTestContext,
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { installRecordingPush } from '@/services/notifications/testing';
import { adminTestIds } from '@/screens/admin/adminTestIds';
import { renderApp } from '@/testing/renderApp';

import { adminGuardIds } from './adminGuardIds';

const USER = 'u-1';
/**
 * Set by signedIn or by the test itself, so replies can be scripted on it only after that.
 */
let ctx: DirectusTestContext;

/** A session a previous run left, checked again at start; `isAdmin` is what the server says. */
async function signedIn(isAdmin: boolean): Promise<AuthService> {
  // The flags, tokens and reply are laid down before the app is drawn and the AuthService is
  // reset, so start-up finds them.
  ctx = setUpDirectusLayer();
  await installRecordingPush({ initialized: true });
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: String(isAdmin) });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', {
    status: 200,
    json: { data: { id: USER, role: 'customer', is_admin: isAdmin } },
  });
  await renderApp();
  const auth = AuthService.resetForTests();
  // Waits inside act, so the redraws that follow from the settled session are done before the test
  // goes on.
  await act(async () => auth.ready);
  return auth;
}

async function openTestScreen(): Promise<void> {
  await act(async () => AppNav.toRoute('admin_notification_test'));
}

test('an administrator gets the test screen, its first tab open', async () => {
  await signedIn(true);
  await openTestScreen();
  expect(await screen.findByTestId(adminTestIds.root)).toBeTruthy();
  expect(screen.getByTestId(adminTestIds('preview', 'tab'))).toBeSelected();
  expect(screen.queryByTestId(adminGuardIds.root)).toBeNull();
});

// The second value picks the session: true signs in without the administrator flag, false draws
// the app with no session at all.
test.each([
  ['a customer', true, 'Your account has no administrator access.'],
  ['a visitor', false, 'Sign in with an administrator account to open it.'],
])(
  '%s is turned away before any tab is built, and "Go back" leaves',
  async (_who, customer, why) => {
    if (customer) await signedIn(false);
    else {
      setUpDirectusLayer();
      await renderApp();
    }
    await openTestScreen();
    // The element also holds the title and the button's label, so the reason is matched as a part
    // of its text.
    expect(await screen.findByTestId(adminGuardIds('refused'))).toHaveTextContent(why, {
      exact: false,
    });
    expect(screen.queryByTestId(adminTestIds.root)).toBeNull();
    expect(screen.queryByTestId(adminTestIds('preview', 'tab'))).toBeNull();
    await fireEvent.press(screen.getByTestId(adminGuardIds('refused', 'action', 'button')));
    expect(await screen.findByTestId('home')).toBeVisible();
    expect(screen.queryByTestId(adminGuardIds.root)).toBeNull();
  },
);

test('signing out while the screen is open turns the user away at once', async () => {
  const auth = await signedIn(true);
  ctx.http.on('POST', '/auth/logout', { status: 204 });
  await openTestScreen();
  await fireEvent.press(await screen.findByTestId(adminTestIds('push', 'tab')));
  expect(screen.getByTestId(adminTestIds('push', 'status'))).toBeTruthy();

  await act(async () => {
    await auth.logout();
  });
  // getByTestId does not wait: the swap has to be done when the act above returns.
  expect(screen.getByTestId(adminGuardIds('refused'))).toBeTruthy();
  expect(screen.queryByTestId(adminTestIds.root)).toBeNull();
});

test('a flag the server takes back closes the screen too', async () => {
  // the stored flag says administrator, the account's record no longer does
  ctx = setUpDirectusLayer();
  await installRecordingPush({ initialized: true });
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'true' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  // Holding the reply keeps the session between two states: loaded settles while the request is
  // still open, and ready is awaited only after the release below.
  const me = ctx.http.hold('GET', '/users/me');
  await renderApp();
  const auth = AuthService.resetForTests();
  await act(async () => auth.loaded);
  await openTestScreen();
  expect(await screen.findByTestId(adminTestIds.root)).toBeTruthy();

  await act(async () => {
    me.release({ status: 200, json: { data: { id: USER, role: 'customer', is_admin: false } } });
    await auth.ready;
  });
  expect(screen.getByTestId(adminGuardIds('refused'))).toBeTruthy();
  expect(screen.queryByTestId(adminTestIds.root)).toBeNull();
});

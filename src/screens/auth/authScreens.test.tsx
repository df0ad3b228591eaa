import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { AuthService } from '@/services/api/AuthService';
import { makeJwt } from '@/services/api/directus/testing/directusTestSupport';
import { TEXT_LIMITS } from '@/constants/textLimits';
import { renderApp } from '@/testing/renderApp';

import {
  currentPasswordIds,
  doneResetIds,
  loginIds,
  newPasswordIds,
  profileSetupIds,
  recoveryIds,
  registerIds,
  signUpIds,
} from './authTestIds';

/**
 * Assigned anew before each test, so helpers must read it when called and not keep a copy.
 */
let platform: PlatformStandIns;

const ME = { id: 'user-1', email: 'ana@example.com', first_name: 'Ana' };

/**
 * Sets up a full session: signing in, loading the user and signing out. The sign-out answer is
 * there for the password gate, whose check signs in and out by itself. Call it inside a test, once
 * `platform` has been assigned.
 */
function signInRoutes(): void {
  platform.http.on('POST', '/auth/login', {
    status: 200,
    json: { data: { access_token: makeJwt(900), refresh_token: 'refresh-1' } },
  });
  platform.http.on('GET', '/users/me', { status: 200, json: { data: ME } });
  platform.http.on('POST', '/auth/logout', { status: 204 });
}

beforeEach(async () => {
  platform = installPlatformStandIns();
  await LocaleController.instance.init();
  await AppStateController.instance.initialize();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Sends the complete new text in one change event. It replaces what the field held and does not
 * add to it, so typing an address twice leaves only the second.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('sign-in', () => {
  test('its back control opens the shop, with nothing left beneath', async () => {
    await renderApp('login', {}, loginIds.root);
    await act(async () => AppNav.toRoute('login'));
    // After the second `toRoute('login')` there may be more than one sign-in page, so the last
    // back button is chosen. `press` then looks its id up again with `getByTestId`, which throws
    // unless exactly one element matches.
    await press(screen.getAllByTestId(loginIds('back', 'button')).at(-1)!.props.testID);
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId(loginIds.root)).toBeNull();
    // Seeing the shop is not enough: this proves that it is the bottom of the stack, so no further
    // step back can return to the sign-in page.
    expect(AppNav.canGoBack()).toBe(false);
  });

  test('an empty form asks for both fields and sends nothing', async () => {
    await renderApp('login', {}, loginIds.root);
    await press(loginIds('submit', 'button'));
    expect(screen.getByTestId(loginIds('email', 'field', 'error'))).toHaveTextContent(
      'Email is required',
    );
    expect(screen.getByTestId(loginIds('password', 'field', 'error'))).toHaveTextContent(
      'Password is required',
    );
    // An empty list shows that validation stopped the form before the network, not merely that the
    // messages appeared.
    expect(platform.http.requestsTo('POST', '/auth/login')).toEqual([]);
  });

  test('while signing in the buttons hold still; a refusal says so and frees them', async () => {
    await renderApp('login', {}, loginIds.root);
    // Keeps the sign-in request unanswered until `held.release`, which gives the test time to look
    // at the screen while it is busy.
    const held = platform.http.hold('POST', '/auth/login');
    await type(loginIds('email', 'field'), 'ana@example.com ');
    await press(loginIds('submit', 'button'));
    // Checked as typed: the trailing blank is refused before any request.
    expect(platform.http.requestsTo('POST', '/auth/login')).toEqual([]);

    await type(loginIds('email', 'field'), 'ana@example.com');
    await type(loginIds('password', 'field'), 'old-style');
    await press(loginIds('submit', 'button'));
    // The second press comes while the first request is still waiting and must not start another;
    // the count of one below depends on it.
    await press(loginIds('submit', 'button'));
    expect(platform.http.requestsTo('POST', '/auth/login')).toHaveLength(1);
    expect(platform.http.requestsTo('POST', '/auth/login')[0].json()).toMatchObject({
      email: 'ana@example.com',
      password: 'old-style',
    });
    expect(screen.getByTestId(loginIds('google', 'button'))).toBeDisabled();

    // The answer is released inside `act` so that the state changes it causes are applied before
    // the checks. The server's own word 'no' must not reach the bar; the screen shows its fixed
    // sentence instead.
    await act(async () => held.release({ status: 401, json: { errors: [{ message: 'no' }] } }));
    expect(MessageBar.instance.visible?.message).toBe('Invalid credentials. Please try again.');
    expect(screen.getByTestId(loginIds('google', 'button'))).toBeEnabled();
    expect(screen.getByTestId(loginIds.root)).toBeTruthy();
  });

  test('a successful sign-in opens the home shell in its place', async () => {
    signInRoutes();
    await renderApp('login', {}, loginIds.root);
    await type(loginIds('email', 'field'), 'ana@example.com');
    await type(loginIds('password', 'field'), 'Segredo1');
    await press(loginIds('submit', 'button'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    // The sign-in page has to be gone, not just covered, or stepping back would show it to a
    // signed-in user.
    expect(screen.queryByTestId(loginIds.root)).toBeNull();
    expect(AuthService.instance.isAuthenticated).toBe(true);
  });
});

test('sign-up: unticked terms keep the button off and the Google way asks first', async () => {
  await renderApp('signup', {}, signUpIds.root);
  expect(screen.getByTestId(signUpIds('submit', 'button'))).toBeDisabled();
  // The Google button is not disabled by the unticked terms, so it can still be pressed and has to
  // answer with the warning.
  await press(signUpIds('google', 'button'));
  expect(MessageBar.instance.visible).toMatchObject({
    kind: 'warning',
    message: 'Por favor, aceite os Termos de Serviço e Política de Privacidade.',
  });
  await press(signUpIds('terms', 'toggle'));
  expect(screen.getByTestId(signUpIds('submit', 'button'))).toBeEnabled();
});

describe('new password', () => {
  // The password has eight characters with letters and digits and is the same in both fields, so
  // it passes `NEW_PASSWORD_FORM` and the press reaches the server. With a weaker one these tests
  // would stop at validation.
  const fill = async () => {
    await type(newPasswordIds('password', 'field'), 'abcd1234');
    await type(newPasswordIds('confirm_password', 'field'), 'abcd1234');
    await press(newPasswordIds('submit', 'button'));
  };

  test('a refused reset shows the failure and no success page', async () => {
    platform.http.on('POST', '/auth/password/reset', {
      status: 403,
      json: { errors: [{ message: 'Invalid token' }] },
    });
    await renderApp();
    // The app starts on its default page and goes to the form afterwards, passing the token as a
    // route parameter the way the screen expects it.
    await act(async () => AppNav.toRoute('set_new_password', { token: 'spent' }));
    await screen.findByTestId(newPasswordIds.root);
    await fill();
    // One request exactly: the refusal is not tried again.
    expect(platform.http.requestsTo('POST', '/auth/password/reset')).toHaveLength(1);
    expect(MessageBar.instance.visible?.message).toBe(
      'Falha ao definir nova palavra-passe. Tente novamente.',
    );
    expect(screen.queryByTestId(doneResetIds.root)).toBeNull();
  });

  test("the link's token and the new password reach the server; the success page takes the form's place", async () => {
    platform.http.on('POST', '/auth/password/reset', { status: 204 });
    await renderApp();
    await act(async () => AppNav.toRoute('set_new_password', { token: 'tok-1' }));
    await screen.findByTestId(newPasswordIds.root);
    await fill();
    expect(await screen.findByTestId(doneResetIds.root)).toBeTruthy();
    expect(platform.http.requestsTo('POST', '/auth/password/reset')[0].json()).toEqual({
      token: 'tok-1',
      password: 'abcd1234',
    });
    // Going back from the success page must not bring the form up again, where the same token
    // could be sent twice.
    await act(async () => AppNav.pop());
    expect(screen.queryByTestId(newPasswordIds.root)).toBeNull();
  });
});

test('the plain gate closes with true after the right password and keeps the session', async () => {
  signInRoutes();
  await renderApp();
  await act(async () => {
    await AuthService.instance.login('ana@example.com', 'Segredo1');
  });
  // Noted before the gate opens, to compare with the stored token once the password check is over.
  const token = await platform.secureStore.getItem('directus_access_token');
  let answer: Promise<unknown> | undefined;
  await act(async () => {
    // The promise from `push` settles only when the gate closes, which needs the typing and the
    // press below. It is stored and not awaited here, since waiting at this point would never end.
    answer = AppNav.push('current_password');
  });
  await screen.findByTestId(currentPasswordIds.root);
  expect(screen.getByTestId(currentPasswordIds('heading', 'text'))).toHaveTextContent(
    'Verificar Palavra-passe',
  );
  await type(currentPasswordIds('password', 'field'), 'Segredo1');
  await press(currentPasswordIds('submit', 'button'));
  await expect(answer).resolves.toBe(true);
  // The check signed in and out on its own; the app's token is the one it had.
  expect(await platform.secureStore.getItem('directus_access_token')).toBe(token);
  // One request is the test's own sign-in and the other is the gate's check.
  expect(platform.http.requestsTo('POST', '/auth/login')).toHaveLength(2);
  expect(AuthService.instance.isAuthenticated).toBe(true);
});

describe('password recovery', () => {
  // Builds the stack step by step, with the sign-in page opened before recovery, because the last
  // test here depends on what lies beneath. The address is typed as well, so each test only has to
  // set the answer and submit.
  const open = async () => {
    await renderApp();
    await act(async () => AppNav.toRoute('login'));
    await act(async () => AppNav.toRoute('password_recovery'));
    await screen.findByTestId(recoveryIds.root);
    await type(recoveryIds('email', 'field'), 'ana@example.com');
  };

  test('a lost connection is named as such; the address stays for another try', async () => {
    await open();
    // Makes the request fail without any response, which is the case `recoveryFailureMessage`
    // words as a lost connection.
    platform.http.failNext('POST', '/auth/password/request', 'connection');
    await press(recoveryIds('submit', 'button'));
    expect(
      await screen.findByText('Sem ligação à internet. Verifique a sua conexão.'),
    ).toBeTruthy();
    expect(screen.getByTestId(recoveryIds('email', 'field')).props.value).toBe('ana@example.com');
  });

  test('after the mail is sent, "Voltar ao login" leaves only the home shell under the sign-in', async () => {
    await open();
    platform.http.on('POST', '/auth/password/request', { status: 204 });
    await press(recoveryIds('submit', 'button'));
    expect(await screen.findByTestId(recoveryIds('sent_to', 'text'))).toHaveTextContent(
      'ana@example.com',
    );
    expect(platform.http.requestsTo('POST', '/auth/password/request')[0].json()).toMatchObject({
      email: 'ana@example.com',
    });
    await press(recoveryIds('sent', 'login', 'button'));
    await screen.findByTestId(loginIds.root);
    expect(screen.queryByTestId(recoveryIds.root)).toBeNull();
    // Exactly one sign-in page: the button must not put a second one on top of the page that
    // recovery was opened from. The `pop` that follows confirms it by landing on the home shell.
    expect(screen.getAllByTestId(loginIds.root)).toHaveLength(1);
    await act(async () => AppNav.pop());
    expect(screen.queryByTestId(loginIds.root)).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

// Each field takes what the server's own check takes (account-rules, the gateway's sign-up) and
// counts the characters near the end, so no form sends what the server would refuse.
describe('the account forms hold the server’s lengths', () => {
  const L = TEXT_LIMITS;
  // The limits come from `TEXT_LIMITS`, so a changed limit is followed here without editing the
  // rows. The title shows route, field and limit; the ids object is passed last and stays out of
  // it.
  test.each([
    ['login', 'email', L.email, loginIds],
    ['login', 'password', L.password, loginIds],
    ['signup', 'email', L.email, signUpIds],
    ['signup', 'password', L.password, signUpIds],
    ['register', 'first_name', L.personName, registerIds],
    ['register', 'surname', L.personName, registerIds],
    ['register', 'email', L.email, registerIds],
    ['register', 'password', L.password, registerIds],
    ['register', 'confirm_password', L.password, registerIds],
    ['profile_setup', 'full_name', L.personName, profileSetupIds],
    ['profile_setup', 'phone', L.phone, profileSetupIds],
    ['password_recovery', 'email', L.email, recoveryIds],
  ] as const)('%s: %s takes %s characters', async (route, field, max, ids) => {
    await renderApp(route, {}, ids.root);
    const id = ids(field, 'field');
    expect(screen.getByTestId(id).props.maxLength).toBe(max);
    // A text of exactly `max` characters must be kept whole. It need not be a valid address or
    // phone number, since nothing is submitted.
    await type(id, 'a'.repeat(max));
    expect(screen.getByTestId(id).props.value).toHaveLength(max);
    // At the limit the counter shows the same number twice, so a limit of 50 would read 50/50. The
    // helper's id is the field's id with '.helper' added.
    expect(screen.getByTestId(`${id}.helper`)).toHaveTextContent(`${max}/${max}`);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { ScriptedDeviceAuthenticator } from '@/platform/deviceAuth/ScriptedDeviceAuthenticator';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { AgeVerificationService } from '@/services/AgeVerificationService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { AuthService } from '@/services/api/AuthService';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { renderApp } from '@/testing/renderApp';

import { FINGERPRINT_OFF, FINGERPRINT_ON, FINGERPRINT_REASON } from './fingerprintTexts';
import {
  FACE_ID_START,
  FACE_ID_STEPS,
  faceIdButtons,
  faceIdReducer,
  type FaceIdEvent,
} from './faceIdSteps';
import { cardValues, profileMenu } from './profileMenu';
import { faceIdIds, fingerprintIds, profileIds } from './profileTestIds';

let platform: PlatformStandIns;

beforeEach(async () => {
  platform = installPlatformStandIns();
  LocaleController.resetForTests();
});

// Puts the real AppNav.toRoute back; a mocked one left in place would stop later tests from
// opening their pages.
afterEach(() => jest.restoreAllMocks());

describe('the profile card', () => {
  // Each row lists just the stored fields that matter to its case, together with the card they
  // should produce.
  test.each([
    [
      'a visitor',
      false,
      {},
      { name: 'Visitante', emailLine: 'Compras anónimas disponíveis', photoUrl: '' },
    ],
    [
      'an e-mail sign-in',
      true,
      { firstName: 'Ana', email: 'ana@example.com' },
      { name: 'Ana', emailLine: 'ana@example.com', photoUrl: '' },
    ],
    [
      'a Google sign-in with its display name and photo',
      true,
      { displayName: 'Ana G', firstName: 'Ana', photoUrl: 'https://x.example/a.jpg' },
      { name: 'Ana G', emailLine: '', photoUrl: 'https://x.example/a.jpg' },
    ],
    ['nothing stored', true, {}, { name: 'Utilizador', emailLine: '' }],
  ])('%s', (_name, signedIn, stored, expected) => {
    // The nulls come first and the row's fields are spread over them, so a field the row omits
    // counts as not stored.
    const values = cardValues(signedIn, {
      displayName: null,
      firstName: null,
      email: null,
      photoUrl: null,
      ...stored,
    });
    // A partial match: the last row leaves photoUrl out and is not checked for it.
    expect(values).toMatchObject({ signedIn, ...expected });
  });
});

const USER = 'u-1';

/** A customer whose session a previous run left, signed in again as at start. */
async function signedIn(stored: Record<string, string> = {}): Promise<void> {
  const ctx = setUpDirectusLayer();
  platform = ctx;
  LocaleController.resetForTests();
  // The caller's values are spread last and can therefore override the session defaults as well as
  // add to them.
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false', ...stored });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  // The profile answer carries the same user id as the stored preferences and the token, so the
  // three describe one session.
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: USER, role: 'customer' } } });
  await renderApp();
  // A new service instance restores the seeded session. Its ready promise is awaited inside act so
  // that the state updates it causes are applied before the test goes on.
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
}

/**
 * Opens the hub through the real AppNav.toRoute, so a test that mocks that method must do so after
 * this helper has returned.
 */
async function openHub(stored: Record<string, string> = {}) {
  await signedIn(stored);
  await act(async () => AppNav.toRoute('profile'));
  await screen.findByTestId(profileIds.root);
}

describe('the profile hub', () => {
  test('greets the signed-in customer and opens the user information from the card', async () => {
    await openHub({ user_first_name: 'Ana', user_email: 'ana@example.com' });
    expect(await screen.findByText('Hi, Ana')).toBeTruthy();
    expect(screen.getByTestId(profileIds('email', 'text')).props.children).toBe('ana@example.com');
    // Installed after the hub is open and given an empty body, so the press is recorded but the
    // hub stays mounted for the checks that follow.
    const open = jest.spyOn(AppNav, 'toRoute').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId(profileIds('card', 'button')));
    expect(open).toHaveBeenCalledWith('user_info');
    // Only the FAQ row goes without a divider.
    expect(screen.queryByTestId(profileIds('faq', 'button', 'divider'))).toBeNull();
    // The counterpart of the check above: finding this divider shows that the id pattern is right,
    // so the null for the FAQ row is not just a misspelt id.
    expect(screen.getByTestId(profileIds('get_help', 'button', 'divider'))).toBeTruthy();
    expect(screen.getByText('Off')).toBeTruthy();
    // The notifications row always carries its divider and names its value to screen readers.
    expect(screen.getByTestId(profileIds('notifications', 'button', 'divider'))).toBeTruthy();
    expect(screen.getByLabelText('Notifications, Off')).toBeTruthy();
    // The plain header: the app's name, no back arrow and none of the shell's buttons.
    const header = profileIds('header');
    expect(screen.getByTestId(`${header}.title`).props.children).toBe('Velisse');
    for (const button of ['back', 'search', 'notifications', 'settings']) {
      // Queried rather than got, because getByTestId throws on a missing element while
      // queryByTestId returns null.
      expect(screen.queryByTestId(`${header}.${button}`)).toBeNull();
    }
  });

  test.each([
    ['orders', 'orders'],
    ['invoices', 'invoices'],
    ['returns', 'returns'],
    ['wishlist', 'wishlist'],
    ['addresses', 'addresses'],
    ['payment', 'empty_payment'],
    ['saved_cards', 'payment_method'],
    ['wallet', 'wallet'],
    ['notifications', 'notification_preferences'],
    ['language', 'select_language'],
    ['fingerprint', 'setup_fingerprint'],
    ['face_id', 'setup_faceid'],
    ['location', 'location_settings'],
    ['get_help', 'get_help'],
    ['faq', 'faq'],
  ])('the %s row opens "%s"', async (row, route) => {
    // Some row ids differ from their routes: payment opens empty_payment and saved_cards opens
    // payment_method. The table therefore states both.
    await openHub();
    // With the call mocked, the test ends at the route name and does not depend on the target page
    // rendering.
    const open = jest.spyOn(AppNav, 'toRoute').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId(profileIds(row, 'button')));
    expect(open).toHaveBeenCalledWith(route);
  });

  test('the developer pages are listed only where they open', () => {
    const t = lookupAppLocalizations('en-GB');
    // Flattens the sections into one list of routes. Rows that open a dialog have no route and
    // become null.
    const routesOf = (developerPages: boolean) =>
      profileMenu(t, { developerPages })
        .flatMap((section) => section.rows)
        .map((row) => ('route' in row.target ? row.target.route : null));
    const developerRoutes = ['admin_notification_test', 'checkout_debug', 'directus_examples'];
    expect(routesOf(true)).toEqual(expect.arrayContaining(developerRoutes));
    // The empty string stands in for null to satisfy includes; it is not in the developer list, so
    // dialog rows are filtered out.
    expect(routesOf(false).filter((route) => developerRoutes.includes(route ?? ''))).toEqual([]);
  });

  // The two rows press different buttons, close on one summary and full on the other, so both
  // buttons are covered across the pair.
  test.each([
    ['privacy', 'Privacy Policy', '3. ADULT PRODUCTS DATA PROTECTION', 'close'],
    ['terms', 'Terms of Service', '6. APPLICABLE LAW', 'full'],
  ])(
    'the %s summary opens over the hub and its buttons only close it',
    async (kind, title, section, button) => {
      await openHub();
      // A spy without a replacement body: a navigation would really happen as well as be recorded.
      // It is created after openHub, whose own toRoute call would otherwise break the final
      // expectation.
      const open = jest.spyOn(AppNav, 'toRoute');
      await fireEvent.press(screen.getByTestId(profileIds(kind, 'button')));
      const dialog = `profile.${kind}_dialog`;
      expect(screen.getByTestId(`${dialog}.title`).props.children).toBe(title);
      expect(screen.getByText(section)).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`${dialog}.${button}`));
      // The dialog's title is gone while the hub's root, checked below, is still there: the press
      // closed the dialog and nothing beneath it.
      expect(screen.queryByTestId(`${dialog}.title`)).toBeNull();
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByTestId(profileIds.root)).toBeTruthy();
    },
  );

  // Both answers run in one session, cancel first, since confirming ends the session that the
  // cancel check needs.
  test('cancelling the sign-out leaves the session; confirming returns to the shop as a guest', async () => {
    await openHub();
    await fireEvent.press(screen.getByTestId(profileIds('logout', 'button')));
    await fireEvent.press(screen.getByTestId('logout_dialog.cancel'));
    expect(AuthService.instance.isAuthenticated).toBe(true);
    await fireEvent.press(screen.getByTestId(profileIds('logout', 'button')));
    await fireEvent.press(screen.getByTestId('logout_dialog.confirm'));
    // Waits for the shop page, as signing out and changing page finish after the press has
    // returned.
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    // No way back means that the signed-in hub is not left underneath the shop page.
    expect(AppNav.canGoBack()).toBe(false);
    expect(AuthService.instance.isAuthenticated).toBe(false);
  });
});

describe('the fingerprint protection', () => {
  // Set by openFingerprint, so a test must call that before it scripts answers or reads prompts.
  let device: ScriptedDeviceAuthenticator;

  // Stores the preferences, resets both services, then renders. The order matters: values written
  // after the resets could come too late for the state the page opens with.
  async function openFingerprint(
    options: { canCheck?: boolean; stored?: Record<string, boolean> } = {},
  ) {
    await platform.preferences.setBool('hasVerifiedAge', true);
    for (const [key, value] of Object.entries(options.stored ?? {})) {
      await platform.preferences.setBool(key, value);
    }
    // Leaving canCheck out gives a capable device, as just an explicit false removes the
    // capability. The standing answer is cancel, so a prompt passes when the test has scripted a
    // success beforehand.
    device = new ScriptedDeviceAuthenticator({
      capability:
        options.canCheck === false
          ? { canCheckBiometrics: false, biometrics: [] }
          : { canCheckBiometrics: true, biometrics: ['fingerprint'] },
      standingAnswer: { kind: 'cancel' },
    });
    AgeVerificationService.resetForTests();
    BiometricAuthService.resetForTests({ authenticator: () => device });
    await renderApp('setup_fingerprint', {}, fingerprintIds.root);
    // The root id is not enough to wait for, because the loading view sits under the same id. This
    // text belongs to the loaded page, so the switch or the notice can be read straight away.
    await screen.findByText('Fingerprint Protection');
  }

  // Looked up again on each call, so the props read are those of the latest render.
  const toggle = () => screen.getByTestId(fingerprintIds('enable', 'toggle'));
  // Reads the stored passes directly, which checks what was saved independently of what the switch
  // shows.
  const stored = async () => ({
    adult: await platform.preferences.getBool('adult_content_authenticated'),
    app: await platform.preferences.getBool('app_authenticated'),
  });

  test('turning it on passes the device prompt and keeps the adult-content pass; off forgets both without a prompt', async () => {
    // The app pass starts as true so that its false at the end proves the reset ran; the adult
    // pass is absent, so the page opens with the switch off.
    await openFingerprint({ stored: { app_authenticated: true } });
    expect(toggle().props.value).toBe(false);
    // Scripted before the switch is flipped; otherwise the standing cancel would answer the
    // prompt.
    device.answer({ kind: 'success' });
    await fireEvent(toggle(), 'valueChange', true);
    // Comparing the whole list checks the reason text and also that one prompt was shown, not two.
    expect(device.prompts).toEqual([FINGERPRINT_REASON]);
    expect(toggle().props.value).toBe(true);
    expect(screen.getByTestId(fingerprintIds('status', 'text')).props.children).toBe(
      'Fingerprint protection is enabled',
    );
    expect(MessageBar.instance.visible?.message).toBe(FINGERPRINT_ON);
    // The app lock asks again at its next check.
    expect(await stored()).toEqual({ adult: true, app: false });

    await fireEvent(toggle(), 'valueChange', false);
    // Still the single prompt from switching on, so switching off did not ask the device.
    expect(device.prompts).toHaveLength(1);
    expect(toggle().props.value).toBe(false);
    expect(MessageBar.instance.visible?.message).toBe(FINGERPRINT_OFF);
    expect(await stored()).toEqual({ adult: false, app: false });
  });

  test('a cancelled prompt leaves it off, says nothing and keeps both passes forgotten', async () => {
    // Starting with a stored app pass makes the early reset visible: the prompt fails, yet the
    // pass ends up false.
    await openFingerprint({ stored: { app_authenticated: true } });
    await fireEvent(toggle(), 'valueChange', true);
    // Shows that the prompt was reached, so the switch is off because of the answer and not
    // because nothing ran.
    expect(device.prompts).toHaveLength(1);
    expect(toggle().props.value).toBe(false);
    expect(MessageBar.instance.visible).toBeNull();
    expect(await stored()).toEqual({ adult: false, app: false });
  });

  test('opened with adult content already unlocked, it shows on', async () => {
    // No event is fired here: the on position comes from the stored pass alone, through the page's
    // first snapshot.
    await openFingerprint({ stored: { adult_content_authenticated: true } });
    expect(toggle().props.value).toBe(true);
    expect(screen.getByTestId(fingerprintIds('picture', 'on'))).toBeTruthy();
  });

  test('a device that cannot check biometrics gets the notice and no switch', async () => {
    await openFingerprint({ canCheck: false });
    expect(
      screen.getByText('Your device does not support fingerprint authentication.'),
    ).toBeTruthy();
    // The switch and the list of uses belong to the same branch of the page, so both have to be
    // absent.
    expect(screen.queryByTestId(fingerprintIds('enable', 'toggle'))).toBeNull();
    expect(screen.queryByTestId(fingerprintIds('uses', 'list'))).toBeNull();
  });
});

describe('the Face ID walkthrough', () => {
  // Folds the events over the start state, so every case replays the walkthrough from its
  // beginning rather than from a hand-made state.
  const run = (...events: FaceIdEvent[]) => events.reduce(faceIdReducer, FACE_ID_START);

  // The type arguments make the compiler check the event names in the table. The last column is
  // the button set that faceIdButtons should give for the resulting state.
  test.each<[string, FaceIdEvent[], object, string]>([
    ['opening', [], { loading: true, step: 0, status: FACE_ID_STEPS[0] }, 'none'],
    ['looking for the sensor', ['searchSensor'], { loading: true, step: 1 }, 'none'],
    [
      'sensor found',
      ['searchSensor', 'sensorFound'],
      { available: true, loading: false, step: 2 },
      'start',
    ],
    [
      'setting up',
      ['searchSensor', 'sensorFound', 'startSetUp'],
      { loading: true, step: 3 },
      'none',
    ],
    [
      'set up',
      ['searchSensor', 'sensorFound', 'startSetUp', 'setUpDone'],
      { enabled: true, loading: false, step: 4, status: FACE_ID_STEPS[4] },
      'disable',
    ],
    [
      'disabled: the line stays, no button',
      ['searchSensor', 'sensorFound', 'startSetUp', 'setUpDone', 'startDisable', 'disabled'],
      { enabled: false, loading: false, step: 4, status: FACE_ID_STEPS[4] },
      'none',
    ],
    [
      'a start before the sensor is found does nothing',
      ['startSetUp'],
      { step: 0, loading: true },
      'none',
    ],
  ])('%s', (_name, events, expected, buttons) => {
    const state = run(...events);
    // Partial again: a case names the fields its last event is about and leaves the others
    // unchecked.
    expect(state).toMatchObject(expected);
    expect(faceIdButtons(state)).toBe(buttons);
  });

  test('the set-up runs on its timers and closes the page with true; closing early stops it', async () => {
    // Switched before rendering so that the waits the page starts run on the fake clock.
    jest.useFakeTimers();
    try {
      await renderApp();
      let result: Promise<unknown> | undefined;
      // The promise from push settles when the page closes, so it is kept for later; awaiting it
      // here would block before any timer has been advanced.
      await act(async () => {
        result = AppNav.push('setup_faceid');
      });
      expect(screen.queryByTestId(faceIdIds('start', 'button'))).toBeNull();
      // 4000 ms covers the initialise and sensor waits, 2000 each, which brings the walkthrough to
      // step 2 and makes the start button appear.
      await act(async () => jest.advanceTimersByTimeAsync(4000));
      expect(screen.getByTestId(faceIdIds('status', 'text')).props.children).toBe(FACE_ID_STEPS[2]);
      await fireEvent.press(screen.getByTestId(faceIdIds('start', 'button')));
      // The setUp wait of 3000 ms; its end enables Face ID and swaps the start button for the
      // disable one.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(MessageBar.instance.visible?.message).toBe('Face ID ativado com sucesso!');
      expect(screen.getByTestId(faceIdIds('disable', 'button'))).toBeTruthy();
      // The close wait of 2000 ms, after which the page leaves by itself and the promise kept
      // above resolves to true.
      await act(async () => jest.advanceTimersByTimeAsync(2000));
      await expect(result).resolves.toBe(true);
      expect(screen.queryByTestId(faceIdIds.root)).toBeNull();

      // Opened and closed during the first seconds: nothing happens afterwards.
      await act(async () => AppNav.toRoute('setup_faceid'));
      // Half of the first 2000 ms wait, so the page is closed while a timer is still pending.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      await act(async () => AppNav.pop());
      // 6000 ms after opening in total, past the 4000 ms at which the sensor would have been
      // found.
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(screen.queryByTestId(faceIdIds.root)).toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });
});

/*
 * Checks link handling in two halves: which kind a link text is classified as, and what
 * DeepLinkService then does with it. The second half builds a fresh service for each test around
 * an injected receiver, a small navigator object and recording callbacks, so opened screens and
 * shown dialogs end up in the arrays opened and results. Links enter through the receiver or by a
 * direct handleDeepLink call. A test calls service() first, then hands over the navigator, and
 * opens the gate when navigation should go through.
 */
import { InjectedDeepLinkReceiver } from '@/platform/deepLinks/InjectedDeepLinkReceiver';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { classifyDeepLink, type DeepLinkKind } from './deepLinkClassification';
import { DEEP_LINK_TEXTS, DeepLinkService, VERIFY_EMAIL_TIMEOUT_MS } from './DeepLinkService';

describe('what a link asks for', () => {
  test.each<[string, DeepLinkKind]>([
    ['https://velisse.example.com/verify-email?token=abc', 'emailVerification'],
    ['velisse://app/verify_email?token=abc', 'emailVerification'],
    // A custom scheme's first segment is its host, not its path.
    ['velisse://verify_email?token=abc', 'other'],
    ['https://velisse.example.com/verify?token=abc', 'emailVerification'],
    ['https://velisse.example.com/verify', 'other'],
    ['/verify-email', 'emailVerification'],
    // The verification test comes first.
    ['https://x.example/verify-email/reset-password?token=t', 'emailVerification'],
    ['https://velisse.example.com/reset-password?token=t', 'passwordReset'],
    ['velisse://app/password-reset', 'passwordReset'],
    ['velisse://login', 'login'],
    ['/login', 'login'],
    // A web link's host is not empty, so its path does not count.
    ['https://velisse.example.com/login', 'other'],
    ['velisse://register', 'register'],
    ['velisse://signup', 'register'],
    ['/signup', 'register'],
    ['velisse://product/12', 'other'],
    ['not a link at all', 'other'],
    ['', 'other'],
  ])('%s → %s', (link, kind) => {
    expect(classifyDeepLink(link).kind).toBe(kind);
  });
});

/** Lets a link's handling run to its end: its code is fetched with the first link. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('acting on links', () => {
  let platform: PlatformStandIns;
  let receiver: InjectedDeepLinkReceiver;
  let opened: string[];
  let results: [boolean, string][];
  // Read afresh on each isReady() call, so a test can make the navigator unready and ready again
  // midway.
  let ready: boolean;
  let pressResult: boolean;

  // Builds and starts a service. resetForTests unsubscribes the previous instance first, so an
  // earlier test's receiver no longer feeds it. init() clears the navigator, which is why tests
  // hand theirs over only afterwards.
  async function service(initialLink: string | null = null, failInitialLink = false) {
    receiver = new InjectedDeepLinkReceiver(initialLink);
    receiver.failInitialLink = failInitialLink;
    const s = DeepLinkService.resetForTests({
      receiver: () => receiver,
      baseUrl: () => 'http://cms.test',
      navigation: {
        clearAndOpen: (name) => opened.push(`clear:${name}`),
        push: (name, args) => opened.push(`push:${name}:${JSON.stringify(args)}`),
      },
      showResult: async (success, message) => {
        results.push([success, message]);
        return pressResult;
      },
    });
    await s.init();
    return s;
  }

  const navigator = { isReady: () => ready };

  beforeEach(() => {
    // No http is passed to the service, so it falls back to getHttpTransport; replies are set up
    // and requests inspected on platform.http.
    platform = installPlatformStandIns();
    opened = [];
    results = [];
    ready = true;
    pressResult = true;
  });

  test('the starting link waits for the navigator, then for the gate', async () => {
    const s = await service('velisse://login');
    expect(s.hasPendingLink).toBe(true);
    s.navigatorKey = navigator;
    await settled();
    expect(opened).toEqual([]);
    expect(s.hasHeldLink).toBe(true);
    // The held action runs inside openGate() itself, so no further wait is needed before the
    // check.
    s.openGate();
    expect(opened).toEqual(['clear:login']);
  });

  test('during the gate only the latest navigation link is kept; after it links act at once', async () => {
    const s = await service();
    s.navigatorKey = navigator;
    receiver.inject('velisse://register');
    // Replaces the held opening of the register screen, since a single action is kept; t1 is what
    // opens with the gate.
    receiver.inject('https://velisse.example.com/reset-password?token=t1');
    await settled();
    expect(opened).toEqual([]);
    s.openGate();
    receiver.inject('velisse://somewhere');
    await settled();
    expect(opened).toEqual(['push:set_new_password:{"token":"t1"}', 'clear:entry_point']);
  });

  test('links without a ready navigator are dropped; a reset link without a token does nothing', async () => {
    const s = await service();
    s.openGate();
    ready = false;
    s.navigatorKey = navigator;
    receiver.inject('velisse://login');
    // Readiness is sampled when the link arrives, not when its routing code has loaded, so turning
    // ready back on here does not rescue the login link.
    ready = true;
    receiver.inject('https://velisse.example.com/reset-password');
    await settled();
    expect(opened).toEqual([]);
  });

  test.each<[string, number, string | object, [boolean, string][]]>([
    ['204', 204, '', [[true, DEEP_LINK_TEXTS.verified]]],
    ['200', 200, '{}', [[true, DEEP_LINK_TEXTS.verified]]],
    ['401', 401, '', [[false, DEEP_LINK_TEXTS.verifyFailed]]],
    ['500', 500, '', [[false, DEEP_LINK_TEXTS.verifyFailed]]],
    [
      'an expired token explains first',
      400,
      { errors: [{ extensions: { code: 'INVALID_PAYLOAD' } }] },
      [
        [false, DEEP_LINK_TEXTS.expired],
        [false, DEEP_LINK_TEXTS.verifyFailed],
      ],
    ],
    [
      '400 of another kind',
      400,
      { errors: [{ extensions: { code: 'FORBIDDEN' } }] },
      [[false, DEEP_LINK_TEXTS.verifyFailed]],
    ],
  ])('verification reply %s', async (_name, status, body, expected) => {
    platform.http.on(
      'GET',
      /verify-email/,
      typeof body === 'string' ? { status, text: body } : { status, json: body },
    );
    const s = await service();
    s.navigatorKey = navigator;
    s.openGate();
    // The space in the token must reach the server escaped, as a%20b.
    await s.handleDeepLink('https://velisse.example.com/verify-email?token=a b');
    expect(results).toEqual(expected);
    const [request] = platform.http.requestsTo('GET', /verify-email/);
    expect(request.url).toBe('http://cms.test/users/register/verify-email?token=a%20b');
    expect(request.header('Authorization')).toBeUndefined();
  });

  test('a verification request that never answers ends as a failed verification', async () => {
    platform.http.on('GET', /verify-email/, { fail: 'timeout' });
    const s = await service();
    s.navigatorKey = navigator;
    s.openGate();
    // The named callbacks stay real so that promise and import work can still go forward while the
    // clock is driven by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const handled = s.handleDeepLink('/verify-email?token=t');
      // The clock must move before handled is awaited: nothing else would advance it, and the
      // await would hang.
      await jest.advanceTimersByTimeAsync(VERIFY_EMAIL_TIMEOUT_MS);
      await handled;
    } finally {
      jest.useRealTimers();
    }
    expect(results).toEqual([[false, DEEP_LINK_TEXTS.verifyFailed]]);
    const [request] = platform.http.requestsTo('GET', /verify-email/);
    expect(request.timeoutMs).toBe(VERIFY_EMAIL_TIMEOUT_MS);
  });

  test('"Fazer Login" clears the stack after the gate, never during it', async () => {
    platform.http.on('GET', /verify-email/, { status: 204 }, { status: 204 });
    const s = await service();
    s.navigatorKey = navigator;
    // The gate is still shut: the dialog appears and is answered with yes, yet no screen opens and
    // nothing is held. The single clear:login at the end therefore comes from the second link.
    await s.handleDeepLink('/verify-email?token=t');
    expect(results).toHaveLength(1);
    expect(opened).toEqual([]);
    s.openGate();
    await s.handleDeepLink('/verify-email?token=t');
    expect(opened).toEqual(['clear:login']);
  });

  test('a verification link without a token says so; a failed start query is ignored', async () => {
    // The receiver is told to fail its start query, so init() catches the error and keeps no
    // pending link although one was given.
    const s = await service('velisse://login', true);
    expect(s.hasPendingLink).toBe(false);
    s.navigatorKey = navigator;
    await s.handleDeepLink('/verify-email');
    // The gate was not opened in this test: the dialog needs only a ready navigator.
    expect(results).toEqual([[false, DEEP_LINK_TEXTS.tokenMissing]]);
  });
});

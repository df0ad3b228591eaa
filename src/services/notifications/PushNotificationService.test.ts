/*
 * Exercises the push service against a recording SDK and a stubbed content server, so no device or
 * network is involved. Before each test a fresh SDK, content stub and service are built and share
 * the module variables; tests needing other conditions call the set-up again, which replaces all
 * three. A test then drives the service or fires SDK events, and checks the SDK's recorded calls,
 * the stub's mocks and the service's log lines. Waiting for a subscription id is played through
 * with fake timers, which must be switched on before `init` starts.
 */
import { EnvConfig } from '@/config/EnvConfig';
import {
  installRecordingPushSdk,
  RECORDING_SUBSCRIPTION_ID,
  type RecordingPushSdk,
} from '@/platform/push/testing';

import { type NotificationContentClient } from './contentClient';
import {
  PLAYER_ID_POLL_ATTEMPTS,
  PLAYER_ID_POLL_INTERVAL_MS,
  PushNotificationService,
} from './PushNotificationService';
import { installRecordingPush } from './testing';

const APP_ID = 'abcdef12-3456-4789-8abc-def012345678';

/**
 * Given an Error instead of rows, the read rejects, because a throw inside an async function
 * becomes a rejected promise. That lets one parameter cover both found rows and a failing server.
 */
function contentClient(rows: unknown[] | Error = []) {
  const client = {
    getCollection: jest.fn(async () => {
      if (rows instanceof Error) throw rows;
      return { data: rows };
    }),
    updateItem: jest.fn(async () => ({ data: {} })),
  } satisfies NotificationContentClient;
  return client;
}

let sdk: RecordingPushSdk;
/**
 * Typed from the factory rather than as the plain client interface, so the tests keep the jest
 * mock methods on both functions.
 */
let content: ReturnType<typeof contentClient>;
let service: PushNotificationService;

function setUp(
  options: Parameters<typeof installRecordingPushSdk>[0] = {},
  rows: unknown[] | Error = [],
) {
  // The service's constructor stores the shared SDK in a readonly field, so a recording SDK
  // installed after the service was built would see none of its calls.
  sdk = installRecordingPushSdk(options);
  content = contentClient(rows);
  service = PushNotificationService.resetForTests({
    content: () => content,
    // Months count from 0, so this is 1 January. The date is built from local parts, which makes
    // the log prefix `[09:05:07]` in every time zone.
    now: () => new Date(2026, 0, 1, 9, 5, 7),
  });
}

/**
 * Matches part of a line, so callers can leave out the time prefix. It reads `service` at call
 * time and therefore follows a repeated `setUp`.
 */
const logged = (text: string) => service.logs.some((line) => line.includes(text));

beforeEach(() => {
  EnvConfig.setForTests({ table: { ONESIGNAL_APP_ID: APP_ID } });
  setUp();
});

afterEach(() => {
  EnvConfig.resetForTests();
  jest.useRealTimers();
});

describe('init', () => {
  test('with the id known at once: no waiting, no id listener, handlers installed', async () => {
    const listener = jest.fn();
    service.addPlayerIdListener(listener);
    await service.init();
    expect(service.initialized).toBe(true);
    expect(service.playerId).toBe(RECORDING_SUBSCRIPTION_ID);
    // The listener was added before `init`, so this shows that an id found straight away is stored
    // without being announced.
    expect(listener).not.toHaveBeenCalled();
    expect(sdk.appId).toBe(APP_ID);
    expect(sdk.logLevel).toBe('warn');
    expect(sdk.calls.find((c) => c.operation === 'requestPermission')?.args).toEqual([true]);
    expect(sdk.listenerCounts).toEqual({ click: 1, foreground: 1, permission: 1, subscription: 1 });
    // The app id is cut to its first 8 characters, `abcdef12`; the check on the joined log below
    // makes sure no other line gives it in full.
    expect(service.logs[0]).toBe('[09:05:07] 📱 Initializing OneSignal with app ID: abcdef12...');
    expect(logged(`📱 OneSignal Player ID (initial): ${RECORDING_SUBSCRIPTION_ID}`)).toBe(true);
    expect(service.logs.at(-1)).toBe('[09:05:07] ✅ OneSignal initialized successfully');
    expect(service.logs.join('\n')).not.toContain(APP_ID);
  });

  test('an id that arrives on the third attempt, after opting in', async () => {
    jest.useFakeTimers();
    setUp({ subscriptionId: null, optedIn: false });
    const listener = jest.fn();
    service.addPlayerIdListener(listener);
    // Not awaited here: with fake timers the waits inside `init` end only when the test moves the
    // clock, so awaiting now would hang.
    const done = service.init();
    // The async form also lets promise callbacks run between timers, which `init` needs because it
    // awaits a dynamic import before any waiting starts.
    await jest.advanceTimersByTimeAsync(500); // the opt-in settles
    expect(sdk.operations).toContain('optIn');
    expect(logged('📱 OneSignal Player ID (initial): pending...')).toBe(true);
    // Two attempts pass without an id, then the id is set and the third finds it. The logged 1500
    // ms is three intervals of 500 ms.
    await jest.advanceTimersByTimeAsync(2 * PLAYER_ID_POLL_INTERVAL_MS);
    sdk.setSubscriptionId('sub-3');
    await jest.advanceTimersByTimeAsync(PLAYER_ID_POLL_INTERVAL_MS);
    await done;
    expect(logged('📱 Player ID obtained after 1500ms: sub-3')).toBe(true);
    expect(listener.mock.calls).toEqual([['sub-3']]);
    expect(service.initialized).toBe(true);
  });

  test('no id within 10 s: warns, still initialises, and the observer delivers it later', async () => {
    jest.useFakeTimers();
    setUp({ subscriptionId: null });
    const listener = jest.fn();
    service.addPlayerIdListener(listener);
    const done = service.init();
    // Uses up every attempt: at 500 ms each, the 10 s named in the warning is 20 attempts.
    await jest.advanceTimersByTimeAsync(PLAYER_ID_POLL_ATTEMPTS * PLAYER_ID_POLL_INTERVAL_MS);
    await done;
    expect(
      logged('⚠️ Player ID not available after 10s - will be set via observer when ready'),
    ).toBe(true);
    expect(service.initialized).toBe(true);
    expect(listener).not.toHaveBeenCalled();

    sdk.emitSubscriptionChange({ id: 'late-id' });
    // The same id a second time must not reach the listener again; the single recorded call below
    // proves it.
    sdk.emitSubscriptionChange({ id: 'late-id' });
    expect(service.playerId).toBe('late-id');
    expect(listener.mock.calls).toEqual([['late-id']]);
    expect(logged('📱 Push subscription changed: id=late-id, optedIn=true, token=true')).toBe(true);
  });

  test('a failing SDK step is logged and leaves the service uninitialised', async () => {
    sdk.failOn('requestPermission', new Error('denied by system'));
    // Resolves although a step failed. As the initialised flag stays false, a later `init` call
    // does not return early but tries again.
    await service.init();
    expect(service.initialized).toBe(false);
    expect(logged('❌ OneSignal initialization failed: Error: denied by system')).toBe(true);
  });

  test('foreground pushes are displayed and clicks only logged', async () => {
    await service.init();
    sdk.emitForeground('Promo');
    // A click without a title is logged as the text `null`, and its order data triggers nothing
    // that is recorded here.
    sdk.emitClick(null, { type: 'order', order_id: '1' });
    sdk.emitPermissionChange(false);
    expect(sdk.displayedTitles).toEqual(['Promo']);
    expect(logged('📱 Notification received in foreground: Promo')).toBe(true);
    expect(logged('📱 Notification clicked: null')).toBe(true);
    expect(logged('📱 Push permission changed: false')).toBe(true);
  });
});

describe('without an app id', () => {
  beforeEach(() => {
    EnvConfig.setForTests({ table: { ONESIGNAL_APP_ID: '' } });
    // The outer hook has already built a service, so this second set-up gives an empty log and an
    // SDK without recorded calls under the changed setting.
    setUp();
  });

  test('nothing reaches the SDK and every skipped call is logged', async () => {
    await service.registerUserForNotifications('ana@example.com');
    // An uninitialised service first runs `init` again, which stops at the app id check; the SDK
    // readiness check then logs the skip and yields false.
    await expect(service.requestPermission()).resolves.toBe(false);
    await service.setUserTags({ promotional_notifications: 'enabled' });
    await service.unregisterUser();
    expect(service.hasPermission).toBe(false);
    await expect(service.areNotificationsEnabled()).resolves.toBe(false);

    expect(service.initialized).toBe(false);
    expect(sdk.calls).toEqual([]);
    // Of the calls above, only registration and the permission request leave a "skipped" line;
    // setting tags, unregistering and the two permission queries return early without one.
    expect(logged('⚠️ ONESIGNAL_APP_ID not configured - push notifications disabled')).toBe(true);
    expect(logged('⚠️ Push SDK not initialised - user registration skipped')).toBe(true);
    expect(logged('⚠️ Push SDK not initialised - permission request skipped')).toBe(true);
  });
});

describe('registration', () => {
  test('logs the user in, adds e-mail and order tag, then copies the id to the customer', async () => {
    setUp({}, [{ id: 12, onesignal_player_id: null }]);
    // No `init` comes first, so registration has to work from a service that has not been started.
    await service.registerUserForNotifications('ana@example.com');
    expect(sdk.logins).toEqual(['ana@example.com']);
    expect(sdk.emails).toEqual(['ana@example.com']);
    expect(sdk.tags.get('order_notifications')).toBe('enabled');
    expect(content.getCollection).toHaveBeenCalledWith('customers', {
      queryParams: {
        'filter[email][_eq]': 'ana@example.com',
        limit: '1',
        fields: 'id,onesignal_player_id',
      },
    });
    // The row's numeric id 12 is passed as the string `'12'`, since the update call takes the item
    // key as text.
    expect(content.updateItem).toHaveBeenCalledWith('customers', '12', {
      onesignal_player_id: RECORDING_SUBSCRIPTION_ID,
    });
    expect(logged('OneSignal player ID synced to customer 12')).toBe(true);
  });

  // Columns: case name, the rows or error the content server gives, whether an update is expected,
  // and a log line to look for, or null for no log check.
  test.each<[string, unknown[] | Error, boolean, string | null]>([
    [
      'the row already holds the id',
      [{ id: 3, onesignal_player_id: RECORDING_SUBSCRIPTION_ID }],
      false,
      null,
    ],
    ['no customer has the e-mail', [], false, null],
    [
      'the content server fails',
      new Error('offline'),
      false,
      'Failed to sync player ID to customer: Error: offline',
    ],
  ])('customer copy when %s', async (_case, rows, updated, line) => {
    setUp({}, rows);
    // Needed so that the service holds a subscription id; without one the copy ends before the
    // customer is read and these cases would not be reached.
    await service.init();
    await service.syncPlayerIdToCustomer('ana@example.com');
    expect(content.updateItem).toHaveBeenCalledTimes(updated ? 1 : 0);
    if (line) expect(logged(line)).toBe(true);
  });

  test('without a subscription id nothing is read', async () => {
    await service.syncPlayerIdToCustomer('ana@example.com');
    expect(content.getCollection).not.toHaveBeenCalled();
  });

  test('an SDK failure during registration is swallowed', async () => {
    // Started before the failure is armed, so the error arises in the login step and not during
    // start-up.
    await service.init();
    sdk.failOn('login');
    await expect(service.registerUserForNotifications('ana@example.com')).resolves.toBeUndefined();
  });

  test('unregister logs the push user out only once initialised', async () => {
    await service.unregisterUser();
    expect(sdk.logoutCount).toBe(0);
    await service.init();
    await service.unregisterUser();
    expect(sdk.logoutCount).toBe(1);
    expect(service.initialized).toBe(true);
    // Logging out drops the user only. The service stays initialised and keeps its id, so a
    // following registration needs no new start.
    expect(service.playerId).toBe(RECORDING_SUBSCRIPTION_ID);
  });

  test('tags are set in order once initialised', async () => {
    // Tags set too early are dropped, not queued: `a` is also missing from the list of added tags
    // at the end.
    await service.setUserTags({ a: '1' });
    expect(sdk.tags.size).toBe(0);
    await service.init();
    await service.setUserTags({
      promotional_notifications: 'disabled',
      stock_notifications: 'enabled',
    });
    await service.enableOrderNotifications();
    // The first argument of each `addTag` call is the tag's key, so this list shows the order in
    // which keys reached the SDK.
    const added = sdk.calls.filter((c) => c.operation === 'addTag').map((c) => c.args[0]);
    expect(added).toEqual([
      'promotional_notifications',
      'stock_notifications',
      'order_notifications',
    ]);
  });
});

describe('permission and id', () => {
  test('permission answers reflect the SDK once initialised', async () => {
    await service.init();
    expect(service.hasPermission).toBe(true);
    await expect(service.areNotificationsEnabled()).resolves.toBe(true);
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(logged('📱 Permission request result: true')).toBe(true);
  });

  test('refreshPlayerId stores and announces a changed id', async () => {
    await service.init();
    // Added after `init`, so that only announcements made by the refresh are counted.
    const listener = jest.fn();
    service.addPlayerIdListener(listener);
    sdk.setSubscriptionId('new-id');
    await expect(service.refreshPlayerId()).resolves.toBe('new-id');
    // The second refresh finds the id equal to the stored one and therefore neither logs nor
    // announces it.
    await expect(service.refreshPlayerId()).resolves.toBe('new-id');
    expect(listener.mock.calls).toEqual([['new-id']]);
  });
});

describe('log ring', () => {
  test('keeps the newest 100 lines and tells listeners', () => {
    const listener = jest.fn();
    service.addLogListener(listener);
    for (let i = 1; i <= 101; i += 1) service._log(`line ${i}`);
    expect(service.logs).toHaveLength(100);
    expect(service.logs[0]).toBe('[09:05:07] line 2');
    expect(listener).toHaveBeenCalledTimes(101);

    listener.mockClear();
    service.clearLogs();
    expect(service.logs).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    service.removeLogListener(listener);
    service._log('x');
    expect(listener).toHaveBeenCalledTimes(1);
    // The getter hands out a frozen copy, so `push` throws. The cast is there only to get past the
    // readonly type.
    expect(() => (service.logs as string[]).push('y')).toThrow();
  });
});

describe('test helper', () => {
  test('gives an initialised service whose SDK records the session calls', async () => {
    const { sdk, push } = await installRecordingPush({ initialized: true });
    // The helper's service must also be the shared instance, since app code reaches the service
    // through `instance`.
    expect(PushNotificationService.instance).toBe(push);
    await push.registerUserForNotifications('ana@example.com');
    await push.unregisterUser();
    expect(sdk.logins).toEqual(['ana@example.com']);
    expect(sdk.logoutCount).toBe(1);
  });
});

import { EnvConfig } from '@/config/EnvConfig';
import { installRecordingPushSdk, type RecordingPushSdk } from '@/platform/push/testing';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { OneSignalTemplates } from './OneSignalTemplates';
import { pushTarget, shortId, type PushPayload } from './pushFlow';
import { maskFlowId } from './pushTimings';
import {
  PUSH_FLOW_TIMEOUT_MS,
  PushNotificationService,
  SERVER_PING_TIMEOUT_MS,
} from './PushNotificationService';

const FLOW_ID = 'f00dcafe-1111-4222-8333-444455556666';
const APP_ID = 'abcdef12-3456-4789-8abc-def012345678';
const SETTINGS = {
  DIRECTUS_URL: 'https://cms.test/',
  PUSH_FLOW_ID: FLOW_ID,
  ONESIGNAL_APP_ID: APP_ID,
};
const FLOW_PATH = `/flows/trigger/${FLOW_ID}`;

let platform: PlatformStandIns;
let sdk: RecordingPushSdk;
let service: PushNotificationService;

/**
 * One table feeds both the configuration and the service's app id, so a row that overrides a
 * setting changes everything that reads it. The service is a fresh one and its log starts empty.
 */
function setUp(settings: Record<string, string> = SETTINGS, sdkOptions = {}) {
  EnvConfig.setForTests({ table: settings });
  sdk = installRecordingPushSdk(sdkOptions);
  service = PushNotificationService.resetForTests({ appId: () => settings.ONESIGNAL_APP_ID ?? '' });
}

const logText = () => service.logs.join('\n');
/**
 * Usable only after a request has gone out: without one this is undefined despite the cast, and
 * reading a field of it throws.
 */
const sentBody = () => platform.http.lastRequest?.json() as Record<string, unknown>;

beforeEach(() => {
  platform = installPlatformStandIns();
  setUp();
});

// A test that installs fake timers would otherwise leave later ones waiting on a clock nobody
// advances.
afterEach(() => {
  EnvConfig.resetForTests();
  jest.useRealTimers();
});

describe('the target of a push', () => {
  // A missing list and an empty list differ: naming nobody is accepted with an empty target, while
  // an empty list is refused. An empty alias list is refused even with a usable subscription id
  // beside it, so there is no falling back from one to the other.
  test.each<[string, PushPayload, ReturnType<typeof pushTarget>]>([
    [
      'alias first',
      { include_aliases: { external_id: ['ana@x.pt', 'b'] }, include_player_ids: ['p1'] },
      { ok: true, target: 'ana@x.pt' },
    ],
    ['subscription id next', { include_player_ids: ['p1', 'p2'] }, { ok: true, target: 'p1' }],
    ['nobody', { headings: {} }, { ok: true, target: '' }],
    [
      'an empty subscription list',
      { include_player_ids: [] },
      { ok: false, reason: 'include_player_ids is empty' },
    ],
    [
      'an empty alias list',
      { include_aliases: { external_id: [] }, include_player_ids: ['p1'] },
      { ok: false, reason: 'include_aliases.external_id is empty' },
    ],
    [
      'a list of no ids',
      { include_player_ids: [''] },
      { ok: false, reason: 'include_player_ids holds no id' },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(pushTarget(payload)).toEqual(expected);
  });

  // Only ids longer than eight characters are cut: eight stay whole, nine become eight plus the
  // dots.
  test.each([
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    ['', ''],
  ])('the log shows target %j as %j', (id, shown) => {
    expect(shortId(id)).toBe(shown);
  });

  test('a flow id shows its first eight characters, an empty one NOT SET', () => {
    expect(maskFlowId(FLOW_ID)).toBe('f00dcafe...');
    expect(maskFlowId('')).toBe('NOT SET');
  });
});

describe('sending through the push flow', () => {
  test('posts the body in the flow order with defaults, a time limit and a masked log', async () => {
    platform.http.on('POST', FLOW_PATH, { status: 200, json: { data: { id: 3 } } });
    await expect(
      service.sendPushNotification({ include_aliases: { external_id: ['ana@velisse.pt'] } }),
    ).resolves.toBe(true);

    const request = platform.http.lastRequest!;
    // DIRECTUS_URL ends in a slash and the path starts with one; the address must still hold a
    // single slash between them.
    expect(request.url).toBe(`https://cms.test${FLOW_PATH}`);
    expect(request.header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.timeoutMs).toBe(PUSH_FLOW_TIMEOUT_MS);
    // Compared as text, not as a parsed object, because that also pins the order of the keys. The
    // payload named only a target, so headings, contents and data are all defaults.
    expect(request.body).toBe(
      JSON.stringify({
        external_id: 'ana@velisse.pt',
        headings: { en: 'Notification', pt: 'Notificação' },
        contents: { en: 'You have a new notification', pt: 'Tem uma nova notificação' },
        data: {},
      }),
    );
    // Each log line starts with an eleven-character prefix, dropped here so the texts compare
    // exactly. Both the target and the flow id appear as eight characters plus dots.
    expect(service.logs.map((l) => l.slice(11))).toEqual([
      '📱 Sending push via webhook to target: ana@veli...',
      '📱 Webhook URL: https://cms.test/flows/trigger/f00dcafe...',
      '✅ Push notification sent via backend (200)',
      '📱 Response: {"data":{"id":3}}',
    ]);
  });

  test('a refusal logs the status and the reply cut to 300 characters', async () => {
    platform.http.on('POST', FLOW_PATH, { status: 429, text: 'x'.repeat(500) });
    await expect(service.sendPushNotification({})).resolves.toBe(false);
    expect(logText()).toContain('❌ Push notification failed: HTTP 429');
    // The line's own prefix is put back in front so that whole lines are compared; a reply cut at
    // 301 characters would fail.
    expect(service.logs.at(-1)).toBe(
      `${service.logs.at(-1)!.slice(0, 11)}❌ Response: ${'x'.repeat(300)}`,
    );
  });

  test('an accepted reply that is not JSON is logged as received, cut to 200', async () => {
    platform.http.on('POST', FLOW_PATH, { status: 204, text: 'y'.repeat(250) });
    await expect(service.sendPushNotification({})).resolves.toBe(true);
    // The label is part of the expected ending, so exactly 200 characters must follow it; a longer
    // cut would move the label and fail.
    expect(service.logs.at(-1)!.endsWith(`📱 Response: ${'y'.repeat(200)}`)).toBe(true);
  });

  test.each<[string, Record<string, string>, PushPayload, string]>([
    ['no content server', { ...SETTINGS, DIRECTUS_URL: '' }, {}, 'DIRECTUS_URL not configured'],
    ['no push flow', { ...SETTINGS, PUSH_FLOW_ID: '' }, {}, 'PUSH_FLOW_ID not configured'],
    ['an empty target list', SETTINGS, { include_player_ids: [] }, 'include_player_ids is empty'],
  ])('%s: false and a log line, without a request', async (_case, settings, payload, line) => {
    setUp(settings);
    await expect(service.sendPushNotification(payload)).resolves.toBe(false);
    // The request list belongs to the HTTP layer made before the test, which the second `setUp`
    // leaves in place, so the count covers the whole test.
    expect(platform.http.requests).toHaveLength(0);
    expect(logText()).toContain(line);
  });

  test('a transport failure is false and its text never carries the flow id', async () => {
    // The error text carries the full trigger path, as a network error may, so the id has to be
    // masked in text the service did not write itself.
    platform.http.on('POST', FLOW_PATH, { fail: new Error(`refused ${FLOW_PATH}`) });
    await expect(service.sendPushNotification({})).resolves.toBe(false);
    expect(logText()).toContain(
      '❌ Push notification error: Error: refused /flows/trigger/f00dcafe...',
    );
    expect(logText()).not.toContain(FLOW_ID);
  });
});

describe('the self-test', () => {
  test('aims at this device alone, whatever target the payload carried', async () => {
    platform.http.on('POST', FLOW_PATH, { status: 200 });
    await service.init();
    // The payload aims at others in two ways, the template's segments and an alias; neither may
    // decide who receives the self-test.
    const payload: PushPayload = {
      ...OneSignalTemplates.specialOffer('25', 'SAVE25'),
      include_aliases: { external_id: ['someone@else.pt'] },
    };
    await expect(service.sendTestPushToSelf(payload)).resolves.toBe(true);
    expect(sentBody().external_id).toBe(service.playerId);
    expect(sentBody().headings).toEqual(payload.headings);
    // the caller's map is left as it was
    expect(payload).toHaveProperty('included_segments');
    expect(logText()).toContain(
      `📱 Sending self-test push to player: ${service.playerId!.slice(0, 8)}...`,
    );
  });

  test('an id that turns up while waiting is kept; none within 5 s sends nothing', async () => {
    jest.useFakeTimers();
    platform.http.on('POST', FLOW_PATH, { status: 200 });
    setUp(SETTINGS, { subscriptionId: null });
    const started = service.init();
    // Start-up without an id takes its full waits: 500 ms after opting in, then 20 polls of 500
    // ms, 10,500 ms together.
    await jest.advanceTimersByTimeAsync(10_500);
    await started;
    const listener = jest.fn();
    service.addPlayerIdListener(listener);

    // Not awaited yet: the wait inside moves only when the fake clock does, so awaiting here would
    // hang.
    const late = service.sendTestPushToSelf({});
    await jest.advanceTimersByTimeAsync(1000);
    sdk.setSubscriptionId('late-player-id-42');
    // The id was set at 1000 ms; one more poll interval lets the wait find it.
    await jest.advanceTimersByTimeAsync(500);
    await expect(late).resolves.toBe(true);
    expect(service.playerId).toBe('late-player-id-42');
    // Start-up polling and the subscription observer tell the listeners about a new id; the
    // self-test's own wait stores it silently.
    expect(listener).not.toHaveBeenCalled();

    sdk.setSubscriptionId(null);
    // A new service is needed because the previous one has kept the late id and would send at
    // once.
    service = PushNotificationService.resetForTests({ sdk, appId: () => APP_ID });
    const never = service.sendTestPushToSelf({});
    // Ten polls of 500 ms use up the self-test's whole wait.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(never).resolves.toBe(false);
    expect(logText()).toContain('❌ Cannot send test push: Player ID not available after 5s');
    // The single POST is the earlier, successful send; the attempt without an id added none.
    expect(platform.http.requestsTo('POST')).toHaveLength(1);
  });
});

describe('server test and diagnostics', () => {
  test.each<[string, Parameters<typeof platform.http.on>[2], boolean, string | null]>([
    ['a ping', { status: 200, json: { data: 'pong' } }, true, null],
    ['a 503', { status: 503 }, false, 'Directus server responded with 503'],
  ])('%s', async (_case, reply, reachable, error) => {
    platform.http.on('GET', '/server/ping', reply);
    // A server that answers with an error status is a result, not a rejection: the promise
    // resolves with `webhookReachable` false and the status in the text. The address is reported
    // as configured, slash included, though the request is built without doubling it.
    await expect(service.testWebhookConnectivity()).resolves.toEqual({
      webhookReachable: reachable,
      directusUrl: 'https://cms.test/',
      flowId: 'f00dcafe...',
      error,
    });
    const request = platform.http.lastRequest!;
    expect(request.url).toBe('https://cms.test/server/ping');
    expect(request.timeoutMs).toBe(SERVER_PING_TIMEOUT_MS);
    // The ping is a GET with no body, so it declares no content type.
    expect(request.header('Content-Type')).toBeUndefined();
  });

  test('diagnostics mask the flow id and say what is not set', () => {
    // Read before `init` has run: the diagnostics need no working SDK and report the missing
    // player id as null.
    expect(service.getDiagnostics()).toEqual({
      appId: 'abcdef12...',
      appIdFull: APP_ID,
      initialized: false,
      playerId: null,
      directusUrl: 'https://cms.test/',
      webhookFlowId: 'f00dcafe...',
      webhookUrl: 'https://cms.test/flows/trigger/f00dcafe...',
    });
    // The server address is still set here; a missing flow id alone makes the webhook address "NOT
    // CONFIGURED".
    setUp({ DIRECTUS_URL: 'https://cms.test', PUSH_FLOW_ID: '', ONESIGNAL_APP_ID: '' });
    expect(service.getDiagnostics()).toMatchObject({
      appId: 'NOT SET',
      webhookFlowId: 'NOT SET',
      webhookUrl: 'NOT CONFIGURED',
    });
    expect(service.logs).toHaveLength(0);
  });
});

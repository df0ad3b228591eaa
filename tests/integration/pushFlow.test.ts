/*
 * The push service's sending, self-test, ping and diagnostics against the local content server,
 * whose push flow records every push it receives in `push_outbox`.
 */
import { randomUUID } from 'node:crypto';

import { EnvConfig } from '@/config/EnvConfig';
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { setHostLoopbackAliasForTests } from '@/platform/loopback';
import { OneSignalTemplates } from '@/services/notifications/OneSignalTemplates';
import { type PushPayload } from '@/services/notifications/pushFlow';
import { type PushNotificationService } from '@/services/notifications/PushNotificationService';
import { installRecordingPush } from '@/services/notifications/testing';

import {
  admin,
  BASE_URL,
  createTestCustomer,
  PUSH_FLOW,
  removeTestCustomers,
  type Rest,
  type TestCustomer,
} from './support/server';

/**
 * Administrator client made once in beforeAll. It prepares rows, reads the outbox and cleans up,
 * and its token is the default sender.
 */
let root: Rest;
let push: PushNotificationService;
// Whose token the pushes carry: the shop's (its own notices) unless a test says otherwise.
let sender: () => string | null;
// The flow sends only to a known customer: its account's e-mail or a device it registered.
let customer: TestCustomer;
let customerRow: number;
/**
 * Filled by received() and walked by afterAll. An id listed twice does no harm, since the second
 * pass finds its rows already deleted.
 */
const targets: string[] = [];

/**
 * Reads the outbox rows for one target, oldest id first. The target is noted before the request,
 * so its rows are cleaned up even when the assertion on the result fails. Encoding keeps the @ of
 * an e-mail intact in the query.
 */
async function received(externalId: string): Promise<Record<string, unknown>[]> {
  targets.push(externalId);
  return root.data(
    'GET',
    `/items/push_outbox?filter[external_id][_eq]=${encodeURIComponent(externalId)}&sort=id`,
  );
}

/**
 * Resets the configuration before setting it, so nothing from an earlier call remains. The default
 * applies to a missing argument only: configure('') really sets an empty flow id.
 */
function configure(flowId = PUSH_FLOW): void {
  EnvConfig.resetForTests();
  EnvConfig.setForTests({ table: { DIRECTUS_URL: BASE_URL, PUSH_FLOW_ID: flowId } });
}

beforeAll(async () => {
  setHttpTransportForTests(new FetchHttpTransport());
  setHostLoopbackAliasForTests(null);
  root = await admin();
  customer = await createTestCustomer('push');
  customerRow = (
    await root.data('POST', '/items/customers', {
      directus_user_id: customer.userId,
      email: customer.email,
      status: 'active',
    })
  ).id;
});

beforeEach(async () => {
  configure();
  // A fresh id per test keeps the row counts exact, because no earlier test or run can have pushed
  // to it.
  const subscriptionId = `it-player-${randomUUID()}`;
  // The account row must carry the new device id before a test sends, or the flow would not know
  // the device.
  await root.data('PATCH', `/items/customers/${customerRow}`, {
    onesignal_player_id: subscriptionId,
  });
  // Puts the administrator's token back after a test that swapped the sender.
  sender = () => root.token;
  const recording = await installRecordingPush({
    initialized: true,
    subscriptionId,
    // The arrow looks up sender at the moment a token is asked for, so a test can reassign it
    // without installing the service again.
    accessToken: async () => sender(),
  });
  push = recording.push;
});

afterAll(async () => {
  for (const target of targets) {
    const rows = await root.data(
      'GET',
      `/items/push_outbox?filter[external_id][_eq]=${encodeURIComponent(target)}&fields=id`,
    );
    for (const { id } of rows) await root.send('DELETE', `/items/push_outbox/${id}`);
  }
  await removeTestCustomers();
  await removeTestCustomers();
  EnvConfig.resetForTests();
  setHttpTransportForTests(null);
});

test('a push to a customer arrives at the flow with its texts and data', async () => {
  const email = customer.email;
  // The aliases come after the spread, so they replace any the template may have set.
  const payload: PushPayload = {
    ...OneSignalTemplates.backInStock('product-123', 'Romantic Lingerie Set'),
    include_aliases: { external_id: [email] },
  };
  await expect(push.sendPushNotification(payload)).resolves.toBe(true);
  // Comparing with a one-element array also proves that the push was recorded once and not twice.
  expect(await received(email)).toEqual([
    expect.objectContaining({
      external_id: email,
      headings: payload.headings,
      contents: payload.contents,
      data: payload.data,
    }),
  ]);
  expect(push.logs.join('\n')).not.toContain(PUSH_FLOW);
});

test('the self-test reaches this device only, and reports the missing flow without a request', async () => {
  // the device as registration leaves it: its id copied to the customer's account
  await root.send('PATCH', `/users/${customer.userId}`, { onesignal_player_id: push.playerId });
  // The template is aimed at another device on purpose. The self-test has to send to this device
  // instead, which the two outbox reads below confirm.
  const shipped = OneSignalTemplates.orderShipped('ORD123', 'TRACK123456', 'another-device');
  await expect(push.sendTestPushToSelf(shipped)).resolves.toBe(true);
  const [row] = await received(push.playerId!);
  expect(row.data).toEqual(shipped.data);
  expect(await received('another-device')).toEqual([]);

  // Only the configuration changes here; the service from beforeEach stays in use. The row count
  // staying at 1 shows that no second push arrived.
  configure('');
  await expect(push.sendTestPushToSelf(shipped)).resolves.toBe(false);
  expect(await received(push.playerId!)).toHaveLength(1);
});

test('a target that is no known customer and a flow the server does not know are refusals', async () => {
  await expect(push.sendPushNotification({ include_player_ids: ['it-unknown'] })).resolves.toBe(
    false,
  );
  expect(push.logs.join('\n')).toContain('❌ Push notification failed: HTTP 403');
  expect(await received('it-unknown')).toEqual([]);

  // A new random UUID matches no flow on the server, so the refusal now concerns the flow and not
  // the target.
  configure(randomUUID());
  await expect(push.sendPushNotification({ include_player_ids: ['it-unknown'] })).resolves.toBe(
    false,
  );
  expect(push.logs.join('\n')).toMatch(/❌ Push notification failed: HTTP 4\d\d/);
});

test('a customer pushes only to its own account about its own order; a visitor nowhere', async () => {
  const row = await root.data('GET', `/items/customers/${customerRow}?fields=id`);
  // The order points to the customers row, not to the user account; ownership runs from order to
  // row to account.
  const order = await root.data('POST', '/items/orders', {
    order_number: `ORD-IT-${randomUUID()}`,
    status: 'pending',
    total: 1,
    customer_id: row.id,
  });
  // Here data follows the spread and replaces the template's own, leaving the order id as the one
  // thing that varies. An undefined id disappears when the payload becomes JSON, which gives a
  // push naming no order.
  const shipped = (orderId: unknown) => ({
    ...OneSignalTemplates.orderShipped('ORD123', 'TRACK123456', customer.userId),
    data: { type: 'order_update', order_id: orderId },
    include_aliases: { external_id: [customer.userId] },
  });
  try {
    sender = () => customer.rest.token;
    await expect(push.sendPushNotification(shipped(order.id))).resolves.toBe(true);
    // An offset of 100,000 lands far beyond the order just created, for example 12 becomes 100012,
    // so the id is not one of this customer's orders.
    await expect(push.sendPushNotification(shipped(order.id + 100_000))).resolves.toBe(false);
    await expect(push.sendPushNotification(shipped(undefined))).resolves.toBe(false);
    // With no token the same payload that succeeded above comes from a visitor.
    sender = () => null;
    await expect(push.sendPushNotification(shipped(order.id))).resolves.toBe(false);
    // Four sends were tried and one was accepted, so a single row proves that the refused ones
    // left nothing behind.
    expect(await received(customer.userId)).toHaveLength(1);
  } finally {
    await root.send('DELETE', `/items/orders/${order.id}`);
  }
});

test('ping and diagnostics', async () => {
  await expect(push.testWebhookConnectivity()).resolves.toEqual({
    webhookReachable: true,
    directusUrl: BASE_URL,
    flowId: `${PUSH_FLOW.slice(0, 8)}...`,
    error: null,
  });
  const diagnostics = push.getDiagnostics();
  expect(diagnostics.webhookUrl).toBe(`${BASE_URL}/flows/trigger/${PUSH_FLOW.slice(0, 8)}...`);
  // Searching the serialised whole catches the full flow id in whichever field it might turn up.
  expect(JSON.stringify(diagnostics)).not.toContain(PUSH_FLOW);
});

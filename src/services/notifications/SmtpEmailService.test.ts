import { EnvConfig } from '@/config/EnvConfig';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { setEmailTemplateSettingsForTests } from './EmailTemplates';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';
import { EMAIL_FLOW_TIMEOUT_MS, SmtpEmailService } from './SmtpEmailService';

const FLOW_ID = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';
/**
 * The address ends in a slash on purpose: the service must trim it, or the flow URL would contain
 * `//flows`.
 */
const TABLE = {
  DIRECTUS_URL: 'https://cms.test/',
  EMAIL_FLOW_ID: FLOW_ID,
  EMAIL_SUPPORT_ADDRESS: 'help@shop.test',
};

const data = new OrderNotificationData({
  orderId: '42',
  orderNumber: 'ORD-1-ABCD',
  total: 20,
  customerName: 'Ana',
  customerEmail: 'ana@example.com',
  items: [new OrderItemData({ productId: '7', productName: 'Vela', quantity: 2, price: 10 })],
});

let platform: PlatformStandIns;
let service: SmtpEmailService;
/**
 * Read by the service's token callback at each send, so a test can sign the user out after the
 * service has been built.
 */
let token: string | null;
const fresh = () => SmtpEmailService.resetForTests({ accessToken: async () => token });

beforeEach(() => {
  platform = installPlatformStandIns();
  EnvConfig.setForTests({ table: TABLE });
  setEmailTemplateSettingsForTests(null);
  token = 'access-1';
  service = fresh();
});

afterEach(() => {
  EnvConfig.resetForTests();
  jest.useRealTimers();
});

describe('sending through the e-mail flow', () => {
  test('posts to, subject and body as JSON to the flow, as the signed-in account, with a time limit', async () => {
    platform.http.on('POST', `/flows/trigger/${FLOW_ID}`, { status: 204 });
    await expect(service.sendEmail('help@shop.test', 'Olá', '<p>x</p>')).resolves.toBe(true);
    const request = platform.http.lastRequest!;
    expect(request.url).toBe(`https://cms.test/flows/trigger/${FLOW_ID}`);
    expect(request.header('Content-Type')).toBe('application/json');
    expect(request.header('Authorization')).toBe('Bearer access-1');
    // Compares the serialised text, so the order of the keys counts as well as their values.
    expect(request.body).toBe(
      JSON.stringify({ to: 'help@shop.test', subject: 'Olá', body: '<p>x</p>' }),
    );
    expect(request.timeoutMs).toBe(EMAIL_FLOW_TIMEOUT_MS);
  });

  test('nobody signed in: nothing is sent (the flow answers no anonymous caller)', async () => {
    token = null;
    // `'42'` is a valid order id, so the false answer comes from the missing token and not from
    // the id check.
    await expect(service.sendOrderTemplate('order_confirmation', '42')).resolves.toBe(false);
    expect(platform.http.requests).toHaveLength(0);
  });

  // Only 200 and 204 count as accepted. A redirect is therefore a failure, just like a refusal or
  // a lost connection.
  test.each<[string, Parameters<typeof platform.http.on>[2]]>([
    ['a refusal', { status: 403, json: { errors: [] } }],
    ['a redirect', { status: 302 }],
    ['no connection', { fail: 'connection' }],
  ])('%s answers false', async (_case, reply) => {
    platform.http.on('POST', '/flows/trigger/:id', reply);
    await expect(service.sendEmail('a@b.c', 's', 'b')).resolves.toBe(false);
  });

  test('a flow that runs out of time answers false once the limit has passed', async () => {
    jest.useFakeTimers();
    platform.http.on('POST', '/flows/trigger/:id', { fail: 'timeout' });
    // Stays undefined while the send is pending, which tells "not answered yet" apart from an
    // answer of false.
    let settled: boolean | undefined;
    void service.sendEmail('a@b.c', 's', 'b').then((ok) => (settled = ok));
    // At 29,999 ms of the 30,000 ms limit the send must still be waiting; the next millisecond
    // ends it.
    await jest.advanceTimersByTimeAsync(EMAIL_FLOW_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
  });

  test.each([
    ['no content-server address', { ...TABLE, DIRECTUS_URL: '' }],
    ['no flow id', { ...TABLE, EMAIL_FLOW_ID: '' }],
  ])('%s: false without a request', async (_case, table) => {
    EnvConfig.setForTests({ table });
    // A new service has not been initialised. Without an address it never becomes ready; without a
    // flow id it does, and the send stops at the later check.
    service = fresh();
    await expect(service.sendEmail('a@b.c', 's', 'b')).resolves.toBe(false);
    expect(platform.http.requests).toHaveLength(0);
  });

  test('ready only once the content-server address is set', async () => {
    EnvConfig.setForTests({ table: { ...TABLE, DIRECTUS_URL: '' } });
    await service.init();
    expect(service.initialized).toBe(false);
    // An unsuccessful `init` leaves nothing behind, so the same service becomes ready once the
    // setting is there.
    EnvConfig.setForTests({ table: TABLE });
    await service.init();
    expect(service.initialized).toBe(true);
  });
});

describe('order e-mails', () => {
  beforeEach(() => {
    platform.http.on('POST', '/flows/trigger/:id', { status: 200 });
  });

  // The server builds an order's messages: the app names the template and the order only, so
  // no text of the app's (or of anybody holding a token) reaches a customer's inbox.
  test.each([
    [
      'confirmation',
      () => service.sendOrderConfirmation('ana@example.com', data),
      'order_confirmation',
    ],
    ['new-order notice', () => service.sendNewOrderNotification(data), 'new_order'],
  ] as const)('%s names its template and the order', async (_case, send, template) => {
    // `send` is a function because the table is built while tests are being collected, before
    // `beforeEach` assigns `service`.
    await expect(send()).resolves.toBe(true);
    // The order id `'42'` goes out as the number 42. Exact equality also rules out the customer's
    // name, address or items in the body.
    expect(platform.http.lastRequest!.json()).toEqual({ template, order_id: 42 });
  });

  // `Number('local-1')` is NaN, which is no positive whole number, so the service answers false
  // before it looks at settings or token.
  test('an order without a server id sends nothing', async () => {
    await expect(service.sendOrderTemplate('order_confirmation', 'local-1')).resolves.toBe(false);
    expect(platform.http.requests).toHaveLength(0);
  });
});

test('the flow id is never shown in full', () => {
  expect(service.maskedFlowId).not.toContain(FLOW_ID);
  // The length check also rejects a mask that replaces characters one for one and so keeps the
  // id's full length.
  expect(service.maskedFlowId.length).toBeLessThan(FLOW_ID.length);
});

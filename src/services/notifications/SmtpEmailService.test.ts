import { EnvConfig } from '@/config/EnvConfig';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { setEmailTemplateSettingsForTests } from './EmailTemplates';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';
import { EMAIL_FLOW_TIMEOUT_MS, SmtpEmailService } from './SmtpEmailService';

const FLOW_ID = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';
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

beforeEach(() => {
  platform = installPlatformStandIns();
  EnvConfig.setForTests({ table: TABLE });
  setEmailTemplateSettingsForTests(null);
  service = SmtpEmailService.resetForTests();
});

afterEach(() => {
  EnvConfig.resetForTests();
  jest.useRealTimers();
});

describe('sending through the e-mail flow', () => {
  test('posts to, subject and body as JSON to the flow, with a time limit', async () => {
    platform.http.on('POST', `/flows/trigger/${FLOW_ID}`, { status: 204 });
    await expect(service.sendEmail('ana@example.com', 'Olá', '<p>x</p>')).resolves.toBe(true);
    const request = platform.http.lastRequest!;
    expect(request.url).toBe(`https://cms.test/flows/trigger/${FLOW_ID}`);
    expect(request.header('Content-Type')).toBe('application/json');
    expect(request.body).toBe(
      JSON.stringify({ to: 'ana@example.com', subject: 'Olá', body: '<p>x</p>' }),
    );
    expect(request.timeoutMs).toBe(EMAIL_FLOW_TIMEOUT_MS);
  });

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
    let settled: boolean | undefined;
    void service.sendEmail('a@b.c', 's', 'b').then((ok) => (settled = ok));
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
    service = SmtpEmailService.resetForTests();
    await expect(service.sendEmail('a@b.c', 's', 'b')).resolves.toBe(false);
    expect(platform.http.requests).toHaveLength(0);
  });

  test('ready only once the content-server address is set', async () => {
    EnvConfig.setForTests({ table: { ...TABLE, DIRECTUS_URL: '' } });
    await service.init();
    expect(service.initialized).toBe(false);
    EnvConfig.setForTests({ table: TABLE });
    await service.init();
    expect(service.initialized).toBe(true);
  });
});

describe('order e-mails', () => {
  beforeEach(() => {
    platform.http.on('POST', '/flows/trigger/:id', { status: 200 });
  });

  test('confirmation goes to the customer with a plain UTF-8 subject', async () => {
    await expect(service.sendOrderConfirmation('ana@example.com', data)).resolves.toBe(true);
    const sent = platform.http.lastRequest!.json() as Record<string, unknown>;
    expect(sent.to).toBe('ana@example.com');
    // The flow sends to a customer only for the order the message names.
    expect(sent.order_id).toBe(42);
    expect(sent.subject).toBe('Confirmação de Encomenda #ORD-1-ABCD');
    expect(sent.body).toContain('Obrigado pela sua encomenda!');
  });

  test('new-order notice goes to support, marked high', async () => {
    await expect(service.sendNewOrderNotification(data)).resolves.toBe(true);
    const sent = platform.http.lastRequest!.json() as { to: string; subject: string; body: string };
    expect(sent.to).toBe('help@shop.test');
    expect(sent.subject).toBe('[HIGH] Nova Encomenda #ORD-1-ABCD');
    expect(sent.body).toContain('https://cms.test/admin/content/orders/42');
  });
});

test('the flow id is never shown in full', () => {
  expect(service.maskedFlowId).not.toContain(FLOW_ID);
  expect(service.maskedFlowId.length).toBeLessThan(FLOW_ID.length);
});

/*
 * Runs the payment client against a fake transport that answers with scripted replies and a
 * launcher that records the addresses it is given. The create and read cases script a reply, call
 * one method, then check the result, the request that was sent, or both. Failures are expected as
 * resolved values, since the client turns its errors into results instead of rejecting. Tests that
 * depend on time run on Jest's fake timers.
 */
import { GatewayConfig } from './GatewayConfig';
import {
  CHECKOUT_URL_POLL_MS,
  CHECKOUT_URL_WAIT_MS,
  IfthenpayPaymentService,
  attemptIdOf,
  attemptStatusOf,
} from './IfthenpayPaymentService';

import { FakeHttpTransport, type FakeReply } from '@/platform/http/testing';
import { RecordingUrlLauncher } from '@/platform/urlLauncher/testing';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';

const INITIATE = /\/api-gateway\/initiate-payment$/;
const STATUS = /\/api-gateway\/payment-status\//;

function service(http: FakeHttpTransport, extra: { allowLocalPages?: boolean } = {}) {
  const launcher = new RecordingUrlLauncher();
  return {
    launcher,
    payments: new IfthenpayPaymentService({ transport: http, launcher, ...extra }),
  };
}

describe('IfthenpayPaymentService.createPaymentAttempt', () => {
  // The options pass through unchanged: the phone keeps its leading space and the empty e-mail is
  // still sent, because the client tests for null and not for emptiness. The phone is added for
  // 'mbway' alone.
  it.each([
    {
      name: 'MB WAY with phone and e-mail',
      args: ['mbway', 7, 12.5, { customerPhone: ' 912345678', customerEmail: '' }] as const,
      body: {
        order_id: 7,
        amount: 12.5,
        method: 'mbway',
        currency: 'EUR',
        expires_in_minutes: 60,
        mbway_phone: ' 912345678',
        customer_email: '',
      },
    },
    {
      name: 'Multibanco never carries the phone',
      args: ['multibanco', 7, 12.5, { customerPhone: '912345678' }] as const,
      body: {
        order_id: 7,
        amount: 12.5,
        method: 'multibanco',
        currency: 'EUR',
        expires_in_minutes: 60,
      },
    },
    {
      name: 'MB WAY without a phone',
      args: ['mbway', 7, 12.5, {}] as const,
      body: { order_id: 7, amount: 12.5, method: 'mbway', currency: 'EUR', expires_in_minutes: 60 },
    },
  ])('sends the body in its key order: $name', async ({ args, body }) => {
    const http = new FakeHttpTransport().on('POST', INITIATE, {
      status: 201,
      json: { data: { id: 1 } },
    });
    const [method, orderId, amount, options] = args;
    await service(http).payments.createPaymentAttempt(method, orderId, amount, options);
    const sent = http.lastRequest!;
    // Compares the text and not parsed objects: JSON.stringify writes these keys in the order they
    // were added, so the key order of the literals above is part of the expectation.
    expect(sent.body).toBe(JSON.stringify(body));
    expect(sent.header('Content-Type')).toBe('application/json');
    expect(sent.header('Authorization')).toBeUndefined();
    expect(sent.timeoutMs).toBe(30_000);
  });

  // Status is judged before content: a 200 with a good attempt fails, and gets the default text
  // because it carries no `error`. A null body counts as an empty object and ends the same way.
  // HTML breaks JSON.parse and lands in the same catch as a lost connection; only the prefix is
  // matched, as the rest is the thrown error's own message.
  it.each<{ name: string; reply: FakeReply; result: unknown }>([
    {
      name: '201 is the only success',
      reply: { status: 201, json: { data: { id: 'a1', status: 'pending' } } },
      result: { success: true, payment_attempt: { id: 'a1', status: 'pending' } },
    },
    {
      name: '200 is a failure',
      reply: { status: 200, json: { data: { id: 'a1' } } },
      result: { success: false, error: 'Failed to create payment attempt' },
    },
    {
      name: "the gateway's own error",
      reply: { status: 409, json: { error: 'The amount does not match the order total' } },
      result: { success: false, error: 'The amount does not match the order total' },
    },
    {
      name: 'a JSON null body',
      reply: { status: 500, text: 'null' },
      result: { success: false, error: 'Failed to create payment attempt' },
    },
    {
      name: 'an HTML page',
      reply: { status: 502, text: '<html>Bad gateway</html>' },
      result: { success: false, error: expect.stringMatching(/^Network error: /) },
    },
    {
      name: 'no connection',
      reply: { fail: 'connection' },
      result: { success: false, error: expect.stringMatching(/^Network error: /) },
    },
  ])('$name', async ({ reply, result }) => {
    const http = new FakeHttpTransport().on('POST', INITIATE, reply);
    await expect(service(http).payments.createPaymentAttempt('mbway', 1, 5)).resolves.toEqual(
      result,
    );
  });

  // The secret travels in the body, the key and the token in headers. An `undefined` here means
  // the header must be absent; a token source that resolves to null must not lead to 'Bearer
  // null'.
  it.each<{ name: string; options: object; headers: Record<string, string | undefined> }>([
    {
      name: 'a guest: the checkout’s secret in the body, the attempt’s key, no token',
      options: { orderSecret: 's-1', idempotencyKey: 'pay-key-1' },
      headers: { 'Idempotency-Key': 'pay-key-1', Authorization: undefined },
    },
    {
      name: 'a signed-in customer: the session’s token and the attempt’s key',
      options: { idempotencyKey: 'pay-key-2', accessToken: async () => 'tok-2' },
      headers: { 'Idempotency-Key': 'pay-key-2', Authorization: 'Bearer tok-2' },
    },
    {
      name: 'a session without a token sends none',
      options: { accessToken: async () => null },
      headers: { 'Idempotency-Key': undefined, Authorization: undefined },
    },
  ])('proves the order is the caller’s: $name', async ({ options, headers }) => {
    const http = new FakeHttpTransport().on('POST', INITIATE, { status: 201, json: { data: {} } });
    await service(http).payments.createPaymentAttempt('multibanco', 3, 9, options);
    const sent = http.lastRequest!;
    for (const [name, value] of Object.entries(headers)) expect(sent.header(name)).toBe(value);
    const body = JSON.parse(String(sent.body)) as Record<string, unknown>;
    expect(body.order_secret).toBe((options as { orderSecret?: string }).orderSecret);
  });

  it('reaches the built-in gateway address when the configuration never ran', async () => {
    const http = new FakeHttpTransport().on('POST', INITIATE, { status: 201, json: { data: {} } });
    // Pins the premise: with a configured gateway, the address below would say nothing about the
    // fallback.
    expect(GatewayConfig.isInitialized).toBe(false);
    await service(http).payments.createPaymentAttempt('payshop', 1, 5);
    expect(http.lastRequest!.url).toBe(`${DirectusConfig.baseUrl}/api-gateway/initiate-payment`);
  });
});

describe('IfthenpayPaymentService.getPaymentAttemptById', () => {
  // A read has a single failure value: a wrong status, malformed data and a failed request all
  // give null, so callers cannot tell them apart.
  it.each<{ name: string; reply: FakeReply; result: unknown }>([
    { name: '200 with data', reply: { status: 200, json: { data: { id: 3 } } }, result: { id: 3 } },
    { name: '201 is not a read', reply: { status: 201, json: { data: { id: 3 } } }, result: null },
    { name: '404', reply: { status: 404, json: { error: 'nope' } }, result: null },
    {
      name: 'data that is not an object',
      reply: { status: 200, json: { data: 'x' } },
      result: null,
    },
    { name: 'a time-out', reply: { fail: 'timeout' }, result: null },
  ])('$name', async ({ reply, result }) => {
    // Faked before the request starts, so the 10 seconds below, equal to the client's limit for a
    // status read, pass without a real wait.
    jest.useFakeTimers();
    const http = new FakeHttpTransport().on('GET', STATUS, reply);
    const read = service(http).payments.getPaymentAttemptById('a b');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(read).resolves.toEqual(result);
    expect(http.lastRequest!.path).toMatch(/\/payment-status\/a%20b$/);
    jest.useRealTimers();
  });

  it('reads a missing status as pending and a numeric id as text', () => {
    expect(attemptStatusOf({})).toBe('pending');
    expect(attemptStatusOf({ status: 'PAID' })).toBe('PAID');
    expect(attemptIdOf({ id: 42 })).toBe('42');
  });
});

describe('IfthenpayPaymentService.waitForCheckoutUrl', () => {
  // The client takes Date.now when it is constructed, so the fake clock has to be installed before
  // `service` runs; otherwise its deadline would follow real time while the test moves the fake
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls every 700 ms past blank addresses and returns the first present one untouched', async () => {
    const http = new FakeHttpTransport().on(
      'GET',
      STATUS,
      { status: 200, json: { data: { id: 1 } } },
      { status: 200, json: { data: { id: 1, checkout_url: '   ' } } },
      { status: 200, json: { data: { id: 1, checkout_url: ' https://pay.example/x ' } } },
    );
    const wait = service(http).payments.waitForCheckoutUrl('1');
    // Two pauses of 700 ms bring the clock to 1400, where the third read finds the address.
    await jest.advanceTimersByTimeAsync(2 * CHECKOUT_URL_POLL_MS);
    await expect(wait).resolves.toBe(' https://pay.example/x ');
    expect(http.requests.map((r) => r.sentAt - http.requests[0].sentAt)).toEqual([0, 700, 1400]);
  });

  it('gives up after 15 s', async () => {
    const http = new FakeHttpTransport().on('GET', STATUS, { status: 404 });
    const wait = service(http).payments.waitForCheckoutUrl('1');
    // The read at 14 700 is followed by one more pause, so the loop notices the passed deadline
    // only at 15 400; advancing by 15 000 alone would leave the promise pending.
    await jest.advanceTimersByTimeAsync(CHECKOUT_URL_WAIT_MS + CHECKOUT_URL_POLL_MS);
    await expect(wait).resolves.toBeNull();
    // Reads at 0, 700, ... 14700: the deadline is tested before each read.
    expect(http.requests).toHaveLength(22);
  });
});

describe('IfthenpayPaymentService.openCheckoutUrl', () => {
  // A page on the content server's own origin. The two cases using it need that origin to be plain
  // http, as an https one would open without the permission.
  const local = `${DirectusConfig.baseUrl}/api-gateway/pay/abc`;
  // The permission widens nothing but that origin: http on another host stays refused, and so do a
  // `javascript:` address and text that URL cannot parse.
  it.each([
    { url: 'https://pay.example/x', allowLocal: false, opened: true },
    { url: 'http://pay.example/x', allowLocal: true, opened: false },
    { url: 'javascript:alert(1)', allowLocal: true, opened: false },
    { url: 'not an address', allowLocal: true, opened: false },
    { url: local, allowLocal: false, opened: false },
    { url: local, allowLocal: true, opened: true },
  ])('$url (local pages allowed: $allowLocal) → $opened', async ({ url, allowLocal, opened }) => {
    const { payments, launcher } = service(new FakeHttpTransport(), {
      allowLocalPages: allowLocal,
    });
    await expect(payments.openCheckoutUrl(url)).resolves.toBe(opened);
    // A refused address must not reach the launcher at all, which the boolean alone would not
    // show.
    expect(launcher.opened).toEqual(opened ? [url] : []);
  });

  it('a launcher failure counts as not opened', async () => {
    // Built directly because the helper's launcher records, and this one has to reject. Opening a
    // page sends no request, so no transport is given.
    const payments = new IfthenpayPaymentService({
      launcher: { open: () => Promise.reject(new Error('no browser')) },
    });
    await expect(payments.openCheckoutUrl('https://pay.example/x')).resolves.toBe(false);
  });
});

/*
 * Checks the guest checkout from the request object down to the sent JSON and back to the result.
 * The service runs over a real client on a fake transport, so the client's error messages and
 * network flag take part in the outcome. Refusals and lost connections come back as a failed
 * result and not as a rejection, which is why the tests read fields of the result. Counting
 * requests and comparing their key headers shows when an order was sent again.
 */
import { GatewayClient } from './GatewayClient';
import { GatewayOrderService, type GuestCheckoutRequest } from './GatewayOrderService';
import { SecureTokenManager } from './SecureTokenManager';
import { MemoryTokenStorage } from './testing/MemoryTokenStorage';

import { FakeHttpTransport, type FakeReply } from '@/platform/http/testing';

const BASE = 'https://shop.example.com/api-gateway';

/**
 * No tokens are stored, as a guest has none. Each call replaces the shared objects, so tests don't
 * see one another's requests.
 */
function setUp() {
  const http = new FakeHttpTransport();
  const tokens = SecureTokenManager.resetForTests({
    storage: new MemoryTokenStorage(),
    transport: http,
    baseUrl: () => BASE,
  });
  const client = GatewayClient.resetForTests({ tokens, transport: http, baseUrl: () => BASE });
  return { http, service: GatewayOrderService.resetForTests({ client }) };
}

const address = {
  name: 'Ana Silva',
  street: 'Rua Augusta 1',
  city: 'Lisboa',
  postal_code: '1100-048',
  country: 'PT',
};

/**
 * A complete valid request. Overrides are spread last and replace whole fields, so a changed
 * address must be given in full.
 */
const request = (overrides: Partial<GuestCheckoutRequest> = {}): GuestCheckoutRequest => ({
  email: 'ana@example.com',
  name: 'Ana Silva',
  phone: '+351912345678',
  shippingAddress: address,
  billingAddress: address,
  items: [{ product_id: 12, quantity: 2, price: 9.5 }],
  total: 23.99,
  paymentMethod: 'mbway',
  voucherCode: 'WELCOME10',
  discountAmount: 2.5,
  idempotencyKey: 'attempt-key-0001',
  ...overrides,
});

const created = {
  status: 201,
  json: { data: { order: { id: 901, order_number: 'ORD-1' }, customer_id: 5 } },
};

describe('GatewayOrderService.guestCheckout', () => {
  test('sends the order in the gateway’s field order, without a token', async () => {
    const { http, service } = setUp();
    http.on('POST', '/api-gateway/guest-checkout', created);

    const result = await service.guestCheckout(request());

    const sent = http.lastRequest!;
    expect(sent.url).toBe(`${BASE}/guest-checkout`);
    expect(sent.header('X-Auth-Token')).toBeUndefined();
    // Comparing the key list checks the order as well as the names: JSON keeps the order in which
    // the fields were added, so the voucher code has to be added before the discount.
    expect(Object.keys(sent.json() as object)).toEqual([
      'email',
      'name',
      'phone',
      'shipping_address',
      'billing_address',
      'items',
      'total',
      'currency',
      'payment_method',
      'voucher_code',
      'discount_amount',
    ]);
    // The currency is not in the request above; the service adds it.
    expect(sent.json()).toMatchObject({
      items: [{ product_id: 12, quantity: 2, price: 9.5 }],
      total: 23.99,
      currency: 'EUR',
      voucher_code: 'WELCOME10',
      discount_amount: 2.5,
    });
    expect([result.success, result.orderId, result.orderNumber]).toEqual([true, 901, 'ORD-1']);
  });

  test('one attempt is one key: a lost reply is asked again once with the same key, a new attempt gets a new one', async () => {
    const { http, service } = setUp();
    // Three replies in order: lost, created, lost. The checkout should use the first two; the
    // third would make any further send fail.
    http.on('POST', '/api-gateway/guest-checkout', { fail: 'connection' }, created, {
      fail: 'connection',
    });

    const result = await service.guestCheckout(request());

    expect(result.success).toBe(true);
    // Equal keys on both sends are what lets the gateway recognise the second as the same order.
    expect(http.requests.map((r) => r.header('Idempotency-Key'))).toEqual([
      'attempt-key-0001',
      'attempt-key-0001',
    ]);
    const keys = [service.newCheckoutAttemptKey(), service.newCheckoutAttemptKey()];
    // A UUID in text form: 32 hex digits and 4 hyphens make 36 characters.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[0]).not.toBe(keys[1]);
    // A refusal is an answer, not a lost reply: nothing is asked again.
    http.reset();
    // The reset above empties the log, so the count below starts from zero.
    http.on('POST', '/api-gateway/guest-checkout', { status: 409, json: { error: 'Preço' } });
    await service.guestCheckout(request());
    expect(http.requests).toHaveLength(1);
  });

  test('without a voucher the code is left out but the discount is sent', async () => {
    const { http, service } = setUp();
    http.on('POST', '/api-gateway/guest-checkout', created);
    // Null drops the voucher field, while a discount of 0 is a real value and must still be sent.
    await service.guestCheckout(request({ voucherCode: null, discountAmount: 0 }));
    const body = http.lastRequest!.json() as Record<string, unknown>;
    // Tests for the key itself, since a null value would also look empty but would still be sent.
    expect('voucher_code' in body).toBe(false);
    expect(body.discount_amount).toBe(0);
  });

  // The first two rows fail at different points. { ok: true } has no "data", so the general
  // message is used; { customer_id: 5 } is a map but lacks the order, which raises a plain error
  // and gets the "unexpected" prefix. The other rows pass on the client's own message.
  test.each<[string, FakeReply, string]>([
    ['a success without data', { status: 200, json: { ok: true } }, 'Failed to create guest order'],
    [
      'data without an order',
      { status: 200, json: { data: { customer_id: 5 } } },
      'An unexpected error occurred: The gateway reply holds no order',
    ],
    ['a refusal', { status: 422, json: { error: 'Produto sem stock' } }, 'Produto sem stock'],
    [
      'a rate limit',
      { status: 429, headers: { 'retry-after': '12' } },
      'Rate limit exceeded. Retry after 12 seconds.',
    ],
    [
      'a lost connection',
      { fail: 'connection' },
      'Erro de rede: verifique a sua ligação à internet. (Network request failed)',
    ],
  ])('%s fails with its message', async (_name, reply, message) => {
    const { http, service } = setUp();
    // In the lost connection row this one reply also meets the repeat, so the message comes from
    // the second failure.
    http.on('POST', '/api-gateway/guest-checkout', reply);
    const result = await service.guestCheckout(request());
    expect([
      result.success,
      result.message,
      result.order,
      result.orderId,
      result.orderNumber,
    ]).toEqual([false, message, null, null, null]);
  });
});

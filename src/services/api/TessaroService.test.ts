import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { ApiException, ServerUnreachableException } from '@/services/api/directus/ApiException';

import { TessaroCartProduct, TessaroDropshippingAddress, TessaroService } from './TessaroService';

let platform: PlatformStandIns;
let service: TessaroService;

beforeEach(() => {
  platform = installPlatformStandIns();
  service = TessaroService.resetForTests();
});

/**
 * Gives the posted bodies for one path in the order they were sent, so several orders can be told
 * apart by index.
 */
const sent = (path: string) => platform.http.requestsTo('POST', path).map((r) => r.json());

describe('supplier requests', () => {
  test('cart: products with quantities as text, dropship order type, address lists read', async () => {
    platform.http.on('POST', '/tessaro/cart', {
      json: {
        success: true,
        transID: 991,
        addressDeliveryList: { '12': 'Casa', '13': 'Loja' },
        addressInvoiceList: [],
      },
    });
    const cart = await service.createCart([new TessaroCartProduct('5601234567890', 3)]);
    expect(sent('/tessaro/cart')).toEqual([
      { products: [{ EAN: '5601234567890', quantity: '3' }], orderType: 2 },
    ]);
    expect(cart.success).toBe(true);
    // The reply held the number 991; ids are turned into text on reading.
    expect(cart.transID).toBe('991');
    expect(cart.firstDeliveryId).toBe('12');
    // The invoice list came as an empty list instead of a map, which reads as no addresses, hence
    // null and not an error.
    expect(cart.firstInvoiceId).toBeNull();
    expect(platform.log.messages('TessaroService')).toContain(
      '[TessaroService] Creating cart with 1 products',
    );
  });

  test('carriers: keys in order, total as a number, ids from either key', async () => {
    platform.http.on('POST', '/tessaro/carriers', {
      json: {
        success: true,
        transID: 'T1',
        carriers: [
          { id: 7, name: 'CTT', price: '4.50' },
          { idCarrier: 'gls', name: 'GLS', delay: '48h' },
        ],
      },
    });
    const address = TessaroDropshippingAddress.create({
      address: 'Rua A 1',
      city: 'Porto',
      countryCode: 'pt',
      name: 'Ana',
      phone: '910000000',
      postcode: '4000-001',
    });
    const reply = await service.getCarrierOptions({
      address,
      deliveryAddressId: '12',
      invoiceAddressId: '13',
      transID: 'T1',
      total: 49.9,
    });
    const [body] = sent('/tessaro/carriers') as Record<string, unknown>[];
    // Comparing the key arrays checks the order too; toEqual on the body itself would ignore it.
    expect(Object.keys(body)).toEqual([
      'transID',
      'idAddressDelivery',
      'idAddressInvoice',
      'dropshippingAddress',
      'totaldrop',
    ]);
    expect(body.totaldrop).toBe(49.9);
    // The address was created with "pt" and no state code, so the country is upper-cased and the
    // default state filled in.
    expect(body.dropshippingAddress).toMatchObject({ idCountry: 'PT', idState: 'PT-CO' });
    // The first carrier has only a numeric id, the second only idCarrier; both end up as text, and
    // the missing delay or price is null.
    expect(reply.carriers.map((c) => [c.id, c.name, c.delay, c.price])).toEqual([
      ['7', 'CTT', null, '4.50'],
      ['gls', 'GLS', '48h', null],
    ]);
  });

  test('payment options and the order, with and without a comment', async () => {
    platform.http.on('POST', '/tessaro/payment', {
      json: { success: true, payments: [{ idPayment: 3, name: 'MB' }] },
    });
    platform.http.on('POST', '/tessaro/order', {
      json: { success: true, orderReference: 'TS-100' },
    });
    const payments = await service.getPaymentOptions('7', 'T1');
    expect(sent('/tessaro/payment')).toEqual([{ transID: 'T1', idCarrier: '7' }]);
    expect(payments.payments[0]).toMatchObject({ id: '3', name: 'MB', description: null });

    const order = await service.createOrder({
      clientReference: 'ORD-1',
      paymentId: '3',
      transID: 'T1',
    });
    await service.createOrder({
      clientReference: 'ORD-2',
      comment: 'Porta 2',
      paymentId: '3',
      transID: 'T1',
    });
    const bodies = sent('/tessaro/order') as Record<string, unknown>[];
    // Without a comment the commentDrop key is left out entirely; when given, it sits before
    // clientReference.
    expect(Object.keys(bodies[0])).toEqual(['transID', 'idPayment', 'clientReference']);
    expect(Object.keys(bodies[1])).toEqual([
      'transID',
      'idPayment',
      'commentDrop',
      'clientReference',
    ]);
    expect(order).toMatchObject({ success: true, orderReference: 'TS-100' });
  });

  test('a supplier refusal is a record, not a failure', async () => {
    platform.http.on('POST', '/tessaro/order', { json: { success: false, error: 'Sem stock' } });
    // Only a malformed reply or a failed request rejects. A well-formed refusal resolves, so
    // callers must look at success before treating an order as placed.
    await expect(
      service.createOrder({ clientReference: 'R', paymentId: '3', transID: 'T1' }),
    ).resolves.toMatchObject({
      success: false,
      error: 'Sem stock',
    });
  });
});

describe('failures', () => {
  // Each case trips a different check: the reply's shape, the flag, an optional text, the list,
  // and a field inside a list entry.
  test.each<[string, unknown]>([
    ['a reply that is no object', 'OK'],
    ['"success" that is not a boolean', { success: 'true' }],
    ['a "message" that is not a text', { success: false, message: { text: 'x' } }],
    ['"carriers" that is not a list', { success: true, carriers: { id: 1 } }],
    [
      'a carrier price that is not a text',
      { success: true, carriers: [{ id: 1, name: 'CTT', price: 4.5 }] },
    ],
  ])('%s is a type error, logged and passed on', async (_case, json) => {
    // The case given as a string is answered as raw text, the others as JSON, so one table covers
    // both kinds of reply.
    platform.http.on(
      'POST',
      '/tessaro/carriers',
      typeof json === 'string' ? { text: json } : { json },
    );
    // The address itself is valid, and FR needs no state, so the TypeError can only stem from the
    // reply.
    const address = TessaroDropshippingAddress.create({
      address: 'a',
      city: 'c',
      countryCode: 'FR',
      name: 'n',
      phone: 'p',
      postcode: 'z',
    });
    await expect(
      service.getCarrierOptions({
        address,
        deliveryAddressId: '1',
        invoiceAddressId: '1',
        transID: 'T',
        total: 1,
      }),
    ).rejects.toBeInstanceOf(TypeError);
    // Only the start of the message is compared, because the rest differs with the field that
    // failed.
    expect(
      platform.log
        .messages('TessaroService')
        .some((m) => m.startsWith('[TessaroService] Get carriers error: TypeError')),
    ).toBe(true);
  });

  test('server failures arrive as the typed failures', async () => {
    platform.http.on('POST', '/tessaro/payment', {
      status: 503,
      json: { errors: [{ message: 'down' }] },
    });
    // A 503 surfaces as its own exception class, so callers can tell an unreachable server from a
    // malformed reply, which is a TypeError.
    await expect(service.getPaymentOptions('7', 'T')).rejects.toBeInstanceOf(
      ServerUnreachableException,
    );
  });

  test('placing the order has no time limit and is never repeated after a time-out', async () => {
    platform.http.on('POST', '/tessaro/cart', { json: { success: true } });
    await service.createCart([]);
    // The cart request serves as the contrast: it does carry a time limit, so the undefined limit
    // on the order below is particular to placing orders.
    expect(platform.http.lastRequest?.timeoutMs).toBeDefined();

    platform.http.on('POST', '/tessaro/order', { fail: 'timeout' });
    // Catching turns the rejection into a value for the checks below. Had the call succeeded,
    // failure would hold the order record and the instance check would fail.
    const failure = await service
      .createOrder({ clientReference: 'R', paymentId: '3', transID: 'T1' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    const orders = platform.http.requestsTo('POST', '/tessaro/order');
    // A time-out leaves open whether the supplier took the order, so a second request could place
    // it twice; exactly one may be recorded.
    expect(orders).toHaveLength(1);
    expect(orders[0].timeoutMs).toBeUndefined();
  });
});

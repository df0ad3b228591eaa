/*
 * The supplier stand-in's four endpoints, in the shapes the supplier checkout reads: a refusal is
 * a normal answer with "success": false and an "error" text; a cart serves only the account that
 * opened it; a repeated client reference gives the first order back.
 */
import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  Rest,
  type TestCustomer,
} from './support/server';
import { SUPPLIER } from './support/standIns';

let a: TestCustomer;
let b: TestCustomer;
let root: Rest;
/**
 * Product id to EAN, filled in beforeAll. It is still empty while Jest collects the tests, so a
 * test.each row that needs an EAN has to be a function that looks it up later.
 */
const eans = new Map<number, string>();

/**
 * A complete Portuguese address. The change is spread last and so overrides a default: address({
 * city: '' }) keeps every other field valid, and a refusal can then only come from the city.
 */
const address = (change: Record<string, string> = {}) => ({
  name: 'Ana Teste',
  address: 'Rua das Flores 10',
  city: 'Porto',
  postcode: '4000-001',
  idCountry: 'PT',
  idState: 'PT-CO',
  phone: '910000000',
  ...change,
});

/**
 * Opens a cart, by default two units of product 1, and returns its transID for the later steps.
 * The success check sits here so that a refused cart fails at once rather than as a puzzling error
 * in a later step.
 */
async function openCart(
  who: TestCustomer,
  lines: [productId: number, quantity: number][] = [[1, 2]],
) {
  const reply = await who.rest.post(`${SUPPLIER}/cart`, {
    products: lines.map(([id, quantity]) => ({ EAN: eans.get(id), quantity: String(quantity) })),
    orderType: 2,
  });
  expect(reply.body.success).toBe(true);
  return reply.body.transID as string;
}

/**
 * Returns the raw reply without checking it, because several tests expect a refusal. The call also
 * moves the cart on: until an address has been accepted here, the payment step is refused.
 */
const carriers = (who: TestCustomer, transID: string, destination = address()) =>
  who.rest.post(`${SUPPLIER}/carriers`, {
    transID,
    idAddressDelivery: '9001',
    idAddressInvoice: '9001',
    dropshippingAddress: destination,
    totaldrop: 39.9,
  });

beforeAll(async () => {
  root = await admin();
  [a, b] = [await createTestCustomer('supplier-a'), await createTestCustomer('supplier-b')];
  const rows = await new Rest().data('GET', '/items/products?fields=id,ean13&limit=-1');
  for (const row of rows) eans.set(row.id, row.ean13);
});

afterAll(async () => {
  // Rows are found by the two accounts' user ids, so this runs before the customers themselves are
  // removed.
  for (const collection of ['tessaro_orders', 'tessaro_carts']) {
    const rows = await root.data(
      'GET',
      `/items/${collection}?filter[user_id][_in]=${a.userId},${b.userId}&fields=id&limit=-1`,
    );
    for (const { id } of rows) await root.send('DELETE', `/items/${collection}/${id}`);
  }
  await removeTestCustomers();
});

test('cart, carriers, payment options and order; a repeat of the order gives the first one back', async () => {
  const cart = await a.rest.post(`${SUPPLIER}/cart`, {
    products: [
      { EAN: eans.get(1), quantity: '2' },
      { EAN: eans.get(3), quantity: '1' },
    ],
    orderType: 2,
  });
  expect(cart.status).toBe(200);
  // An exact comparison: an extra or missing key fails. The '9001' keys are the address ids that
  // the carriers helper sends back.
  expect(cart.body).toEqual({
    success: true,
    transID: expect.any(String),
    addressDeliveryList: { '9001': expect.any(String) },
    addressInvoiceList: { '9001': expect.any(String) },
    message: expect.any(String),
  });
  const { transID } = cart.body;

  const offer = await carriers(a, transID);
  expect(offer.body).toMatchObject({ success: true, transID });
  expect(offer.body.carriers.length).toBeGreaterThan(0);
  for (const carrier of offer.body.carriers) {
    // The price is text with exactly two decimals, so "4.50" passes while "4.5" or the number 4.5
    // does not.
    expect(carrier).toEqual({
      idCarrier: expect.any(String),
      name: expect.any(String),
      delay: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  }

  const payments = await a.rest.post(`${SUPPLIER}/payment`, {
    transID,
    idCarrier: offer.body.carriers[0].idCarrier,
  });
  expect(payments.body).toMatchObject({ success: true, transID });
  for (const option of payments.body.payments) {
    expect(option).toEqual({
      idPayment: expect.any(String),
      name: expect.any(String),
      description: expect.any(String),
    });
  }

  // Kept in one object so that the repeat further down sends exactly the same transaction, payment
  // and reference.
  const order = {
    transID,
    idPayment: payments.body.payments[0].idPayment,
    commentDrop: 'Voucher: BEMVINDO10',
    clientReference: `VLS-${Date.now()}`,
  };
  const placed = await a.rest.post(`${SUPPLIER}/order`, order);
  expect(placed.body).toEqual({
    success: true,
    transID,
    orderReference: expect.any(String),
    message: expect.any(String),
  });
  const repeated = await a.rest.post(`${SUPPLIER}/order`, order);
  expect(repeated.body).toMatchObject({
    success: true,
    orderReference: placed.body.orderReference,
  });
  const stored = await root.data(
    'GET',
    `/items/tessaro_orders?filter[client_reference][_eq]=${order.clientReference}&fields=order_reference,comment,products`,
  );
  // Exactly one row may exist after two order requests. The quantities were sent as the texts '2'
  // and '1' but are stored as numbers.
  expect(stored).toEqual([
    {
      order_reference: placed.body.orderReference,
      comment: 'Voucher: BEMVINDO10',
      products: [
        { EAN: eans.get(1), quantity: 2 },
        { EAN: eans.get(3), quantity: 1 },
      ],
    },
  ]);

  // The same cart under a new reference would be a second order of the same goods.
  const again = await a.rest.post(`${SUPPLIER}/order`, {
    ...order,
    clientReference: `VLS-${Date.now() + 1}`,
  });
  // The new reference takes a later clock reading plus one, so it differs from the first even
  // within the same millisecond. The refusal is therefore about the cart, not the reference.
  expect(again.body).toEqual({
    success: false,
    transID,
    error: 'Este carrinho já foi encomendado',
  });
  // Another account cannot pick up the reference (nor learn the order behind it).
  const stranger = await b.rest.post(`${SUPPLIER}/order`, { ...order, transID: await openCart(b) });
  // The second account orders from a cart of its own, so cart ownership cannot be the cause of the
  // refusal. The exact comparison also proves that no orderReference slips into the answer.
  expect(stranger.body).toEqual({ success: false, error: 'Referência de cliente já utilizada' });
});

describe("refusals are answers with success false and the supplier's reason", () => {
  test.each([
    [
      'an unknown EAN',
      { products: [{ EAN: '1234567890123', quantity: '1' }], orderType: 2 },
      /não encontrado.*1234567890123/,
    ],
    [
      'a product sold out at the supplier',
      () => ({ products: [{ EAN: eans.get(7), quantity: '1' }], orderType: 2 }),
      /esgotado/,
    ],
    [
      'more than the supplier holds',
      () => ({ products: [{ EAN: eans.get(1), quantity: '26' }], orderType: 2 }),
      /Stock insuficiente.*disponível 25/,
    ],
    [
      'another order type',
      () => ({ products: [{ EAN: eans.get(1), quantity: '1' }], orderType: 1 }),
      /orderType/,
    ],
  ])('cart with %s', async (_case, body, error) => {
    // Function bodies are called only now, when beforeAll has filled the EAN map.
    const reply = await a.rest.post(`${SUPPLIER}/cart`, typeof body === 'function' ? body() : body);
    // A well-formed request that the supplier turns down is still HTTP 200; the tests further down
    // expect 400 for malformed input.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: false, error: expect.stringMatching(error) });
  });

  test.each([
    ['an address without a city', address({ city: '' }), /Morada de entrega incompleta: city/],
    [
      'a country the supplier does not ship to',
      address({ idCountry: 'US', idState: '' }),
      /País de destino não suportado: US/,
    ],
    [
      'a Portuguese address without a valid region',
      address({ idState: 'PT-XX' }),
      /Região inválida para PT/,
    ],
  ])('carriers for %s', async (_case, destination, error) => {
    // Each case gets a fresh, valid cart, so the address is the only thing that can be refused.
    const reply = await carriers(a, await openCart(a), destination);
    expect(reply.body).toEqual({
      success: false,
      transID: expect.any(String),
      error: expect.stringMatching(error),
    });
  });

  // The shop's own address lengths, which the supplier checkout's form holds.
  test.each([
    ['name', 100],
    ['address', 200],
    ['city', 100],
    ['postcode', 16],
    ['phone', 32],
  ])('carriers for an address whose %s is longer than %s characters', async (field, max) => {
    // One character over the limit: for the postcode, max is 16 and 17 nines are sent. Unlike the
    // refusals above, this is a 400 and the answer carries no transID.
    const reply = await carriers(a, await openCart(a), address({ [field]: '9'.repeat(max + 1) }));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      success: false,
      error: `dropshippingAddress.${field} tem no máximo ${max} caracteres`,
    });
  });

  test('regions: the islands get their own carrier, a country without regions ignores the state', async () => {
    const transID = await openCart(a);
    // The same cart can be asked again with another address: first an island region, then France.
    // Only the island carrier may be offered here, so the list is compared whole.
    const islands = await carriers(a, transID, address({ idState: 'PT-30' }));
    expect(islands.body.carriers.map((c: { name: string }) => c.name)).toEqual([
      'CTT Expresso Ilhas',
    ]);
    // The lower-case country code is deliberate input: it has to be accepted just like 'PT', and
    // the empty state must not count as an invalid region.
    const france = await carriers(a, transID, address({ idCountry: 'fr', idState: '' }));
    expect(france.body.success).toBe(true);
  });

  test('payment and order steps out of order or with choices the supplier did not offer', async () => {
    const transID = await openCart(a);
    // No address has been given for this cart yet, so even a carrier id that is valid elsewhere is
    // refused.
    const early = await a.rest.post(`${SUPPLIER}/payment`, { transID, idCarrier: '1' });
    expect(early.body).toMatchObject({
      success: false,
      error: 'Indique primeiro a morada de entrega',
    });
    // The payment step above failed, so no carrier has been stored and the order has to stop at
    // that point.
    const noCarrier = await a.rest.post(`${SUPPLIER}/order`, {
      transID,
      idPayment: '1',
      clientReference: `VLS-x-${Date.now()}`,
    });
    expect(noCarrier.body).toMatchObject({
      success: false,
      error: 'Escolha primeiro a transportadora',
    });

    // Supplies the default address, which opens the payment step for the rest of this test.
    await carriers(a, transID);
    // NACEX ships in Spain, not to this Portuguese address.
    const foreign = await a.rest.post(`${SUPPLIER}/payment`, { transID, idCarrier: '4' });
    expect(foreign.body).toMatchObject({
      success: false,
      error: expect.stringMatching(/Transportadora indisponível/),
    });
    // The refused carrier leaves the cart usable: another carrier is accepted on the same transID.
    // Its payment list must lack option 3, which the next request sends regardless to show that
    // the order step checks the choice itself.
    const gls = await a.rest.post(`${SUPPLIER}/payment`, { transID, idCarrier: '2' });
    expect(gls.body.payments.map((p: { idPayment: string }) => p.idPayment)).not.toContain('3');
    const cashOnDelivery = await a.rest.post(`${SUPPLIER}/order`, {
      transID,
      idPayment: '3',
      clientReference: `VLS-y-${Date.now()}`,
    });
    expect(cashOnDelivery.body).toMatchObject({
      success: false,
      error: 'Forma de pagamento indisponível: 3',
    });
  });
});

// The earlier steps are awaited one by one, so only the two order requests race. They share one
// order object and hence one client reference.
test('two identical orders arriving together place one order', async () => {
  const transID = await openCart(a);
  await carriers(a, transID);
  await a.rest.post(`${SUPPLIER}/payment`, { transID, idCarrier: '1' });
  const order = { transID, idPayment: '1', clientReference: `VLS-twin-${Date.now()}` };

  // To each instance in turn (two in the production shape).
  const [first, second] = await Promise.all([
    a.rest.at(0).post(`${SUPPLIER}/order`, order),
    a.rest.at(1).post(`${SUPPLIER}/order`, order),
  ]);

  expect(first.body.success && second.body.success).toBe(true);
  expect(second.body.orderReference).toBe(first.body.orderReference);
  const stored = await root.data(
    'GET',
    `/items/tessaro_orders?filter[client_reference][_eq]=${order.clientReference}&fields=id`,
  );
  // Equal references in both answers would not rule out a duplicate row, so the stored orders are
  // counted as well.
  expect(stored).toHaveLength(1);
});

test('a cart serves only the account that opened it', async () => {
  const transID = await openCart(a);
  const reply = await carriers(b, transID);
  // The other account gets the same words as for a cart that does not exist, and the exact
  // comparison shows that the transID is not echoed back.
  expect(reply.body).toEqual({ success: false, error: 'Carrinho inexistente ou expirado' });
});

// These bodies have the wrong shape, so they are answered with 400 rather than the 200 of a
// supplier refusal, yet still with success false and an error text.
test.each([
  ['products that are not a list', { products: 'x', orderType: 2 }],
  [
    'a quantity that is not a whole number',
    { products: [{ EAN: '1', quantity: 'two' }], orderType: 2 },
  ],
  ['a body that is a list', [1, 2]],
])('a cart request with %s is 400 with success false', async (_case, body) => {
  const reply = await a.rest.post(`${SUPPLIER}/cart`, body);
  expect(reply).toMatchObject({ status: 400, body: { success: false, error: expect.any(String) } });
});

test('without a session every endpoint is 401', async () => {
  for (const path of ['cart', 'carriers', 'payment', 'order']) {
    // A new Rest that has not signed in sends an empty body. The answer has to be 401 and not a
    // complaint about missing fields, so the session is checked before the content.
    const reply = await new Rest().post(`${SUPPLIER}/${path}`, {});
    expect(reply).toMatchObject({ status: 401, body: { success: false } });
  }
});

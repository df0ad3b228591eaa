/*
 * The supplier checkout's four steps against the local supplier stand-in, then the supplier
 * order recorded on the content server. Placing the same client reference twice must give the
 * first order back, not a second one.
 */
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { OrderService } from '@/services/api/OrderService';
import {
  TessaroCartProduct,
  TessaroDropshippingAddress,
  TessaroService,
} from '@/services/api/TessaroService';

import { createTestCustomer, removeTestCustomers, Rest, type TestCustomer } from './support/server';

let customer: TestCustomer;
/**
 * The EAN and the product id must come from the same row: the supplier's cart asks for the article
 * by EAN, while the order recorded on the content server names it by id.
 */
let ean: string;
let productId: number;

/**
 * Both calls resolve to true without sending anything, so recording the order further down runs
 * against the content server but notifies nobody through this object.
 */
const quietNotifications = {
  notifyNewOrder: async () => true,
  notifyOrderConfirmation: async () => true,
};

beforeAll(async () => {
  // The transport is set first because the client's init and login below already talk to the
  // server.
  setHttpTransportForTests(new FetchHttpTransport());
  customer = await createTestCustomer('supplier');
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  await DirectusClient.instance.login(customer.email, customer.password);
  TessaroService.resetForTests();
  // Sorting by id makes the pick repeatable, and rows without an EAN are left out because the cart
  // needs one. With ids 7 and 8, 7 % 7 is 0 and is passed over, while 8 % 7 is 1 and is taken.
  const rows: { id: number; ean13: string }[] = await new Rest().data(
    'GET',
    '/items/products?fields=id,ean13&filter[ean13][_nnull]=true&sort=id&limit=20',
  );
  // the supplier stand-in has every seventh article sold out
  const stocked = rows.find((row) => row.id % 7 !== 0)!;
  ean = String(stocked.ean13);
  productId = stocked.id;
});

afterAll(async () => {
  await removeTestCustomers();
  setHttpTransportForTests(null);
});

test('cart, carriers, payment and order; a repeated client reference gives the first order', async () => {
  const supplier = TessaroService.instance;
  const cart = await supplier.createCart([new TessaroCartProduct(ean, 2)]);
  expect(cart.success).toBe(true);
  expect(cart.transID).toEqual(expect.any(String));
  expect(cart.firstDeliveryId).not.toBeNull();

  const address = TessaroDropshippingAddress.create({
    address: 'Rua das Flores 10',
    city: 'Porto',
    countryCode: 'pt',
    name: 'Ana Teste',
    phone: '910000000',
    postcode: '4000-001',
  });
  // The invoice address falls back to the delivery address when the cart names none. The total is
  // that of the order recorded below, 2 × 19.95 = 39.9.
  const carriers = await supplier.getCarrierOptions({
    address,
    deliveryAddressId: cart.firstDeliveryId!,
    invoiceAddressId: cart.firstInvoiceId ?? cart.firstDeliveryId!,
    transID: cart.transID!,
    total: 39.9,
  });
  expect(carriers.success).toBe(true);
  expect(carriers.carriers.length).toBeGreaterThan(0);
  const carrier = carriers.carriers[0];

  const payments = await supplier.getPaymentOptions(carrier.id, cart.transID!);
  expect(payments.success).toBe(true);
  const payment = payments.payments[0];

  // The time stamp gives each run its own reference, so an order left by an earlier run is not
  // handed back as this one.
  const reference = `ORD-IT-${Date.now()}`;
  const placed = await supplier.createOrder({
    clientReference: reference,
    paymentId: payment.id,
    transID: cart.transID!,
  });
  expect(placed.success).toBe(true);
  expect(placed.orderReference).toEqual(expect.any(String));
  const again = await supplier.createOrder({
    clientReference: reference,
    paymentId: payment.id,
    transID: cart.transID!,
  });
  expect(again.orderReference).toBe(placed.orderReference);

  const recorded = await new OrderService({
    notifications: quietNotifications,
  }).createDropshipOrder({
    userId: customer.userId,
    email: customer.email,
    firstName: 'Ana',
    lastName: 'Teste',
    items: [{ product_id: productId, quantity: 2, price: 19.95 }],
    total: 39.9,
    shippingAddress: address.toJson() as unknown as Record<string, unknown>,
    billingAddress: address.toJson() as unknown as Record<string, unknown>,
    tessaroOrderReference: placed.orderReference!,
    carrierName: carrier.name,
    discountAmount: 0,
  });
  // Only the listed fields are compared, so other columns of the recorded order may change without
  // failing this test.
  expect(recorded).toMatchObject({
    is_dropship: true,
    tessaro_order_id: placed.orderReference,
    dropship_status: 'order_placed',
    status: 'processing',
    source: 'tessaro',
  });
});

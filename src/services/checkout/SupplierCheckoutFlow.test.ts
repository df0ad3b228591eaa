/*
 * Walks the supplier checkout through its steps against hand-written ports: stock check and
 * supplier cart (0), address (1), carrier (2), payment (3) and confirmation (4). setUp builds a
 * fresh flow whose ports succeed and note what they are handed, and a test swaps in the failing or
 * delayed port it needs. The calls build on each other in the order start, getShippingOptions,
 * continueToPayment, placeOrder. Assertions read flow.state for what the screen would show and the
 * calls record for what was sent.
 */
import { CartItem } from '@/models/CartItem';
import { tessaroCountries } from '@/models/tessaroCountries';
import {
  RequestTimeoutException,
  ServerUnreachableException,
} from '@/services/api/directus/ApiException';
import {
  TessaroCarriersResponse,
  TessaroCartResponse,
  TessaroOrderResponse,
  TessaroPaymentResponse,
  type TessaroCartProduct,
} from '@/services/api/TessaroService';

import { type SupplierAddressForm } from './supplierAddress';
import { SupplierCheckoutFlow, type SupplierCheckoutPorts } from './SupplierCheckoutFlow';

/**
 * The tests need the first country to be Portugal with Continental as its first state, since the
 * recorded shipping address is compared with those two names.
 */
const portugal = tessaroCountries[0];
const ADDRESS: SupplierAddressForm = {
  name: 'Ana Silva',
  address: 'Rua das Flores 10',
  city: 'Porto',
  postcode: '4000-001',
  phone: '912345678',
  country: portugal,
  region: portugal.states![0],
};

/**
 * The prices agree with the amounts in setUp: 2 x 12.50 + 1 x 20 = 45, or 4500 cents, and the 500
 * cent voucher leaves 4000. Change them together.
 */
const lines = [
  new CartItem('', 'Gel Suave', '', 12.5, 2, '11', '5601234567890', null),
  // no code on the line: the catalogue has it, with a second value after a comma
  new CartItem('', 'Óleo', '', 20, 1, '12', null, null),
];

/** A hand-worked promise the test settles when it chooses. */
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides replace a whole port, because the spread over the defaults is shallow: an override of
 * cart must bring both of its methods. To change one method, spread the default port or assign to
 * the returned ports object before the step that uses it. Passing null as the voucher code leaves
 * the 500 cent discount in place.
 */
function setUp(
  overrides: Partial<SupplierCheckoutPorts> = {},
  voucherCode: string | null = 'MENOS5',
) {
  const calls = {
    cart: [] as TessaroCartProduct[][],
    orders: [] as { clientReference: string; comment?: string | null }[],
    recorded: [] as unknown[],
    announced: [] as string[],
    cleared: 0,
  };
  // Each reading is one higher than the last, so a client reference built from a second reading
  // would differ from the first. That lets the Retry test tell a kept reference from a new one.
  let clock = 1_700_000_000_000;
  const ports: SupplierCheckoutPorts = {
    supplier: {
      createCart: async (products) => {
        // Copied, so the record holds the products as they were at the time of the call.
        calls.cart.push([...products]);
        // The numeric keys become strings in a JavaScript object, hence '9001' and '9002' in the
        // expected state.
        return TessaroCartResponse.fromJson({
          success: true,
          transID: 'T1',
          addressDeliveryList: { 9001: 'Armazém' },
          addressInvoiceList: { 9002: 'Sede' },
        });
      },
      // The second carrier has neither delay nor price and must still be selectable; the full walk
      // picks it.
      getCarrierOptions: async () =>
        TessaroCarriersResponse.fromJson({
          success: true,
          carriers: [
            { idCarrier: '1', name: 'CTT Expresso', delay: '1-2 dias', price: '4.50' },
            { idCarrier: '2', name: 'GLS Portugal' },
          ],
        }),
      getPaymentOptions: async () =>
        TessaroPaymentResponse.fromJson({
          success: true,
          payments: [{ idPayment: '2', name: 'Multibanco' }],
        }),
      createOrder: async (args) => {
        calls.orders.push(args);
        return TessaroOrderResponse.fromJson({ success: true, orderReference: 'TS2026001' });
      },
    },
    cart: {
      validateStockForCheckout: async () => [],
      clearCart: async () => {
        calls.cleared += 1;
      },
    },
    // Only product 12 has codes here, and ' 5609999999999 , 123' must reach the supplier as
    // 5609999999999: the first value, trimmed. Product 11 gets an empty record, so the code sent
    // for it can only come from its cart line.
    readProductCodes: async (id) => ({
      data: id === '12' ? { ean13: ' 5609999999999 , 123', reference: 'R-12' } : {},
    }),
    userId: () => 'user-1',
    // The address form has no e-mail field, so the address in the recorded order comes from this
    // user.
    readUser: async () => ({
      data: { id: 'user-1', email: 'ana@example.com', first_name: 'Ana', last_name: 'Silva' },
    }),
    orders: {
      // A returned record counts as success; null, as one test below returns, counts as a failed
      // record.
      createDropshipOrder: async (args) => {
        calls.recorded.push(args);
        return { id: 7, order_number: 'ORD-1' };
      },
    },
    notifications: {
      notifyNewOrder: async (data) => {
        calls.announced.push(`new ${data.orderNumber}`);
      },
      notifyOrderConfirmation: async (email, data) => {
        calls.announced.push(`confirm ${data.orderNumber} ${email}`);
      },
    },
    now: () => clock++,
    ...overrides,
  };
  const flow = new SupplierCheckoutFlow(
    {
      cartItems: lines,
      subtotalCents: 4500,
      totalCents: 4000,
      voucherCode,
      voucherDiscountCents: 500,
    },
    ports,
  );
  return { flow, calls, ports };
}

/**
 * Needs default-like supplier replies. No carrier is picked here because the first one offered is
 * already selected. Checking the step at the end makes a failed walk show up here and not as a
 * puzzling result of placeOrder.
 */
async function walkToPayment(flow: SupplierCheckoutFlow) {
  await flow.start();
  await flow.getShippingOptions(ADDRESS);
  await flow.continueToPayment();
  expect(flow.state.step).toBe(3);
}

test('all five steps: the codes sent, the order recorded once and announced by the record, the cart emptied', async () => {
  const { flow, calls } = setUp();
  // The state is already loading before start is called.
  expect(flow.state).toMatchObject({ step: 0, isLoading: true });
  await flow.start();
  expect(calls.cart[0].map((p) => p.toJson())).toEqual([
    { EAN: '5601234567890', quantity: '2' },
    { EAN: '5609999999999', quantity: '1' },
  ]);
  expect(flow.state).toMatchObject({
    step: 1,
    transId: 'T1',
    deliveryAddressId: '9001',
    invoiceAddressId: '9002',
  });

  await flow.getShippingOptions(ADDRESS);
  expect(flow.state.step).toBe(2);
  expect(flow.state.selectedCarrier?.name).toBe('CTT Expresso');
  // Picks the carrier that was not preselected, so the recorded name proves that the choice was
  // used.
  flow.selectCarrier(flow.state.carriers[1]);
  await flow.continueToPayment();
  expect(flow.state.selectedPayment?.name).toBe('Multibanco');

  await flow.placeOrder();
  expect(flow.state).toMatchObject({
    step: 4,
    isLoading: false,
    orderReference: 'TS2026001',
    localOrderFailed: false,
  });
  expect(calls.orders).toEqual([
    expect.objectContaining({
      clientReference: expect.stringMatching(/^VLS-\d+$/),
      comment: 'Voucher: MENOS5',
      paymentId: '2',
      transID: 'T1',
    }),
  ]);
  // The amounts change unit on the way: 4000 and 500 cents are recorded as 40 and 5. The product
  // ids change type, from the line's '11' to the number 11.
  expect(calls.recorded).toEqual([
    expect.objectContaining({
      tessaroOrderReference: 'TS2026001',
      carrierName: 'GLS Portugal',
      total: 40,
      discountAmount: 5,
      voucherCode: 'MENOS5',
      email: 'ana@example.com',
      items: [
        expect.objectContaining({ product_id: 11, quantity: 2, price: 12.5 }),
        expect.objectContaining({ product_id: 12, quantity: 1, price: 20 }),
      ],
      shippingAddress: expect.objectContaining({ country: 'Portugal', state: 'Continental' }),
    }),
  ]);
  // the record announces itself; the wizard adds nothing
  await Promise.resolve();
  // The default port returned a record, so the flow must send neither notice itself. The tests
  // without a record expect the notice to the shop.
  expect(calls.announced).toEqual([]);
  expect(calls.cleared).toBe(1);
});

describe('step 0', () => {
  test('stock problems stay in step 0, one per line, and Retry checks the stock again', async () => {
    let problems = [
      'Gel Suave is out of stock',
      'Only 1 units of Óleo available (you have 2 in cart)',
    ];
    // The port reads the variable at each call, so emptying the list below is enough for Retry to
    // pass.
    const { flow, calls } = setUp({
      cart: { validateStockForCheckout: async () => problems, clearCart: async () => {} },
    });
    await flow.start();
    expect(flow.state).toMatchObject({
      step: 0,
      isLoading: false,
      canRetry: true,
      errorMessage:
        'Gel Suave is out of stock\nOnly 1 units of Óleo available (you have 2 in cart)',
    });
    // The stock check comes first: with problems found, no cart is created at the supplier.
    expect(calls.cart).toHaveLength(0);
    problems = [];
    await flow.retry(ADDRESS);
    expect(flow.state).toMatchObject({ step: 1, errorMessage: null });
  });

  // The setUp() calls inside the table run while the cases are being collected and only lend their
  // default supplier; each case then builds its own flow. The first three failures share one
  // general banner, and only the lost connection has its own.
  test.each<[string, Partial<SupplierCheckoutPorts>, string]>([
    [
      'an empty EAN in the catalogue does not fall back to its reference',
      { readProductCodes: async () => ({ data: { ean13: '', reference: 'R-12' } }) },
      'Could not set up the cart. Please try again.',
    ],
    [
      'a failed catalogue read is a missing code',
      { readProductCodes: async () => Promise.reject(new Error('offline')) },
      'Could not set up the cart. Please try again.',
    ],
    [
      "the supplier's own refusal text is not shown",
      {
        supplier: {
          ...setUp().ports.supplier,
          createCart: async () =>
            TessaroCartResponse.fromJson({ success: false, error: 'Produto esgotado' }),
        },
      },
      'Could not set up the cart. Please try again.',
    ],
    [
      'no connection',
      {
        supplier: {
          ...setUp().ports.supplier,
          createCart: async () =>
            Promise.reject(new ServerUnreachableException('No internet connection')),
        },
      },
      'Connection error. Please check your internet and try again.',
    ],
  ])('%s', async (_case, ports, banner) => {
    const { flow } = setUp(ports);
    await flow.start();
    expect(flow.state).toMatchObject({ step: 0, errorMessage: banner, canRetry: true });
  });
});

test('an address-check message makes no request and offers no Retry', async () => {
  const { flow, ports } = setUp();
  let asked = 0;
  ports.supplier.getCarrierOptions = async () => {
    asked += 1;
    return TessaroCarriersResponse.fromJson({ success: true });
  };
  await flow.start();
  // '1234-56' has two digits after the hyphen, so it fits neither accepted form, 1234-567 or 1234.
  await flow.getShippingOptions({ ...ADDRESS, postcode: '1234-56' });
  expect(flow.state).toMatchObject({
    step: 1,
    isLoading: false,
    errorMessage: 'Portuguese postal code format: 1234-567 or 1234',
    canRetry: false,
  });
  expect(asked).toBe(0);
});

test('an empty carrier offer keeps the earlier choice; back and Edit keep what was gathered', async () => {
  const { flow, ports } = setUp();
  await flow.start();
  await flow.getShippingOptions(ADDRESS);
  const chosen = flow.state.selectedCarrier;
  flow.editAddress();
  expect(flow.state.step).toBe(1);
  // Swapped in after a first successful offer, so there is an earlier choice to keep. The empty
  // list replaces the carriers while selectedCarrier stays as it was.
  ports.supplier.getCarrierOptions = async () =>
    TessaroCarriersResponse.fromJson({ success: true, carriers: [] });
  await flow.getShippingOptions(ADDRESS);
  expect(flow.state).toMatchObject({ step: 2, carriers: [], selectedCarrier: chosen });
  expect(flow.goBack()).toBe('stay');
  expect(flow.state.step).toBe(1);
  // Step 1 is as far back as the flow goes: from step 2 goBack moves and answers 'stay', from here
  // it answers 'close'.
  expect(flow.goBack()).toBe('close');
});

test('a payment reply that arrives after going back is dropped', async () => {
  const reply = later<TessaroPaymentResponse>();
  const { flow, ports } = setUp();
  await flow.start();
  await flow.getShippingOptions(ADDRESS);
  ports.supplier.getPaymentOptions = () => reply.promise;
  // Not awaited, because the reply is still open; awaiting here would hang the test.
  const asking = flow.continueToPayment();
  expect(flow.state.isLoading).toBe(true);
  expect(flow.goBack()).toBe('stay');
  expect(flow.state).toMatchObject({ step: 1, isLoading: false });
  // Had this late reply been applied, the flow would have jumped to step 3 with one payment option
  // while the user was back at the address.
  reply.resolve(
    TessaroPaymentResponse.fromJson({ success: true, payments: [{ idPayment: '1', name: 'X' }] }),
  );
  await asking;
  expect(flow.state).toMatchObject({ step: 1, paymentOptions: [] });
});

describe('the order step', () => {
  test('a refusal shows "Exception: " and its text with Retry', async () => {
    const { flow, ports, calls } = setUp();
    await walkToPayment(flow);
    // A refusal is a normal reply with success false, not a rejected promise. Unlike in step 0,
    // the supplier's own text is shown here.
    ports.supplier.createOrder = async () =>
      TessaroOrderResponse.fromJson({ success: false, error: 'Forma de pagamento indisponível' });
    await flow.placeOrder();
    expect(flow.state).toMatchObject({
      step: 3,
      errorMessage: 'Exception: Forma de pagamento indisponível',
      canRetry: true,
    });
    expect(calls.cleared).toBe(0);
  });

  test('Retry after a lost answer sends the same client reference, and the repeat is the order', async () => {
    const { flow, ports, calls } = setUp();
    await walkToPayment(flow);
    const sent: string[] = [];
    let attempt = 0;
    ports.supplier.createOrder = async ({ clientReference }) => {
      sent.push(clientReference);
      attempt += 1;
      // A timeout leaves open whether the supplier took the order, which is why the repeat has to
      // carry the same reference.
      if (attempt === 1) throw new RequestTimeoutException('Request timed out');
      return TessaroOrderResponse.fromJson({ success: true, orderReference: 'TS2026002' });
    };
    await flow.placeOrder();
    expect(flow.state).toMatchObject({ step: 3, canRetry: true });
    expect(flow.state.errorMessage).toContain('Request timed out');
    await flow.retry(ADDRESS);
    // The order is already confirmed by now, so this second Retry must send nothing; sent stays at
    // two.
    await flow.retry(ADDRESS);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(flow.state).toMatchObject({ step: 4, orderReference: 'TS2026002' });
    expect(calls.recorded).toHaveLength(1);
  });

  test('a second tap while the order is being placed sends nothing', async () => {
    const reply = later<TessaroOrderResponse>();
    const { flow, ports, calls } = setUp();
    await walkToPayment(flow);
    let sent = 0;
    ports.supplier.createOrder = () => {
      sent += 1;
      return reply.promise;
    };
    const first = flow.placeOrder();
    // Returns while the first call is still waiting for its reply, otherwise this line would never
    // finish.
    await flow.placeOrder();
    // While an order is under way goBack answers 'close' and does not return to an earlier step,
    // unlike during the payment request.
    expect(flow.goBack()).toBe('close');
    reply.resolve(TessaroOrderResponse.fromJson({ success: true, orderReference: 'TS1' }));
    await first;
    expect(sent).toBe(1);
    // closing the screen meanwhile does not stop the confirmation's work
    expect(flow.state.step).toBe(4);
    expect(calls.recorded).toHaveLength(1);
    expect(calls.cleared).toBe(1);
  });

  test('after acceptance a failed record, failed announcements and a failing cart still confirm, with the warning', async () => {
    const { flow, ports, calls } = setUp();
    // Three things fail after the supplier has accepted. Only the missing record shows, as
    // localOrderFailed; the cart and mail errors leave errorMessage null.
    ports.orders.createDropshipOrder = async () => null;
    ports.cart.clearCart = async () => Promise.reject(new Error('disk full'));
    ports.notifications.notifyOrderConfirmation = async () =>
      Promise.reject(new Error('mail down'));
    await walkToPayment(flow);
    await flow.placeOrder();
    expect(flow.state).toMatchObject({
      step: 4,
      localOrderFailed: true,
      errorMessage: null,
      orderReference: 'TS2026001',
    });
    // A zero timeout runs after the promise callbacks already queued, which gives the
    // announcements time to finish before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.announced).toEqual(['new TS2026001']);
    // nothing offers the order again
    await flow.retry(ADDRESS);
    // The order is placed, so Retry must not reach the supplier again.
    expect(calls.orders).toHaveLength(1);
  });

  test('a success without a reference counts as placed under the client reference, unrecorded', async () => {
    const { flow, ports, calls } = setUp();
    ports.supplier.createOrder = async (args) => {
      calls.orders.push(args);
      return TessaroOrderResponse.fromJson({ success: true });
    };
    await walkToPayment(flow);
    await flow.placeOrder();
    // The reference is made inside the flow, so it is read back from the recorded call and not
    // written out here.
    const reference = calls.orders[0].clientReference;
    expect(flow.state).toMatchObject({
      step: 4,
      orderReference: reference,
      localOrderFailed: true,
    });
    // createDropshipOrder is not even called without a supplier reference, and the buyer gets no
    // confirmation although a user is signed in.
    expect(calls.recorded).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.announced).toEqual([`new ${reference}`]);
    expect(calls.cleared).toBe(1);
  });

  test('without a signed-in user the order is placed, unrecorded, and only the shop hears of it', async () => {
    // readUser still returns Ana's record, so the missing confirmation follows from userId being
    // null. The null voucher code is what leaves the order comment null.
    const { flow, calls } = setUp({ userId: () => null }, null);
    await walkToPayment(flow);
    await flow.placeOrder();
    expect(calls.orders[0].comment).toBeNull();
    expect(flow.state).toMatchObject({ step: 4, localOrderFailed: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.announced).toEqual(['new TS2026001']);
  });
});

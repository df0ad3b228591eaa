/*
 * Exercises the cart from stored text to checkout figures, with an in-memory preferences store and
 * hand-written catalogue lookups in place of the real ones. Cases usually build a cart with
 * `makeCart`, change it through its public methods, then compare its lines, the listener calls and
 * the stored JSON. A change loads the stored lines first, so cases that only add need no `init()`,
 * but that load notifies once by itself and must be cleared before calls are counted. Races during
 * a refresh or stock check are staged by a catalogue that answers only when told to.
 */
import { Product } from '@/models/Product';
import { Voucher } from '@/models/Voucher';
import { setLogTransport } from '@/platform/logger';
import { RecordingLogTransport } from '@/platform/logger/testing';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

import {
  CART_ITEMS_KEY,
  CART_VERSION_KEY,
  CartLinesChangedError,
  CartService,
  type ProductLookup,
} from './CartService';
import { checkoutHandOver, summariseCart } from './cartSummary';

/**
 * Two lines, three units in all. The second has no `iva_rate`, which leaves its rate to the
 * default.
 */
const storedLines = JSON.stringify([
  { product_id: '7', product_name: 'Óleo', image_url: null, price: 12.5, quantity: 2, iva_rate: 6 },
  { product_id: '8', product_name: 'Gel', image_url: 'f', price: 4, quantity: 1 },
]);

/**
 * Passing in a store lets a case fill it beforehand or read it again with a second cart. Unless a
 * lookup is given, the catalogue finds no product.
 */
function makeCart(store = new MemoryPreferencesStore(), products?: ProductLookup) {
  const cart = new CartService({
    preferences: () => store,
    products: () => products ?? { getProductById: async () => null },
    languageTag: () => 'en-GB',
  });
  // Attached before anything loads, so the notification that ends the load is counted too.
  const listener = jest.fn();
  cart.addListener(listener);
  return { cart, store, listener };
}

/**
 * `extra` is spread last, so it can add fields or replace the basic ones.
 */
const line = (id: number | string, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `P${id}`,
  price,
  ...extra,
});

describe('loading the stored cart', () => {
  // Columns are the stored version, the stored text and the units expected after loading. One bad
  // line empties the whole cart, because decoding gives null for the list as soon as one entry
  // fails.
  test.each([
    ['the current format', 5, storedLines, 3],
    ['an older format that can be read', 3, storedLines, 3],
    ['the first format is not read', 1, storedLines, 0],
    ['a first start', null, null, 0],
    ['an empty current cart', 5, '', 0],
    ['text that is not JSON', 5, '{oops', 0],
    [
      'a line whose id is a number',
      5,
      '[{"product_id":7,"product_name":"x","price":1,"quantity":1}]',
      0,
    ],
    ['a line without a price', 5, '[{"product_id":"7","product_name":"x","quantity":1}]', 0],
    ['an old unreadable cart', 3, '[1]', 0],
  ])('%s', async (_label, version, text, units) => {
    const store = new MemoryPreferencesStore();
    // With null the key stays unset, and the load then takes the version as 1, below the oldest
    // readable format.
    if (version !== null) await store.setInt(CART_VERSION_KEY, version);
    if (text !== null) await store.setString(CART_ITEMS_KEY, text);
    const { cart, listener } = makeCart(store);
    // Whoever listens is told once that loading is over, with the lines already in place.
    listener.mockImplementation(() => {
      expect(cart.isInitialized).toBe(true);
      expect(cart.itemCount).toBe(units);
    });

    // The first `init()` stores its promise before returning, and the other two calls get that
    // same promise. A second load would show up as a second notification below.
    await Promise.all([cart.init(), cart.ensureInitialized(), cart.init()]);

    expect(cart.itemCount).toBe(units);
    expect(listener).toHaveBeenCalledTimes(1);
    // Every format moves to the current one.
    expect(await store.getInt(CART_VERSION_KEY)).toBe(5);
  });

  test('a line without a VAT rate reads as 23 %', async () => {
    const { cart, store } = makeCart();
    await store.setInt(CART_VERSION_KEY, 5);
    await store.setString(CART_ITEMS_KEY, storedLines);
    await cart.init();
    // The 6 comes from the first stored line; 23 is filled in while decoding the second.
    expect(cart.cartItems.map((e) => e.ivaRate)).toEqual([6, 23]);
  });

  test('an unreadable cart is logged and stays stored until the next save', async () => {
    const logs = new RecordingLogTransport();
    const previous = setLogTransport(logs);
    const { cart, store } = makeCart();
    await store.setInt(CART_VERSION_KEY, 5);
    await store.setString(CART_ITEMS_KEY, '{oops');

    await cart.init();
    expect(logs.messages('CartService').join()).toMatch(/cannot be read/);
    // At version 5 a failed decode writes nothing, so the text is still there after the load.
    expect(store.raw(CART_ITEMS_KEY)).toContain('{oops');

    // The cart started empty, so this save writes a list of one line over the unreadable text.
    await cart.addItem(line(1, 2));
    expect(JSON.parse((await store.getString(CART_ITEMS_KEY))!)).toHaveLength(1);
    setLogTransport(previous);
  });

  test('a change made while the stored lines load is added to them, not saved over them', async () => {
    const store = new MemoryPreferencesStore();
    await store.setInt(CART_VERSION_KEY, 5);
    await store.setString(CART_ITEMS_KEY, storedLines);
    const { cart } = makeCart(store);
    // Left unawaited on purpose, so the removal is asked for while the load is still running. Had
    // it worked on the lines of that moment, it would have filtered an empty list and saved that
    // over both stored lines.
    void cart.init();

    await cart.removeItem('8');

    expect(cart.cartItems.map((e) => e.productId)).toEqual(['7']);
    expect(JSON.parse((await store.getString(CART_ITEMS_KEY))!)).toHaveLength(1);
  });
});

test('the stored form round-trips, codes written only when set', async () => {
  const { cart, store } = makeCart();
  await cart.addItem(line(1, 9.9, { ean13: '560', reference: 'VL-1', imageUrl: 'img', tax: 6 }));
  await cart.addItem(line(2, 5));
  const stored = JSON.parse((await store.getString(CART_ITEMS_KEY))!);
  // Compares key order too: the codes are appended after the fixed fields.
  expect(Object.keys(stored[0])).toEqual([
    'product_id',
    'product_name',
    'image_url',
    'price',
    'quantity',
    'iva_rate',
    'ean13',
    'reference',
  ]);
  // The value comes from `JSON.parse`, which yields no undefined fields, so equality here proves
  // that the two code keys are absent rather than null.
  expect(stored[1]).toEqual({
    product_id: '2',
    product_name: 'P2',
    image_url: null,
    price: 5,
    quantity: 1,
    iva_rate: 23,
  });

  // A second cart on the same store has only the saved text to go by. Absent codes must come back
  // as null, or the comparison with the first cart would fail.
  const { cart: reloaded } = makeCart(store);
  await reloaded.init();
  expect(reloaded.cartItems).toEqual(cart.cartItems);
});

describe('adding', () => {
  // Each row gives the map handed over and just the fields it is about. Keys are tried in order,
  // and null moves on to the next one.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['"price" null falls back to "preco"', { id: 1, price: null, preco: 12 }, { price: 12 }],
    ['no price at all is 0', { id: 1 }, { price: 0, productName: 'Sem nome', productId: '1' }],
    ['a price as decimal text', { id: 1, price: '7.50' }, { price: 7.5 }],
    [
      'the Portuguese keys',
      { id: 1, nome_produto: 'Gel', imagem_url: 'f1' },
      { productName: 'Gel', imageUrl: 'f1' },
    ],
    ['an empty picture is none', { id: 1, imagem_url: '' }, { imageUrl: null }],
    ['"tax" gives the VAT rate', { id: 1, tax: 6 }, { ivaRate: 6 }],
    ['no id', { name: 'x' }, { productId: '0', ivaRate: 23 }],
  ])('%s', async (_label, map, expected) => {
    const { cart } = makeCart();
    await cart.addItem(map);
    expect(cart.cartItems).toEqual([expect.objectContaining(expected)]);
  });

  test('the same product twice is one line with the sum; the first add keeps its name and price', async () => {
    const { cart } = makeCart();
    // Both adds wait for one load and then run in call order. Each takes the current lines and
    // replaces them without a wait in between, so the second finds the first's line: 2 + 1 = 3.
    // Ids are compared as text, which makes 42 and '42' the same product.
    await Promise.all([
      cart.addItem({ id: 42, name: 'First', price: 10 }, { quantity: 2 }),
      cart.addItem({ id: '42', name: 'Second', price: 99 }),
    ]);
    expect(cart.cartItems).toEqual([
      expect.objectContaining({ productId: '42', productName: 'First', price: 10, quantity: 3 }),
    ]);
  });

  test.each<[string, unknown, number]>([
    ['a list', [1, 2], 1],
    ['a text', 'product', 1],
    ['null', null, 1],
    ['a quantity that is not whole', { id: 1 }, 1.5],
    ['no units of a new product', { id: 1 }, 0],
  ])('%s changes nothing and tells nobody', async (_label, value, quantity) => {
    const { cart, store, listener } = makeCart();
    // Loading first and clearing the listener takes the load's own notification out of the count,
    // so a later call could only come from the add.
    await cart.init();
    listener.mockClear();
    await cart.addItem(value, { quantity });
    expect(cart.cartItems).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // The load of an empty store writes the version alone; lines would be stored only by a save.
    expect(store.raw(CART_ITEMS_KEY)).toBeUndefined();
  });
});

test('quantities, removal and clearing', async () => {
  const { cart, listener } = makeCart();
  await cart.addItem(line(1, 2));
  await cart.addItem(line(2, 3));
  listener.mockClear();

  await cart.updateQuantity('9', 4);
  expect(listener).not.toHaveBeenCalled();

  await cart.updateQuantity('1', 4);
  expect(cart.cartItems.map((e) => e.quantity)).toEqual([4, 1]);
  await cart.updateQuantity('1', -1);
  expect(cart.cartItems.map((e) => e.productId)).toEqual(['2']);
  await cart.removeItem('nope');
  // The three are the change to 4, the removal through -1, and the removal of an unknown id, which
  // still saves and notifies. The update of the unknown '9' gave none.
  expect(listener).toHaveBeenCalledTimes(3);

  const before = cart.cartItems;
  await cart.clearCart();
  expect(cart.cartItems).toEqual([]);
  // A reader's copy of the lines is never changed under it.
  expect(before).toHaveLength(1);
});

describe('figures in cents', () => {
  const tenPercent = Voucher.fromDirectus({ code: 'TEN', value: 10 });
  const fixed100 = Voucher.fromDirectus({ code: 'C100', type: 'fixed', value: 100 });

  // Amounts are whole cents. VAT is taken out of the gross: 5000 × 23 / 123 = 934.96, so 935. The
  // discount covers shipping as well: 10 % of 4599 is 459.9, so 460. The 842 fits the rounded VAT
  // scaled to what is paid, 935 × 4500 / 5000 = 841.5; scaling 934.96 would give 841.
  test.each<
    [string, [number, number, number?][], Voucher | null, [number, number, number, number, number]]
  >([
    // [price, quantity, VAT rate] -> [subtotal, shipping, discount, to pay, VAT]
    ['an empty cart', [], null, [0, 0, 0, 0, 0]],
    [
      '12.11 + 19.99 + 17.90 ships free',
      [
        [12.11, 1],
        [19.99, 1],
        [17.9, 1],
      ],
      null,
      [5000, 0, 0, 5000, 935],
    ],
    ['one line of 12.30 at 23 %', [[12.3, 1]], null, [1230, 599, 0, 1829, 230]],
    ['49.99 pays shipping', [[49.99, 1]], null, [4999, 599, 0, 5598, 935]],
    ['exactly 50.00 ships free', [[25, 2]], null, [5000, 0, 0, 5000, 935]],
    // With a voucher the VAT follows what is paid: 7.48 of 45.99 is VAT, so of 41.39 it is 6.73.
    ['10 % on 40.00 + 5.99', [[40, 1]], tenPercent, [4000, 599, 460, 4139, 673]],
    ['10 % of a free-shipping 50.00', [[25, 2]], tenPercent, [5000, 0, 500, 4500, 842]],
    ['a voucher above the order makes it free', [[40, 1]], fixed100, [4000, 599, 4599, 0, 0]],
    [
      'VAT of mixed rates is rounded once',
      [
        [10, 1, 6],
        [10, 1, 23],
      ],
      null,
      [2000, 599, 0, 2599, 244],
    ],
  ])('%s', async (_label, lines, voucher, [subtotal, shipping, discount, toPay, tax]) => {
    const { cart } = makeCart();
    for (const [i, [price, quantity, rate]] of lines.entries()) {
      // Ids differ per row, as equal ones would merge into one line. An undefined rate counts as
      // absent and becomes 23.
      await cart.addItem({ id: i + 1, price, iva_rate: rate }, { quantity });
    }
    expect(summariseCart(cart, voucher)).toEqual({
      subtotalCents: subtotal,
      shippingCents: shipping,
      discountCents: discount,
      toPayCents: toPay,
      taxCents: tax,
      voucherCode: voucher?.code ?? null,
    });
    // The cart's own total takes no account of the voucher: 40.00 with 10 % off still reads 45.99
    // here.
    expect(cart.total).toBe((subtotal + shipping) / 100);
  });

  test('the checkout is handed the figures the summary shows', async () => {
    const { cart } = makeCart();
    await cart.addItem({ id: 5, name: 'Gel', price: 40, ean13: '560' });
    const handOver = checkoutHandOver(cart.cartItems, summariseCart(cart, tenPercent));
    // `totalCents` is what remains after the discount: 4000 + 599 - 460 = 4139.
    expect(handOver).toMatchObject({
      subtotalCents: 4000,
      shippingCents: 599,
      totalCents: 4139,
      voucherCode: 'TEN',
      voucherDiscountCents: 460,
    });
    expect(handOver.cartItems[0].toJson()).toEqual({
      product_id: '5',
      product_name: 'Gel',
      image_url: '',
      price: 40,
      quantity: 1,
      total: 40,
      ean13: '560',
    });
  });
});

/** A catalogue whose answers the test releases one by one. */
function heldCatalogue(products: Record<number, Record<string, unknown> | 'fail'>) {
  const waiting: (() => void)[] = [];
  const lookup: ProductLookup = {
    getProductById: (id) =>
      new Promise((resolve, reject) => {
        // The answer is queued, not given, so the caller stays at its await until the test
        // releases it.
        waiting.push(() => {
          const row = products[id];
          if (row === 'fail') reject(new Error('offline'));
          else resolve(row ? Product.fromJson({ id, status: 'published', ...row }) : null);
        });
      }),
  };
  const releaseNext = async () => {
    // Waits until the cart has asked for a product. Call it only when a lookup is sure to come,
    // since otherwise this loop does not end.
    while (waiting.length === 0) await Promise.resolve();
    waiting.shift()!();
    // A few turns of the microtask queue let the cart take in the answer before the test goes on.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { lookup, releaseNext };
}

describe('refreshing and the stock check', () => {
  // 'test-1' is not a whole number, so no lookup is made for it; a full refresh of these three
  // lines needs two releases.
  async function cartWith(products: Parameters<typeof heldCatalogue>[0]) {
    const catalogue = heldCatalogue(products);
    const made = makeCart(new MemoryPreferencesStore(), catalogue.lookup);
    await made.cart.addItem({ id: 1, name: 'Old one', price: 5, tax: 6 }, { quantity: 3 });
    await made.cart.addItem({ id: 2, name: 'Gone', price: 7 });
    await made.cart.addItem({ id: 'test-1', name: 'Local', price: 1 });
    return { ...made, ...catalogue };
  }

  test('a refresh takes the catalogue, keeps lines it cannot find and a quantity changed meanwhile', async () => {
    const { cart, releaseNext } = await cartWith({
      1: {
        name: 'New one',
        name_en: 'fresh name',
        price_without_discount: 6,
        stock: 9,
        ean13: 'E1',
      },
    });
    const refreshed = cart.refreshCartItems();
    await releaseNext();
    // Product 1 has already been taken over with quantity 3. The ids are unchanged, so the refresh
    // goes on and puts the live 5 in at the end.
    await cart.updateQuantity('1', 5);
    await releaseNext();
    await refreshed;

    // The name comes from `name_en` because the cart's language is en-GB. The VAT rate stays 6,
    // the line's old one, as the product gives none.
    expect(cart.cartItems).toEqual([
      expect.objectContaining({
        productName: 'Fresh Name',
        price: 6,
        quantity: 5,
        ean13: 'E1',
        ivaRate: 6,
      }),
      expect.objectContaining({ productId: '2', productName: 'Gone', price: 7 }),
      expect.objectContaining({ productId: 'test-1' }),
    ]);
  });

  test('a refresh leaves the cart as it was when a line goes meanwhile', async () => {
    const { cart, releaseNext } = await cartWith({
      1: { name: 'New', stock: 1 },
      2: { name: 'New 2' },
    });
    const refreshed = cart.refreshCartItems();
    // The refresh has noted its three lines by the time this removal takes effect. After the first
    // answer it finds two and stops without saving, so one release is enough and 'New' is dropped.
    await cart.removeItem('test-1');
    await releaseNext();
    await refreshed;
    expect(cart.cartItems.map((e) => e.productName)).toEqual(['Old one', 'Gone']);
  });

  test('stock messages in line order; failed lookups and local ids give none', async () => {
    // Id 2 has no row and so counts as gone, while 4 rejects and is passed over. For 5, stock
    // equals the quantity, which is still enough.
    const rows: Record<number, Record<string, unknown> | 'fail'> = {
      1: { stock: 2 },
      3: { stock: 0 },
      4: 'fail',
      5: { stock: 4 },
    };
    const lookup: ProductLookup = {
      getProductById: async (id) => {
        const row = rows[id];
        if (row === 'fail') throw new Error('offline');
        return row ? Product.fromJson({ id, status: 'published', ...row }) : null;
      },
    };
    const { cart } = makeCart(new MemoryPreferencesStore(), lookup);
    await cart.addItem({ id: 1, name: 'X' }, { quantity: 3 });
    await cart.addItem({ id: 2, name: 'Gone' });
    await cart.addItem({ id: 'test-1', name: 'Local' });
    await cart.addItem({ id: 3, name: 'Empty shelf' });
    await cart.addItem({ id: 4, name: 'Offline' });
    await cart.addItem({ id: 5, name: 'Enough' }, { quantity: 4 });

    expect(await cart.validateStockForCheckout()).toEqual([
      'Only 2 units of X available (you have 3 in cart)',
      'Gone is no longer available',
      'Empty shelf is out of stock',
    ]);
  });

  test('the stock check fails when lines change while it runs', async () => {
    // Stock 9 covers the 3 units, so the rejection can only come from the changed lines.
    const { cart, releaseNext } = await cartWith({ 1: { stock: 9 } });
    const result = cart.validateStockForCheckout();
    // The check noted its lines when it was called; this fourth line makes the comparison after
    // the first answer fail.
    await cart.addItem({ id: 9 });
    await releaseNext();
    await expect(result).rejects.toBeInstanceOf(CartLinesChangedError);
  });
});

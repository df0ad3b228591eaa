import { MemoryPreferencesStore } from '@/platform/preferences';

import { CART_ITEMS_KEY, CART_VERSION_KEY, CartService } from './CartService';

const stored = JSON.stringify([
  {
    product_id: '7',
    product_name: 'Óleo',
    image_url: null,
    price: 12.5,
    quantity: 2,
    iva_rate: 23,
  },
  { product_id: '8', product_name: 'Gel', image_url: 'f', price: 4, quantity: 1 },
]);

test.each([
  ['current format', 5, stored, 3, true],
  ['an old format that can be read', 3, stored, 3, true],
  ['the first format is not read', 1, stored, 0, true],
  ['a first start stores the format and tells the listeners', null, null, 0, true],
  ['text that is not JSON', 5, '{oops', 0, false],
  [
    'a line whose id is a number voids the cart',
    5,
    '[{"product_id":7,"product_name":"x","price":1,"quantity":1}]',
    0,
    false,
  ],
])('%s', async (_label, version, text, units, notified) => {
  const store = new MemoryPreferencesStore();
  if (version !== null) await store.setInt(CART_VERSION_KEY, version);
  if (text !== null) await store.setString(CART_ITEMS_KEY, text);
  const cart = new CartService(() => store);
  const listener = jest.fn();
  cart.addListener(listener);

  await Promise.all([cart.init(), cart.init()]);

  expect(cart.itemCount).toBe(units);
  expect(cart.isInitialized).toBe(true);
  expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  expect(await store.getInt(CART_VERSION_KEY)).toBe(version === null || version < 5 ? 5 : version);
});

/*
 * Checks which route chooseCheckout picks from the signed-in flag and the cart lines' codes, then
 * the fixed cart, amounts and routes used for diagnostics.
 */
import { CartItem } from '@/models/CartItem';

import { chooseCheckout } from './checkoutChoice';
import { createTestCartItems, testAmounts, testCheckoutRoute } from './checkoutTestCart';

/**
 * Varies just the two codes, the part of a line the choice depends on.
 */
const line = (ean13: string | null, reference: string | null) =>
  new CartItem('', 'P', '', 10, 1, '1', ean13, reference);

// Being a guest outranks supplier codes, and an empty string counts as no code, so the last row
// ends at 'checkout'.
test.each<[string, boolean, CartItem[], string]>([
  [
    'signed in, one line with a reference among others',
    true,
    [line(null, 'R-1'), line(null, null)],
    'tessaro_checkout',
  ],
  ['signed in, an EAN', true, [line('5601234567890', null)], 'tessaro_checkout'],
  ['a guest with supplier products', false, [line(null, 'R-1')], 'guest_checkout'],
  ['signed in, empty codes only', true, [line('', ''), line(null, null)], 'checkout'],
])('%s', (_case, signedIn, lines, route) => {
  expect(chooseCheckout(signedIn, lines)).toBe(route);
});

test('the diagnostics lines and figures', () => {
  const lines = createTestCartItems('http://cms.test/assets');
  expect(lines.map((l) => [l.productName, l.quantity, l.productId, l.ean13])).toEqual([
    ['Test Product 1', 1, 'test-1', null],
    ['Test Product 2', 2, 'test-2', null],
  ]);
  expect(lines[1].image).toBe('http://cms.test/assets/test-image-2');
  const amounts = testAmounts(lines);
  // Sums of decimal prices carry rounding error, hence the tolerance: 233.46 + 15.9 gives 249.36.
  expect(amounts.subtotal).toBeCloseTo(233.46, 2);
  expect(amounts.shipping).toBe(15.9);
  expect(amounts.total).toBeCloseTo(249.36, 2);
  expect([testCheckoutRoute(true), testCheckoutRoute(false)]).toEqual([
    'checkout',
    'guest_checkout',
  ]);
});

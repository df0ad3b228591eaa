import { CartItem } from '@/models/CartItem';
import { type Cents, toCents } from '@/utils/money';

// The checkout diagnostics page's fixed cart, apart from the choice of checkout so that the
// cart page does not share a module with the diagnostics page (which the bundler would then
// move into the chunk every start loads).

/** The diagnostics page's two fixed lines, made afresh each time. */
export function createTestCartItems(assetBaseUrl: string): CartItem[] {
  return [
    new CartItem(`${assetBaseUrl}/test-image-1`, 'Test Product 1', 'Test Brand', 29.9, 1, 'test-1'),
    new CartItem(`${assetBaseUrl}/test-image-2`, 'Test Product 2', 'Test Brand', 49.9, 2, 'test-2'),
  ];
}

const TEST_SHIPPING = 15.9;
/** The diagnostics page prices its lines up as the shop would. */
const TEST_PRICE_FACTOR = 1.8;

/** The diagnostics page's figures for its lines: subtotal, shipping and total in euro. */
export function testAmounts(lines: readonly CartItem[]): {
  subtotal: number;
  shipping: number;
  total: number;
} {
  const subtotal = lines.reduce(
    (sum, line) => sum + line.price * TEST_PRICE_FACTOR * line.quantity,
    0,
  );
  return { subtotal, shipping: TEST_SHIPPING, total: subtotal + TEST_SHIPPING };
}

/** What the diagnostics page hands its test checkout, in cents as the checkout routes take it. */
export function testCheckoutHandOver(lines: CartItem[]): {
  cartItems: CartItem[];
  subtotalCents: Cents;
  shippingCents: Cents;
  totalCents: Cents;
} {
  const { subtotal, shipping } = testAmounts(lines);
  const subtotalCents = toCents(subtotal);
  const shippingCents = toCents(shipping);
  // The total from the rounded parts, so that it is the sum the page shows.
  return {
    cartItems: lines,
    subtotalCents,
    shippingCents,
    totalCents: subtotalCents + shippingCents,
  };
}

/** Where the diagnostics page's test checkout goes: the gateway paths only. */
export function testCheckoutRoute(signedIn: boolean): 'checkout' | 'guest_checkout' {
  return signedIn ? 'checkout' : 'guest_checkout';
}

/*
 * Drives the buy-now sheet and its confirmation inside the rendered app, against the app's cart
 * service and with navigation spied on. `start` puts up the product page, a session and a cart
 * holding one line; `buyNow` then opens the sheet, sets the quantity and taps through to checkout.
 * The tests check what is handed to the route, that the stored cart is left alone, and in which
 * order the stacked sheets go away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns } from '@/platform/testing';
import { AuthService } from '@/services/api/AuthService';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { appCartService } from '@/services/appCart';
import { renderApp } from '@/testing/renderApp';

import { AddedToCartMessageScreen, ProductBuyNowScreen } from './BuyNowSheet';
import { SECOND_POP_DELAY_MS } from './productPageRules';
import { addedToCartIds, buyNowIds, productIds } from './productTestIds';

/**
 * The stored session, the token and the `/users/me` reply all have to name this same user.
 */
const USER = 'u-1';

/**
 * Leaves the app on the product page with one Oil at 20 in the cart. Past the branch, both kinds
 * of customer get the same set-up.
 */
async function start(signedIn: boolean) {
  if (signedIn) {
    const ctx = setUpDirectusLayer();
    ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false' });
    await storePair(ctx, makeJwt(900, USER), 'refresh-1');
    ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: USER } } });
  } else {
    installPlatformStandIns();
  }
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  await renderApp('product_details', {}, productIds.root);
  const auth = AuthService.resetForTests();
  // The session settles before the cart is filled; `act` takes in the redraws this can cause.
  await act(async () => auth.ready);
  // A line the supplier ships is already in the cart.
  const cart = appCartService();
  await cart.ensureInitialized();
  await cart.addItem({ id: 3, name: 'Oil', price: 20, ean13: '5601234567890', image: 'f-3' });
}

/**
 * Returns the `toRoute` spy, so the caller reads the hand-over from its recorded calls. The mock
 * does nothing, which keeps the app from navigating.
 */
async function buyNow(quantity: number) {
  const open = jest.spyOn(AppNav, 'toRoute').mockImplementation(() => undefined);
  await act(async () => {
    void customModalBottomSheet(
      <ProductBuyNowScreen imageUrl="img-7" productName="Gel" price={12.5} productId={7} />,
    );
  });
  // The sheet opens at 1, so a quantity of 2 takes one tap on plus.
  for (let i = 1; i < quantity; i++) {
    await fireEvent.press(await screen.findByTestId(buyNowIds('plus', 'button')));
  }
  await fireEvent.press(await screen.findByTestId(buyNowIds('buy', 'button')));
  return open;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a signed-in customer goes to the order review', true, 'checkout'],
  ['a guest goes to the guest checkout', false, 'guest_checkout'],
])(
  '%s, supplier line and all, and the stored cart stays as it was',
  async (_n, signedIn, route) => {
    await start(signedIn);
    const open = await buyNow(2);
    expect(open).toHaveBeenCalledTimes(1);
    const [name, handOver] = open.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe(route);
    const lines = handOver.cartItems as {
      productId: string | null;
      quantity: number;
      ean13?: unknown;
    }[];
    // The line already in the cart comes first, the product being bought after it.
    expect(lines.map((l) => [l.productId, l.quantity])).toEqual([
      ['3', 1],
      ['7', 2],
    ]);
    // The hand-over carries no supplier codes: Buy Now never takes the supplier checkout.
    expect(lines.every((l) => !l.ean13)).toBe(true);
    // 1 × 20.00 plus 2 × 12.50 is 45.00; 5.99 shipping makes it 50.99, all in cents.
    expect(handOver).toMatchObject({ subtotalCents: 4500, shippingCents: 599, totalCents: 5099 });
    expect(appCartService().cartItems.map((e) => [e.productId, e.quantity])).toEqual([['3', 1]]);
    // The sheet slides away before it is gone.
    await waitFor(() => expect(screen.queryByTestId(buyNowIds.root)).toBeNull());
  },
);

test('"Continue Shopping" closes the confirmation and then the sheet under it, back to the product', async () => {
  // The wait between the two closings is stepped by hand; `finally` gives later tests real timers
  // back even when an expectation fails.
  jest.useFakeTimers();
  try {
    await start(false);
    await act(async () => {
      void customModalBottomSheet(
        <ProductBuyNowScreen imageUrl="" productName="Gel" price={12.5} productId={7} />,
      );
    });
    // The confirmation is laid over the sheet directly, with no tap on the add button.
    await act(async () => {
      void customModalBottomSheet(<AddedToCartMessageScreen />, { isDismissible: false });
    });
    const pop = jest.spyOn(AppNav, 'pop');
    await fireEvent.press(await screen.findByTestId(addedToCartIds('continue', 'button')));
    // Nothing is popped at the tap itself: the second closing waits on a timer.
    expect(pop).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(SECOND_POP_DELAY_MS));
    // Another second lets the sheets finish sliding out, and would also expose a second pop.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(addedToCartIds.root)).toBeNull();
    expect(screen.queryByTestId(buyNowIds.root)).toBeNull();
    expect(screen.getByTestId(productIds.root)).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

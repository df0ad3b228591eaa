/*
 * Runs the cart through the rendered app, with a real CartService over an in-memory store and fake
 * clients behind the product and voucher services. Before each test the shared services are
 * rebuilt, so no voucher, line or read count leaks from one test to the next. Most tests fill the
 * cart through openCart, act by test id and then read the drawn texts, the cart service or the
 * message bar. Amounts are checked as formatted text on screen and as whole cents in what is
 * handed to checkout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { appNavigationRef } from '@/config/navigation/navigationRef';
import { TEXT_LIMITS } from '@/constants/textLimits';
import { LocaleController } from '@/controllers/LocaleController';
import { type CartItem } from '@/models/CartItem';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { installPlatformStandIns } from '@/platform/testing';
import { pageRegistry } from '@/route/pageRegistry';
import { CartService } from '@/services/CartService';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { ProductService } from '@/services/ProductService';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';
import { VoucherService } from '@/services/VoucherService';
import { expectHeldAt } from '@/testing/lengthLimits';
import { renderApp } from '@/testing/renderApp';

import { cartIds, cartLineIds } from './cartTestIds';

/**
 * Five rows, one more than the screen shows, so a count of four proves that the list is cut.
 */
const catalogueRows = [1, 2, 3, 4, 5].map((id) => ({
  id,
  status: 'published',
  name: `Suggested ${id}`,
  price_without_discount: 10 + id,
  stock: 5,
}));

/**
 * Counts catalogue reads, so a test can tell when suggestions were asked for as well as whether
 * they appear.
 */
let productReads: number;
let vouchers: FakeItemsClient;
let cart: CartService;
/**
 * Kept outside the cart so that a test can hold back its writes and look at the screen in between.
 */
let store: MemoryPreferencesStore;

// The locale is awaited before any rendering because the tests compare translated texts such as
// 'Review your order (2)'.
beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  productReads = 0;
  ProductService.resetForTests(
    new DirectusProductService({
      client: {
        // Ignores the requested page size and offset and answers with all five rows, so the
        // screen's random offset cannot make the list come back empty.
        getCollection: async () => {
          productReads += 1;
          return { data: catalogueRows };
        },
      },
      random: () => 0.5,
    }),
  );
  // The first voucher has no type and is read as a percentage; the second is a fixed amount. Only
  // the first asks for a minimum order.
  vouchers = new FakeItemsClient({
    vouchers: [
      { code: 'BEMVINDO10', status: 'active', value: 10, min_order_amount: 20 },
      { code: 'MENOS100', status: 'active', type: 'fixed', value: 100 },
    ],
  });
  VoucherService.resetForTests(vouchers);
  store = new MemoryPreferencesStore();
  cart = new CartService({ preferences: () => store });
});

/**
 * Adds the lines one after the other, which keeps their order, and before rendering, so the screen
 * opens on a filled cart. The app gets this same cart instance, so a test can also check the
 * service directly.
 */
async function openCart(lines: Record<string, unknown>[]) {
  for (const line of lines) await cart.addItem(line);
  await renderApp('cart', { providers: { createCartService: () => cart } }, cartIds.root);
}

/**
 * Returns the raw children, so a quantity is compared as the number 1 and not as '1'. It suits
 * texts with a single child only.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const summary = (part: string) => text(cartIds('summary', part, 'text'));

test('lines, their quantities and removal down to the empty state', async () => {
  await openCart([
    { id: 1, name: 'Gel', price: 20 },
    { id: 2, name: 'Oil', price: 20 },
  ]);
  const first = cartLineIds('1');
  expect(text(cartIds('header', 'text'))).toBe('Review your order (2)');
  expect(screen.getByTestId(first('decrease', 'button')).props.accessibilityState.disabled).toBe(
    true,
  );
  // Two lines at 20.00 make 40.00, and 5.99 of shipping brings the total to 45.99.
  expect([summary('subtotal'), summary('shipping'), summary('total')]).toEqual([
    '€40.00',
    '€5.99',
    '€45.99',
  ]);

  // Two taps while the first is still being saved (the screen still shows 1) count twice.
  const saved: (() => void)[] = [];
  // The real write is bound before the spy replaces it; taken afterwards, it would be the held
  // version and releasing it would only hold it again.
  const write = store.setString.bind(store);
  // Each write waits in the saved list and reaches the store only when its release function is
  // called.
  const held = jest
    .spyOn(store, 'setString')
    .mockImplementation(
      (key, value) =>
        new Promise((resolve) => saved.push(() => void write(key, value).then(resolve))),
    );
  await fireEvent.press(screen.getByTestId(first('increase', 'button')));
  await fireEvent.press(screen.getByTestId(first('increase', 'button')));
  expect(text(first('quantity', 'text'))).toBe(1);
  // Restored before the releases, so a write that starts only once an earlier one finishes goes
  // straight to the store instead of waiting for a release that never comes.
  held.mockRestore();
  await act(async () => {
    for (const release of saved) release();
  });
  // The first tap asks for 1 + 1 = 2 and the second starts from the cart's 2, giving 3. Had it
  // started from the drawn 1, the result would be 2.
  expect(text(first('quantity', 'text'))).toBe(3);
  // The header counts lines, not units: four units in two lines still read as 2.
  expect(text(cartIds('header', 'text'))).toBe('Review your order (2)');
  // Three at 20.00 and one at 20.00 make 80.00, where shipping is free and the total equals the
  // subtotal.
  expect([summary('shipping'), summary('total')]).toEqual(['Free', '€80.00']);

  await fireEvent.press(screen.getByTestId(first('remove', 'button')));
  expect(MessageBar.instance.visible?.message).toBe('Produto removido do carrinho');
  await fireEvent.press(screen.getByTestId(cartLineIds('2')('remove', 'button')));

  expect(await screen.findByTestId(cartIds('empty'))).toBeTruthy();
  expect(screen.queryByTestId(cartIds('checkout', 'button'))).toBeNull();
  expect(screen.queryByTestId(cartIds('header', 'text'))).toBeNull();
  // The suggestions are asked for once the cart is empty, not before.
  expect(await screen.findAllByTestId(/^cart\.suggestion\.\d+\.button$/)).toHaveLength(4);
  // A single read also shows that redraws and the removal of the first line asked for nothing.
  expect(productReads).toBe(1);
});

test('a voucher typed loosely is found, discounts to the cent and goes with the checkout', async () => {
  await openCart([{ id: 7, name: 'Gel', price: 40 }]);
  // The spaces and the lower case are deliberate: the code must still match 'BEMVINDO10'.
  await fireEvent.changeText(screen.getByTestId(cartIds('coupon', 'field')), ' bemvindo10 ');
  await fireEvent.press(screen.getByTestId(cartIds('coupon', 'apply', 'button')));

  expect(await screen.findByTestId(cartIds('coupon', 'applied', 'row'))).toBeTruthy();
  expect(text(cartIds('coupon', 'description', 'text'))).toBe('10% discount');
  expect(summary('voucher')).toBe('Voucher (BEMVINDO10)');
  // The discount is taken on goods and shipping together: a tenth of 45.99 is 4.599, rounded to
  // 4.60, which leaves 41.39. The VAT shrinks by the same tenth, 7.48 × 0.9 = 6.73.
  expect([summary('discount'), summary('total'), summary('vat')]).toEqual([
    '-€4.60',
    '€41.39',
    // The VAT inside what is paid, not the €7.48 before the voucher.
    '€6.73',
  ]);

  await fireEvent.press(screen.getByTestId(cartIds('checkout', 'button')));
  // The route carries only a name and a page id; the checkout arguments are looked up in
  // pageRegistry by that id.
  const route = appNavigationRef.getCurrentRoute()?.params as { name: string; pageId: string };
  expect(route.name).toBe('guest_checkout');
  const handed = pageRegistry.args(route.pageId) as Record<string, unknown>;
  // In whole cents, 4000 + 599 - 460 = 4139. The match allows further fields, so the lines are
  // checked separately below.
  expect(handed).toMatchObject({
    subtotalCents: 4000,
    shippingCents: 599,
    totalCents: 4139,
    voucherCode: 'BEMVINDO10',
    voucherDiscountCents: 460,
  });
  expect((handed.cartItems as CartItem[]).map((line) => line.productId)).toEqual(['7']);
});

// The first entry of each row only names the test. In the second row the goods cost 15.00, below
// the voucher's minimum of 20.00.
test.each<[string, string, string]>([
  ['an unknown code', 'NOPE', 'Código de voucher inválido'],
  ['a minimum above the subtotal', 'BEMVINDO10', 'Valor mínimo de encomenda: €20.00'],
])('%s is refused under the field, which keeps the code', async (_label, code, message) => {
  await openCart([{ id: 7, name: 'Gel', price: 15 }]);
  const field = screen.getByTestId(cartIds('coupon', 'field'));
  await fireEvent.changeText(field, code);
  // Submits from the keyboard, so this route to the look-up is covered as well as the Apply
  // button.
  await fireEvent(field, 'submitEditing');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByTestId(cartIds('summary', 'discount', 'text'))).toBeNull();
  expect(screen.getByTestId(cartIds('coupon', 'field')).props.value).toBe(code);
});

test('a voucher above the order makes it free; removing it restores the total', async () => {
  await openCart([{ id: 7, name: 'Gel', price: 40 }]);
  await fireEvent.changeText(screen.getByTestId(cartIds('coupon', 'field')), 'menos100');
  await fireEvent.press(screen.getByTestId(cartIds('coupon', 'apply', 'button')));
  expect(await screen.findByTestId(cartIds('coupon', 'applied', 'row'))).toBeTruthy();
  // The voucher is worth 100.00 but the discount stops at the 45.99 due, shipping included, so the
  // total is zero and not -54.01.
  expect([summary('discount'), summary('total')]).toEqual(['-€45.99', '€0.00']);

  await fireEvent.press(screen.getByTestId(cartIds('coupon', 'remove', 'button')));
  expect(summary('total')).toBe('€45.99');
  expect(screen.getByTestId(cartIds('coupon', 'field')).props.value).toBe('');
});

test('clearing asks first; cancel keeps the lines, confirm empties the cart', async () => {
  await openCart([{ id: 7, name: 'Gel', price: 40 }]);
  await fireEvent.press(screen.getByTestId(cartIds('clear', 'button')));
  const dialog = await screen.findByTestId(cartIds('clear', 'dialog'));
  expect(within(dialog).getByText('Limpar Carrinho')).toBeTruthy();
  await fireEvent.press(screen.getByTestId(cartIds('clear', 'cancel', 'button')));
  // Asks the service itself, since the lines behind an open or closing dialog would prove less
  // about the cart.
  expect(cart.cartItems).toHaveLength(1);

  await fireEvent.press(screen.getByTestId(cartIds('clear', 'button')));
  await fireEvent.press(await screen.findByTestId(cartIds('clear', 'confirm', 'button')));
  expect(await screen.findByTestId(cartIds('empty'))).toBeTruthy();
  expect(MessageBar.instance.visible?.message).toBe(
    'Todos os produtos foram removidos do carrinho',
  );
});

test('as a page of its own the cart leads back; as the shop tab it has no back control', async () => {
  await cart.addItem({ id: 1, name: 'Gel', price: 20 });
  await renderApp('home', { providers: { createCartService: () => cart } });
  // The shop's own cart tab is drawn once the first tab has content.
  expect(screen.queryByTestId(cartIds('back', 'button'))).toBeNull();
  // Wrapped in act so that the new page is rendered before the test looks for its back control.
  await act(async () => AppNav.toRoute('cart'));
  const back = await screen.findByTestId(cartIds('back', 'button'));
  await fireEvent.press(back);
  expect(screen.queryByTestId(cartIds('back', 'button'))).toBeNull();
  // Going back must return to the shop and leave no further page behind it.
  expect(AppNav.canGoBack()).toBe(false);
});

test('the voucher field takes the longest code an order keeps and counts near the end', async () => {
  await openCart([{ id: 7, name: 'Gel', price: 40 }]);
  // Uses the same constant that the field takes as its maximum length, so a changed limit needs no
  // edit here.
  await expectHeldAt(cartIds('coupon', 'field'), TEXT_LIMITS.voucherCode, 'A');
});

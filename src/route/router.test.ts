/*
 * Checks how a route name and a raw argument resolve to a page, its props and its guard, without
 * drawing anything. A table of cases feeds `generateRoute` one name and argument at a time and
 * compares the result with the part of the page that matters to that case. A second test walks
 * `ROUTE_NAMES` instead, so rows without a case of their own are still resolved and built once.
 * Guards are compared as plain data on the result; whether a visitor passes one is not exercised
 * here. The cases share a few constant fixtures and otherwise do not depend on each other or on
 * their order.
 */
import { CartItem } from '@/models/CartItem';
import { LegalPageType } from '@/enums/LegalPageType';

import { generateRoute, ROUTE_NAMES } from './router';

/**
 * Lines built here differ only in the name, which is enough to tell them apart in an expected
 * list. Their numbers need not agree with the cents in the checkout cases: `checkoutProps` reads
 * each amount from the argument map and never adds up the lines, so a case may pair any line with
 * any total.
 */
const line = (name: string) => new CartItem('', name, '', 1.5, 2, '1');
/**
 * The same object stands in a case's argument and in its expected props, so a decoder that
 * swapped, dropped or altered lines on the way through is compared against the very line that went
 * in.
 */
const lineA = line('A');
/**
 * A second line is needed to test filtering in the middle of a list: `[lineA, 'x', lineB]` must
 * come out as `[lineA, lineB]`. With one line, a filter that stopped at the first foreign item
 * would pass as well.
 */
const lineB = line('B');

/**
 * What a name without a row resolves to. `route: null` is the telling part, because the `home` row
 * opens the same `EntryPoint` page but reports `route: 'home'`. For example, `//cart` loses one
 * slash, leaving `/cart`, which is no key of the table, so the route is null and the home shell is
 * used. `guard: null` is spelled out so that a fallback that suddenly asked for a sign-in would
 * fail.
 */
const HOME = { route: null, page: 'EntryPoint', guard: null };

// [name, argument, what the page must be]
const cases: [string, string | null | undefined, unknown, Record<string, unknown>][] = [
  // names and slashes
  [
    'cart with and without one leading slash',
    '/cart',
    undefined,
    { route: 'cart', page: 'CartScreen' },
  ],
  ['two leading slashes fall through', '//cart', undefined, HOME],
  [
    'register as the guard pushes it',
    '/register',
    undefined,
    { route: 'register', page: 'RegisterScreen' },
  ],
  ['hyphenated name', '/new-products', undefined, { page: 'NewProductListScreen' }],
  ['names are case-sensitive', 'Home', undefined, HOME],
  ['absent name', null, undefined, HOME],
  ['unknown name', 'no_such_page', undefined, HOME],
  ['object prototype names are not routes', 'toString', undefined, HOME],
  ['__proto__ is not a route', '__proto__', undefined, HOME],
  ['home row', 'home', undefined, { route: 'home', page: 'EntryPoint' }],
  [
    'the two terms routes differ',
    'terms_of_services',
    undefined,
    { page: 'TermsOfServicesScreen', props: { showAcceptButton: false } },
  ],
  [
    'legal page from the server',
    'terms_of_service',
    undefined,
    {
      page: 'LegalContentScreen',
      props: { pageType: LegalPageType.termsOfService, showAcceptButton: false },
    },
  ],
  [
    'privacy page',
    'privacy_policy',
    undefined,
    { page: 'LegalContentScreen', props: { pageType: LegalPageType.privacyPolicy } },
  ],
  [
    'wishlist is the standalone favourites',
    'wishlist',
    undefined,
    { page: 'BookmarkScreen', props: { standalone: true } },
  ],
  ['get_help is the support chat', 'get_help', undefined, { page: 'ChatSupportScreen' }],

  // guards as data
  [
    'orders need an account',
    'orders',
    undefined,
    { page: 'OrdersScreen', guard: { kind: 'auth', operation: 'view_orders' } },
  ],
  [
    'invoices share the orders operation',
    'invoices',
    undefined,
    { guard: { kind: 'auth', operation: 'view_orders' } },
  ],
  ['profile', 'profile', undefined, { guard: { kind: 'auth', operation: 'view_profile' } }],
  [
    'returns go through the guard with their own operation',
    'returns',
    undefined,
    { page: 'ReturnsPage', guard: { kind: 'auth', operation: 'view_returns' } },
  ],
  ['wallet', 'wallet', undefined, { guard: { kind: 'auth', operation: 'manage_wallet' } }],
  [
    'the example wallet is signed-in too',
    'empty_wallet',
    undefined,
    { guard: { kind: 'auth', operation: 'manage_wallet' } },
  ],

  // product page
  [
    'product page without argument',
    'product_details',
    undefined,
    { props: { productId: null, slug: null, isProductAvailable: true } },
  ],
  [
    'product page by bare id',
    'product_details',
    5,
    { props: { productId: 5, isProductAvailable: true } },
  ],
  [
    'product page by bare boolean',
    'product_details',
    false,
    { props: { productId: null, isProductAvailable: false } },
  ],
  [
    'availability 0 in a map',
    'product_details',
    { productId: 5, isProductAvailable: 0 },
    { props: { productId: 5, isProductAvailable: false } },
  ],
  [
    'availability missing in a map',
    'product_details',
    { productId: 5 },
    { props: { productId: 5, isProductAvailable: true } },
  ],
  [
    'availability 3 in a map',
    'product_details',
    { productId: 5, isProductAvailable: 3 },
    { props: { isProductAvailable: true } },
  ],
  [
    'a text id is no id',
    'product_details',
    { productId: '5', isProductAvailable: 'no' },
    { props: { productId: null, isProductAvailable: true } },
  ],
  [
    'reviews by product id',
    'product_reviews',
    12,
    { page: 'ProductReviewsScreen', props: { productId: 12 } },
  ],
  [
    'reviews without an id go to 0',
    'product_reviews',
    { productId: 12 },
    { props: { productId: 0 } },
  ],

  // categories and the adult-content rule
  [
    'category id 2 is adult',
    'category_products',
    { categoryId: '2', categoryTitle: 'Novidades' },
    {
      page: 'CategoryProductsScreen',
      props: { categoryId: '2', categoryTitle: 'Novidades', slug: null },
      guard: {
        kind: 'adultContent',
        reason: 'Por favor, autentique para acessar a categoria Novidades',
      },
    },
  ],
  [
    'adult word inside a title',
    'category_products',
    { categoryId: 7, categoryTitle: 'Vibradores Premium' },
    { props: { categoryId: '7' }, guard: { kind: 'adultContent' } },
  ],
  [
    'accented word, any case',
    'category_products',
    { categoryId: 9, categoryTitle: 'Mundo ÍNTIMO' },
    { guard: { kind: 'adultContent' } },
  ],
  [
    'non-numeric id, neutral title',
    'category_products',
    { categoryId: 'abc', categoryTitle: 'Cosmética' },
    { page: 'CategoryProductsScreen', props: { categoryId: 'abc' }, guard: null },
  ],
  [
    'category without argument',
    'category_products',
    undefined,
    { page: 'RouteErrorPage', props: { message: 'Invalid category arguments' } },
  ],
  [
    'category without title',
    'category_products',
    { categoryId: 7 },
    { page: 'RouteErrorPage', props: { message: 'Missing category data' } },
  ],

  // checkout maps: amounts in whole cents
  [
    'checkout keeps only checkout lines',
    'checkout',
    { cartItems: [lineA, 'x', lineB], subtotalCents: 350, shippingCents: 599, totalCents: 949 },
    {
      page: 'OrderReviewScreen',
      props: {
        cartItems: [lineA, lineB],
        subtotalCents: 350,
        shippingCents: 599,
        totalCents: 949,
        voucherCode: null,
        voucherDiscountCents: 0,
      },
    },
  ],
  [
    'checkout amounts default to 0',
    'checkout',
    { cartItems: 'nope' },
    { props: { cartItems: [], subtotalCents: 0, shippingCents: 0, totalCents: 0 } },
  ],
  [
    'a euro float, a negative amount or text is no amount in cents',
    'checkout',
    { subtotalCents: 3.5, shippingCents: -599, totalCents: '949', voucherDiscountCents: 4.6 },
    { props: { subtotalCents: 0, shippingCents: 0, totalCents: 0, voucherDiscountCents: 0 } },
  ],
  [
    'checkout without argument',
    'checkout',
    undefined,
    { page: 'RouteErrorPage', props: { message: 'Invalid checkout arguments' } },
  ],
  [
    'guest checkout without argument',
    'guest_checkout',
    undefined,
    { page: 'RouteErrorPage', props: { message: 'Invalid guest checkout arguments' } },
  ],
  [
    'guest checkout',
    'guest_checkout',
    { cartItems: [lineA], totalCents: 300 },
    {
      page: 'GuestCheckoutScreen',
      props: { cartItems: [lineA], totalCents: 300, voucherCode: null },
    },
  ],
  [
    "the cart's voucher rides along to checkout",
    'guest_checkout',
    {
      cartItems: [lineA],
      subtotalCents: 4000,
      shippingCents: 599,
      totalCents: 4139,
      voucherCode: 'V10',
      voucherDiscountCents: 460,
    },
    {
      page: 'GuestCheckoutScreen',
      props: { totalCents: 4139, voucherCode: 'V10', voucherDiscountCents: 460 },
    },
  ],
  [
    'supplier checkout without argument',
    'tessaro_checkout',
    undefined,
    {
      page: 'TessaroCheckoutScreen',
      props: {
        cartItems: [],
        subtotalCents: 0,
        totalCents: 0,
        voucherCode: null,
        voucherDiscountCents: 0,
      },
    },
  ],
  [
    'supplier checkout with voucher',
    'tessaro_checkout',
    {
      cartItems: [lineB],
      subtotalCents: 1000,
      shippingCents: 400,
      totalCents: 1200,
      voucherCode: 'V10',
      voucherDiscountCents: 200,
    },
    {
      props: {
        cartItems: [lineB],
        subtotalCents: 1000,
        totalCents: 1200,
        voucherCode: 'V10',
        voucherDiscountCents: 200,
      },
    },
  ],

  // order and payment maps
  [
    'thanks without argument',
    'thanks_order',
    undefined,
    {
      page: 'ThanksForOrderScreen',
      props: { orderNumber: null, orderTotalCents: null, guestEmail: null },
    },
  ],
  [
    'thanks with values',
    'thanks_order',
    { orderNumber: 'ORD-1', orderTotalCents: 1250, guestEmail: 'a@b.pt' },
    { props: { orderNumber: 'ORD-1', orderTotalCents: 1250, guestEmail: 'a@b.pt' } },
  ],
  [
    'thanks with a euro float shows no total rather than a wrong one',
    'thanks_order',
    { orderNumber: 'ORD-1', orderTotalCents: 12.5 },
    { props: { orderNumber: 'ORD-1', orderTotalCents: null } },
  ],
  [
    'pending payment',
    'pending_payment',
    { orderId: 4, paymentAttemptId: 'pa', orderNumber: 'ORD-4', orderTotalCents: 950 },
    {
      page: 'PendingPaymentScreen',
      props: {
        orderId: 4,
        paymentAttemptId: 'pa',
        orderNumber: 'ORD-4',
        orderTotalCents: 950,
        guestEmail: null,
        fromCart: false,
        paymentPageMissing: false,
      },
    },
  ],
  [
    'pending payment without order number',
    'pending_payment',
    { orderId: 4, paymentAttemptId: 'pa', orderTotalCents: 950 },
    { page: 'RouteErrorPage', props: { message: 'Invalid pending payment arguments' } },
  ],
  [
    'pending payment with a fractional order id',
    'pending_payment',
    { orderId: 4.5, paymentAttemptId: 'pa', orderNumber: 'O', orderTotalCents: 100 },
    { page: 'RouteErrorPage' },
  ],
  [
    'pending payment with its total in euros',
    'pending_payment',
    { orderId: 4, paymentAttemptId: 'pa', orderNumber: 'O', orderTotalCents: 9.5 },
    { page: 'RouteErrorPage', props: { message: 'Invalid pending payment arguments' } },
  ],
  [
    'order tracking',
    'order_tracking',
    { orderId: '77', trackingCode: 'CT1' },
    {
      page: 'OrderTrackingScreen',
      props: { orderId: '77', trackingCode: 'CT1' },
      guard: { kind: 'auth', operation: 'view_orders' },
    },
  ],
  [
    'order detail with its record, behind the orders guard',
    'order_detail',
    { order: { id: 5, status: 'paid' } },
    {
      page: 'OrderDetailScreen',
      props: { order: { id: 5, status: 'paid' } },
      guard: { kind: 'auth', operation: 'view_orders' },
    },
  ],
  ['order detail without a record', 'order_detail', { order: 5 }, { page: 'RouteErrorPage' }],
  [
    'an order group keeps only order records',
    'orders_by_status',
    { title: 'Delivered', orders: [{ id: 1 }, null, 'x', { id: 2 }] },
    {
      page: 'OrdersListByStatusScreen',
      props: { title: 'Delivered', orders: [{ id: 1 }, { id: 2 }] },
      guard: { kind: 'auth', operation: 'view_orders' },
    },
  ],
  [
    'an order group without a title',
    'orders_by_status',
    { orders: [] },
    { page: 'RouteErrorPage' },
  ],
  [
    'order tracking without tracking code',
    'order_tracking',
    { orderId: '77' },
    { props: { orderId: '77', trackingCode: null } },
  ],
  [
    'order tracking without order id',
    'order_tracking',
    { trackingCode: 'CT1' },
    { page: 'RouteErrorPage', props: { message: 'Invalid order tracking arguments' } },
  ],
  [
    'shipping methods',
    'shipping_methods',
    { countryCode: 'PT' },
    { page: 'ShippingMethodsScreen', props: { countryCode: 'PT' } },
  ],
  [
    'shipping methods without argument',
    'shipping_methods',
    undefined,
    { props: { countryCode: null } },
  ],
  [
    'search filters',
    'search_filters',
    { initialFilters: { brand: 3 } },
    { page: 'SearchFiltersScreen', props: { initialFilters: { brand: 3 } } },
  ],
  [
    'search filters without map',
    'search_filters',
    { initialFilters: 'x' },
    { props: { initialFilters: null } },
  ],

  // the password reset link
  [
    'reset token reaches the form',
    'set_new_password',
    { token: 'abc' },
    { page: 'SetNewPasswordScreen', props: { token: 'abc' } },
  ],
  ['no token', 'set_new_password', undefined, { props: { token: null } }],
  [
    'the gate takes the step it leads to',
    'current_password',
    { action: 'delete_account' },
    { page: 'CurrentPasswordScreen', props: { action: 'delete_account' } },
  ],
  ['the plain gate', 'current_password', undefined, { props: { action: null } }],
];

// Each row becomes a test of its own, titled by its label through `%s`, so one failing case does
// not stop the rest. The tuple is spread into the callback in order, which is why the label comes
// first and is ignored in the body. An `undefined` argument behaves exactly like a call that
// leaves the argument out.
test.each(cases)('%s', (_label, name, args, expected) => {
  // `toMatchObject` compares only the keys a case lists, at every depth of plain objects, so a
  // guard or default that is not mentioned is not checked; write `guard: null` to claim there is
  // none. Arrays must still agree in length and order, so a leftover `'x'` in `cartItems` fails. A
  // listed `null` does not match a missing key. Take `{ productId: '5', isProductAvailable: 'no'
  // }`: the text id must give null, and `'no'` is neither a boolean nor an integer, so
  // availability keeps its starting value of true.
  expect(generateRoute(name, args)).toMatchObject(expected);
});

// Covers what the case table cannot promise: that no row throws when its page is opened by name
// alone, and that each key of the table is found again by the name matching.
test('every row resolves to its own row and builds a page', () => {
  // `ROUTE_NAMES` comes from the keys of the route table, so this number has to change together
  // with any row added or removed. The mapped type already demands a row for every `RouteName`;
  // the count also notices a name taken out of both the type and the table. It keeps the loop
  // below from passing on an empty list, too.
  expect(ROUTE_NAMES).toHaveLength(71);
  // All names run inside one test, in table order starting with `splash`, so the first failed
  // expectation ends the loop and the names after it are not reached in that run.
  for (const name of ROUTE_NAMES) {
    // No argument is passed, so every decoder has to cope with `undefined`, and it runs here
    // rather than in `build`. Rows that require a map, such as `checkout` or `order_detail`,
    // answer with `RouteErrorPage`, while others fall back to defaults: `product_reviews` gives
    // product id 0.
    const page = generateRoute(name);
    // The route is compared rather than the page because several rows share a page: `bookmark` and
    // `wishlist` both open `BookmarkScreen`, `home` and `entry_point` both open `EntryPoint`. It
    // also holds for rows that end on the error page, since `route` comes from the matched name
    // and not from the decoder's outcome. A name that fell through would give null here. For
    // `checkout_debug` the page depends on developer access, but the route is the same either way.
    expect(page.route).toBe(name);
    // `build` only creates the React element, wrapped in `GuardedPage` when the row has a guard;
    // the screen component itself is not run. The check therefore shows that choosing between
    // built-in page, pending screen and registry entry completes for the row, and says nothing
    // about what the screen draws.
    expect(page.build()).toBeTruthy();
  }
});

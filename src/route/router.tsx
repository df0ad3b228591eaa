import React, { type ReactElement } from 'react';

import { loadHomeChunk } from '@/entry_point/loadHomeChunk';
import { LegalPageType } from '@/enums/LegalPageType';
import { AuthService } from '@/services/api/AuthService';

import { canOpenDeveloperPages } from '@/config/developerAccess';
import { GuardedPage } from './GuardedPage';
import { lazyScreen } from './lazyScreen';
import { PendingScreen } from './PendingScreen';
import { RouteErrorPage } from './RouteErrorPage';
import {
  asCents,
  asInteger,
  asMap,
  asNumber,
  asText,
  isAdultContentCategory,
  parseWholeNumber,
  safeCartItems,
} from './routeArgs';
import {
  type BuiltInPagePropsMap,
  type CheckoutScreenProps,
  type PageName,
  type PagePropsMap,
  type RouteGuard,
  type RouteName,
} from '@/config/navigation/routeTypes';
import { PENDING, screenRegistry } from './screenRegistry';

/** What a route name and argument resolve to: which page, with which props, behind which guard. */
export type PageSpec = {
  [K in PageName]: { page: K; props: PagePropsMap[K]; guard: RouteGuard | null };
}[PageName];

/**
 * How a row's page is presented, for the rows that differ from a plain page pushed from the
 * side with a back swipe and drawing its own title bar.
 */
export interface RouteOptions {
  /** "modal" rises from below over the page; "sheet" also leaves the page under it dimmed and visible. */
  presentation?: 'card' | 'modal' | 'sheet';
  /** Whether a swipe may close the page (default true). */
  gestures?: boolean;
  /** A title bar drawn by the navigator with this title, for a page that draws none. */
  header?: string;
}

export type RoutePage = PageSpec & {
  /** The row that matched, or null when the name fell through to the home shell. */
  route: RouteName | null;
  options: RouteOptions;
  /** Builds the page's element (guard included); called when the page is first drawn. */
  build(): ReactElement;
};

type Decoder = (args: unknown) => PageSpec;

/** A row of the table: its decoder, with options when the page is presented differently. */
type Row = Decoder | { decode: Decoder; options: RouteOptions };

const NO_OPTIONS: RouteOptions = Object.freeze({});

const NO_PROPS = Object.freeze({}) as Record<string, never>;

function spec<K extends PageName>(
  page: K,
  props: PagePropsMap[K],
  guard: RouteGuard | null = null,
): PageSpec {
  return { page, props, guard } as PageSpec;
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const plain =
  (page: PageName): Decoder =>
  () =>
    spec(page, NO_PROPS as never);

const signedIn =
  (page: PageName, operation: string): Decoder =>
  () =>
    spec(page, NO_PROPS as never, { kind: 'auth', operation });

/** A page for the shop's administrators only (the session's administrator flag). */
const administrators =
  (page: PageName): Decoder =>
  () =>
    spec(page, NO_PROPS as never, { kind: 'admin' });

const errorPage = (message: string) => spec('RouteErrorPage', { message });

function checkoutProps(map: Record<string, unknown>): CheckoutScreenProps {
  return {
    cartItems: safeCartItems(map.cartItems),
    subtotalCents: asCents(map.subtotalCents) ?? 0,
    shippingCents: asCents(map.shippingCents) ?? 0,
    totalCents: asCents(map.totalCents) ?? 0,
    // The cart's voucher rides along, so that the total handed over and its discount agree.
    voucherCode: asText(map.voucherCode),
    voucherDiscountCents: asCents(map.voucherDiscountCents) ?? 0,
  };
}

function productDetails(args: unknown): PageSpec {
  let productId: number | null = null;
  let isProductAvailable = true;
  if (typeof args === 'number') {
    productId = asInteger(args);
  } else if (typeof args === 'boolean') {
    isProductAvailable = args;
  } else {
    const map = asMap(args);
    if (map) {
      productId = asInteger(map.productId);
      const flag = map.isProductAvailable;
      if (typeof flag === 'boolean') isProductAvailable = flag;
      else if (asInteger(flag) !== null) isProductAvailable = (flag as number) > 0;
    }
  }
  return spec('ProductDetailsScreen', { productId, slug: null, isProductAvailable });
}

function categoryProducts(args: unknown): PageSpec {
  const map = asMap(args);
  if (!map) return errorPage('Invalid category arguments');
  const rawId = map.categoryId;
  const title = asText(map.categoryTitle);
  const idIsUsable = asInteger(rawId) !== null || typeof rawId === 'string';
  if (!idIsUsable || title === null) return errorPage('Missing category data');
  const idText = String(rawId);
  const numericId = asInteger(rawId) ?? parseWholeNumber(idText) ?? 0;
  const guard: RouteGuard | null = isAdultContentCategory(numericId, title)
    ? { kind: 'adultContent', reason: `Por favor, autentique para acessar a categoria ${title}` }
    : null;
  return spec(
    'CategoryProductsScreen',
    { categoryId: idText, categoryTitle: title, slug: null },
    guard,
  );
}

function pendingPayment(args: unknown): PageSpec {
  const map = asMap(args);
  const orderId = map ? asInteger(map.orderId) : null;
  const paymentAttemptId = map ? asText(map.paymentAttemptId) : null;
  const orderNumber = map ? asText(map.orderNumber) : null;
  const orderTotalCents = map ? asCents(map.orderTotalCents) : null;
  if (
    orderId === null ||
    paymentAttemptId === null ||
    orderNumber === null ||
    orderTotalCents === null
  ) {
    return errorPage('Invalid pending payment arguments');
  }
  return spec('PendingPaymentScreen', {
    orderId,
    paymentAttemptId,
    orderNumber,
    orderTotalCents,
    guestEmail: asText(map!.guestEmail),
    fromCart: map!.fromCart === true,
    paymentPageMissing: map!.paymentPageMissing === true,
  });
}

const VIEW_ORDERS: RouteGuard = { kind: 'auth', operation: 'view_orders' };

function orderTracking(args: unknown): PageSpec {
  const map = asMap(args);
  // Notifications sometimes carry the id as a number; it is the same order.
  const rawId = map?.orderId;
  const orderId = asText(rawId) ?? (asInteger(rawId) !== null ? String(rawId) : null);
  if (orderId === null) return errorPage('Invalid order tracking arguments');
  // Shipment details are the customer's own: the page opens only for a signed-in customer.
  return spec(
    'OrderTrackingScreen',
    { orderId, trackingCode: asText(map!.trackingCode) },
    VIEW_ORDERS,
  );
}

function orderDetail(args: unknown): PageSpec {
  const order = asMap(asMap(args)?.order);
  if (!order) return errorPage('Invalid order arguments');
  return spec('OrderDetailScreen', { order }, VIEW_ORDERS);
}

function ordersByStatus(args: unknown): PageSpec {
  const map = asMap(args);
  const title = map ? asText(map.title) : null;
  if (!map || title === null || !Array.isArray(map.orders)) {
    return errorPage('Invalid order list arguments');
  }
  const orders = map.orders.filter((o): o is Record<string, unknown> => asMap(o) !== null);
  return spec('OrdersListByStatusScreen', { title, orders }, VIEW_ORDERS);
}

/**
 * The route table: every name of the app, in the order names are matched, with the decoding of
 * its argument. Rows whose screen is still `PENDING` in the registry open a plain page with the
 * route's name, already decoded exactly as the screen will receive it.
 */
const routeTable: { readonly [N in RouteName]: Row } = {
  splash: plain('SplashScreen'),
  age_verification: plain('AgeVerificationScreen'),
  onboarding: plain('OnboardingScreen'),
  terms_of_usage: plain('TermsOfUsageScreen'),
  login: plain('LoginScreen'),
  'new-products': plain('NewProductListScreen'),
  signup: plain('SignUpScreen'),
  register: plain('RegisterScreen'),
  profile_setup: plain('ProfileSetupScreen'),
  password_recovery: plain('PasswordRecoveryScreen'),
  // The reset link's token goes to the form, which needs it to reset the password at the server.
  set_new_password: (args) => {
    const token = asText(asMap(args)?.token);
    return spec('SetNewPasswordScreen', { token: token === '' ? null : token });
  },
  done_reset_password: plain('DoneResetPasswordScreen'),
  terms_of_services: () => spec('TermsOfServicesScreen', { showAcceptButton: false }),
  signup_verification: plain('SignUpVerificationScreen'),
  setup_fingerprint: plain('SetupFingerprintScreen'),
  setup_faceid: plain('SetupFaceIdScreen'),
  product_details: productDetails,
  // Reviews belong to the product the page was opened for; without an id they go to product 0.
  product_reviews: (args) => spec('ProductReviewsScreen', { productId: asInteger(args) ?? 0 }),
  home: plain('EntryPoint'),
  discover: plain('DiscoverScreen'),
  on_sale: plain('OnSaleScreen'),
  kids: plain('KidsScreen'),
  search: plain('SearchScreenRedesigned'),
  bookmark: () => spec('BookmarkScreen', { standalone: true }),
  entry_point: plain('EntryPoint'),
  directus_examples: plain('DirectusExamplesScreen'),
  profile: signedIn('ProfileScreen', 'view_profile'),
  user_info: signedIn('UserInfoScreen', 'view_user_info'),
  // Opened by name it is the plain check; account screens name the step it leads to.
  current_password: (args) =>
    spec('CurrentPasswordScreen', { action: asText(asMap(args)?.action) }),
  // Saving changes the signed-in account, so the form opens only for a signed-in customer.
  edit_user_info: signedIn('EditUserInfoScreen', 'manage_profile'),
  notifications: plain('NotificationsScreen'),
  no_notifications: plain('NoNotificationScreen'),
  enable_notifications: plain('EnableNotificationScreen'),
  notification_options: plain('NotificationOptionsScreen'),
  no_address: plain('NoAddressScreen'),
  addresses: signedIn('AddressesScreen', 'manage_addresses'),
  // The address is stored on the signed-in account.
  add_new_addresses: signedIn('AddNewAddressScreen', 'add_address'),
  notification_permission: plain('NotificationPermissionScreen'),
  orders: signedIn('OrdersScreen', 'view_orders'),
  orders_by_status: ordersByStatus,
  order_detail: orderDetail,
  invoices: signedIn('InvoicesScreen', 'view_orders'),
  notification_preferences: plain('NotificationPreferencesScreen'),
  preferences: plain('PreferencesScreen'),
  empty_wallet: signedIn('EmptyWalletScreen', 'manage_wallet'),
  wallet: signedIn('WalletScreen', 'manage_wallet'),
  cart: plain('CartScreen'),
  checkout: (args) => {
    const map = asMap(args);
    return map
      ? spec('OrderReviewScreen', checkoutProps(map))
      : errorPage('Invalid checkout arguments');
  },
  guest_checkout: (args) => {
    const map = asMap(args);
    return map
      ? spec('GuestCheckoutScreen', checkoutProps(map))
      : errorPage('Invalid guest checkout arguments');
  },
  category_products: categoryProducts,
  payment_method: plain('PaymentMethodScreen'),
  add_new_card: plain('AddNewCardScreen'),
  thanks_order: (args) => {
    const map = asMap(args) ?? {};
    return spec('ThanksForOrderScreen', {
      orderNumber: asText(map.orderNumber),
      orderTotalCents: asCents(map.orderTotalCents),
      guestEmail: asText(map.guestEmail),
    });
  },
  empty_payment: plain('EmptyPaymentScreen'),
  pending_payment: pendingPayment,
  shipping_methods: (args) =>
    spec('ShippingMethodsScreen', { countryCode: asText(asMap(args)?.countryCode) }),
  order_tracking: orderTracking,
  search_filters: (args) =>
    spec('SearchFiltersScreen', { initialFilters: asMap(asMap(args)?.initialFilters) }),
  filter_detail: (args) => {
    const map = asMap(args) ?? {};
    const range = asMap(map.priceRange);
    const start = asNumber(range?.start);
    const end = asNumber(range?.end);
    return spec('FilterDetailPage', {
      title: asText(map.title) ?? '',
      options: textList(map.options),
      selection: textList(map.selection),
      priceMode: map.priceMode === true,
      priceRange: start !== null && end !== null ? { start, end } : null,
    });
  },
  chat_support: plain('ChatSupportScreen'),
  // Everybody else gets the home shell, as for a name the table does not know.
  checkout_debug: () =>
    canOpenDeveloperPages(AuthService.instance)
      ? spec('CheckoutDebugWidget', NO_PROPS)
      : spec('EntryPoint', NO_PROPS),
  returns: signedIn('ReturnsPage', 'view_returns'),
  wishlist: () => spec('BookmarkScreen', { standalone: true }),
  faq: plain('FaqPage'),
  location_settings: plain('LocationSettingsPage'),
  select_language: plain('SelectLanguageScreen'),
  get_help: plain('ChatSupportScreen'),
  privacy_policy: () =>
    spec('LegalContentScreen', { pageType: LegalPageType.privacyPolicy, showAcceptButton: false }),
  admin_notification_test: administrators('AdminNotificationTestScreen'),
  terms_of_service: () =>
    spec('LegalContentScreen', { pageType: LegalPageType.termsOfService, showAcceptButton: false }),
  tessaro_checkout: (args) => {
    const map = asMap(args) ?? {};
    return spec('TessaroCheckoutScreen', {
      cartItems: safeCartItems(map.cartItems),
      subtotalCents: asCents(map.subtotalCents) ?? 0,
      totalCents: asCents(map.totalCents) ?? 0,
      voucherCode: asText(map.voucherCode),
      voucherDiscountCents: asCents(map.voucherDiscountCents) ?? 0,
    });
  },
};

export const ROUTE_NAMES = Object.keys(routeTable) as RouteName[];

/**
 * The home shell with its shop tab. Every returning customer's start draws it, but only once the
 * splash hands over, long after the splash's first frame: its chunk is fetched as the program
 * starts and run once the splash is on screen (`preloadHomeShell`), instead of being carried in
 * the script that first frame waits for. It draws with what the start carries, so it fetches
 * neither the shared components' chunk nor the pages' texts. A chunk that did not arrive gives
 * the lazy pages' error page, whose retry asks for it again.
 */
const HomeShell = lazyScreen(loadHomeChunk, (m) => m.EntryPoint, { withPageKit: false });

/**
 * Runs the home chunk (fetching it first if it has not arrived). A failure is kept for the home
 * page to show with its retry, so it is not reported here.
 */
export function preloadHomeShell(): void {
  HomeShell.preload().catch(() => undefined);
}

/** The three help pages travel in one chunk. */
const loadHelpPages = () => import('./HelpPages');

const builtInPages: {
  [K in keyof BuiltInPagePropsMap]: React.ComponentType<BuiltInPagePropsMap[K]>;
} = {
  EntryPoint: HomeShell,
  ReturnsPage: lazyScreen(loadHelpPages, (m) => m.ReturnsPage),
  FaqPage: lazyScreen(loadHelpPages, (m) => m.FaqPage),
  LocationSettingsPage: lazyScreen(loadHelpPages, (m) => m.LocationSettingsPage),
  RouteErrorPage,
};

function rowParts(row: Row): { decode: Decoder; options: RouteOptions } {
  return typeof row === 'function' ? { decode: row, options: NO_OPTIONS } : row;
}

/** The presentation of a route name's page (home shell's for unknown names). */
export function routeOptions(name: string | null | undefined): RouteOptions {
  const route = matchRouteName(name);
  return route ? rowParts(routeTable[route]).options : NO_OPTIONS;
}

/** The row name for an input name: one leading "/" is cut; unknown names have no row. */
function matchRouteName(name: string | null | undefined): RouteName | null {
  if (typeof name !== 'string') return null;
  const bare = name.startsWith('/') ? name.slice(1) : name;
  // Own keys only: "toString" or "__proto__" are not routes.
  return Object.prototype.hasOwnProperty.call(routeTable, bare) ? (bare as RouteName) : null;
}

function renderPage(pageSpec: PageSpec, label: string): ReactElement {
  const { page, props } = pageSpec;
  if (page in builtInPages) {
    const Component = builtInPages[
      page as keyof BuiltInPagePropsMap
    ] as React.ComponentType<object>;
    return <Component {...props} />;
  }
  const entry = screenRegistry[page as keyof typeof screenRegistry];
  if (entry === PENDING) return <PendingScreen routeName={label} screenName={page} />;
  const Component = entry as React.ComponentType<object>;
  return <Component {...props} />;
}

/**
 * Resolves a route name and argument to a page. Never fails: names that are not in the table,
 * and absent names, give the home shell; missing arguments give the route's error page or its
 * defaults.
 */
export function generateRoute(name: string | null | undefined, args?: unknown): RoutePage {
  const route = matchRouteName(name);
  const row = route ? rowParts(routeTable[route]) : null;
  const pageSpec = row ? row.decode(args) : spec('EntryPoint', NO_PROPS);
  const label = route ?? 'entry_point';
  return {
    ...pageSpec,
    route,
    options: row?.options ?? NO_OPTIONS,
    build() {
      const element = renderPage(pageSpec, label);
      return pageSpec.guard ? <GuardedPage guard={pageSpec.guard}>{element}</GuardedPage> : element;
    },
  } as RoutePage;
}

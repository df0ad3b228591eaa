import { type LegalPageType } from '@/enums/LegalPageType';
import { type CartItem } from '@/models/CartItem';

/* ---------- what callers pass: the argument of each route name ---------- */

export interface ProductDetailsRouteMap {
  productId?: number | null;
  isProductAvailable?: boolean | number | null;
}

/** Amounts travel in whole cents: a euro float would not always add up to what was shown. */
export interface CheckoutRouteArgs {
  cartItems?: readonly unknown[];
  subtotalCents?: number | null;
  shippingCents?: number | null;
  /** What is to be paid: subtotal + shipping - voucher discount. */
  totalCents?: number | null;
  /** Only the cart hands a voucher over; the buy-now sheet never does. */
  voucherCode?: string | null;
  voucherDiscountCents?: number | null;
}

export type TessaroCheckoutRouteArgs = CheckoutRouteArgs;

export interface ThanksOrderRouteArgs {
  orderNumber?: string | null;
  orderTotalCents?: number | null;
  guestEmail?: string | null;
}

export interface PendingPaymentRouteArgs {
  orderId: number;
  paymentAttemptId: string;
  orderNumber: string;
  orderTotalCents: number;
  guestEmail?: string | null;
  /** The order holds the cart's lines: the cart is emptied once it is paid. */
  fromCart?: boolean;
  /** A reference method whose payment page could not be opened: the screen says so. */
  paymentPageMissing?: boolean;
}

export interface OrderTrackingRouteArgs {
  orderId: string;
  trackingCode?: string | null;
}

/** An order row of the content server as the order screens hand it on. */
export type OrderRecordArg = Record<string, unknown>;

export interface OrdersByStatusRouteArgs {
  title: string;
  orders: readonly OrderRecordArg[];
}

export interface OrderDetailRouteArgs {
  order: OrderRecordArg;
}

export interface CategoryProductsRouteArgs {
  categoryId: number | string;
  categoryTitle: string;
}

export interface FilterDetailRouteArgs {
  title: string;
  options: string[];
  selection: string[];
  /** A price range page instead of a list of options. */
  priceMode: boolean;
  priceRange?: { start: number; end: number } | null;
}

/**
 * Every route name of the app with the argument it takes. `undefined` means no argument.
 * A mistyped name or argument fails the type check at the caller.
 */
export interface RouteArgsMap {
  splash: undefined;
  age_verification: undefined;
  onboarding: undefined;
  terms_of_usage: undefined;
  login: undefined;
  'new-products': undefined;
  signup: undefined;
  register: undefined;
  profile_setup: undefined;
  password_recovery: undefined;
  set_new_password: { token?: string | null } | undefined;
  done_reset_password: undefined;
  terms_of_services: undefined;
  signup_verification: undefined;
  setup_fingerprint: undefined;
  setup_faceid: undefined;
  product_details: number | boolean | ProductDetailsRouteMap | undefined;
  product_reviews: number | undefined;
  home: undefined;
  discover: undefined;
  on_sale: undefined;
  kids: undefined;
  search: undefined;
  bookmark: undefined;
  entry_point: undefined;
  directus_examples: undefined;
  profile: undefined;
  user_info: undefined;
  /** The sensitive step the gate leads to: "change_password", "delete_account", "change_email". */
  current_password: { action?: string | null } | undefined;
  edit_user_info: undefined;
  notifications: undefined;
  no_notifications: undefined;
  enable_notifications: undefined;
  notification_options: undefined;
  no_address: undefined;
  addresses: undefined;
  add_new_addresses: undefined;
  notification_permission: undefined;
  orders: undefined;
  orders_by_status: OrdersByStatusRouteArgs | undefined;
  order_detail: OrderDetailRouteArgs | undefined;
  invoices: undefined;
  notification_preferences: undefined;
  preferences: undefined;
  empty_wallet: undefined;
  wallet: undefined;
  cart: undefined;
  checkout: CheckoutRouteArgs | undefined;
  guest_checkout: CheckoutRouteArgs | undefined;
  category_products: CategoryProductsRouteArgs | undefined;
  payment_method: undefined;
  add_new_card: undefined;
  thanks_order: ThanksOrderRouteArgs | undefined;
  empty_payment: undefined;
  pending_payment: PendingPaymentRouteArgs | undefined;
  shipping_methods: { countryCode?: string | null } | undefined;
  order_tracking: OrderTrackingRouteArgs | undefined;
  search_filters: { initialFilters?: Record<string, unknown> | null } | undefined;
  /** A choice page pushed over the search filter sheet. */
  filter_detail: FilterDetailRouteArgs | undefined;
  chat_support: undefined;
  checkout_debug: undefined;
  returns: undefined;
  wishlist: undefined;
  faq: undefined;
  location_settings: undefined;
  select_language: undefined;
  get_help: undefined;
  privacy_policy: undefined;
  admin_notification_test: undefined;
  terms_of_service: undefined;
  tessaro_checkout: TessaroCheckoutRouteArgs | undefined;
}

export type RouteName = keyof RouteArgsMap;

// Hands the table's names and arguments to the navigation helper, which checks its callers
// against them without importing this folder.
declare module '@/config/navigation/navigationRef' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppRouteArgs extends RouteArgsMap {}
}

/** A route name as callers may write it: one leading "/" is accepted. */
export type RouteNameInput = RouteName | `/${RouteName}`;

/* ---------- what screens receive: the props of each screen the table builds ---------- */

type NoProps = Record<string, never>;

export interface CheckoutScreenProps {
  cartItems: CartItem[];
  subtotalCents: number;
  shippingCents: number;
  totalCents: number;
  voucherCode: string | null;
  voucherDiscountCents: number;
}

export interface ScreenPropsMap {
  SplashScreen: NoProps;
  AgeVerificationScreen: NoProps;
  OnboardingScreen: NoProps;
  TermsOfUsageScreen: NoProps;
  LoginScreen: NoProps;
  NewProductListScreen: NoProps;
  SignUpScreen: NoProps;
  RegisterScreen: NoProps;
  ProfileSetupScreen: NoProps;
  PasswordRecoveryScreen: NoProps;
  /** The reset token of the link that opened the page, so the form can reset for real. */
  SetNewPasswordScreen: { token: string | null };
  DoneResetPasswordScreen: NoProps;
  TermsOfServicesScreen: { showAcceptButton: boolean };
  SignUpVerificationScreen: NoProps;
  SetupFingerprintScreen: NoProps;
  SetupFaceIdScreen: NoProps;
  ProductDetailsScreen: {
    productId: number | null;
    slug: string | null;
    isProductAvailable: boolean;
  };
  ProductReviewsScreen: { productId: number };
  HomeScreenRedesigned: NoProps;
  DiscoverScreen: NoProps;
  OnSaleScreen: NoProps;
  KidsScreen: NoProps;
  SearchScreenRedesigned: NoProps;
  BookmarkScreen: { standalone: boolean };
  DirectusExamplesScreen: NoProps;
  ProfileScreen: NoProps;
  UserInfoScreen: NoProps;
  CurrentPasswordScreen: { action: string | null };
  EditUserInfoScreen: NoProps;
  NotificationsScreen: NoProps;
  NoNotificationScreen: NoProps;
  EnableNotificationScreen: NoProps;
  NotificationOptionsScreen: NoProps;
  NoAddressScreen: NoProps;
  AddressesScreen: NoProps;
  AddNewAddressScreen: NoProps;
  NotificationPermissionScreen: NoProps;
  OrdersScreen: NoProps;
  OrdersListByStatusScreen: { title: string; orders: OrderRecordArg[] };
  OrderDetailScreen: { order: OrderRecordArg };
  InvoicesScreen: NoProps;
  NotificationPreferencesScreen: NoProps;
  PreferencesScreen: NoProps;
  EmptyWalletScreen: NoProps;
  WalletScreen: NoProps;
  CartScreen: NoProps;
  OrderReviewScreen: CheckoutScreenProps;
  GuestCheckoutScreen: CheckoutScreenProps;
  CategoryProductsScreen: { categoryId: string; categoryTitle: string; slug: string | null };
  PaymentMethodScreen: NoProps;
  AddNewCardScreen: NoProps;
  ThanksForOrderScreen: {
    orderNumber: string | null;
    orderTotalCents: number | null;
    guestEmail: string | null;
  };
  EmptyPaymentScreen: NoProps;
  PendingPaymentScreen: {
    orderId: number;
    paymentAttemptId: string;
    orderNumber: string;
    orderTotalCents: number;
    guestEmail: string | null;
    fromCart: boolean;
    paymentPageMissing: boolean;
  };
  ShippingMethodsScreen: { countryCode: string | null };
  OrderTrackingScreen: { orderId: string; trackingCode: string | null };
  SearchFiltersScreen: { initialFilters: Record<string, unknown> | null };
  FilterDetailPage: {
    title: string;
    options: string[];
    selection: string[];
    priceMode: boolean;
    priceRange: { start: number; end: number } | null;
  };
  ChatSupportScreen: NoProps;
  CheckoutDebugWidget: NoProps;
  SelectLanguageScreen: NoProps;
  LegalContentScreen: { pageType: LegalPageType; showAcceptButton: boolean };
  AdminNotificationTestScreen: NoProps;
  TessaroCheckoutScreen: Omit<CheckoutScreenProps, 'shippingCents'>;
}

export type ScreenName = keyof ScreenPropsMap;

/** Pages the table builds itself. */
export interface BuiltInPagePropsMap {
  EntryPoint: NoProps;
  ReturnsPage: NoProps;
  FaqPage: NoProps;
  LocationSettingsPage: NoProps;
  RouteErrorPage: { message: string };
}

export type PageName = ScreenName | keyof BuiltInPagePropsMap;
export type PagePropsMap = ScreenPropsMap & BuiltInPagePropsMap;

/** A guard the page is wrapped in, read by one wrapper (`GuardedPage`). */
export type RouteGuard =
  | { kind: 'auth'; operation: string }
  | { kind: 'adultContent'; reason: string | null }
  | { kind: 'admin' };

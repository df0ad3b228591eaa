import { type ComponentType } from 'react';

import { SplashScreen } from '@/screens/splash/SplashScreen';

import { lazyScreen } from './lazyScreen';
import { type ScreenName, type ScreenPropsMap } from '@/config/navigation/routeTypes';

// One loader per chunk that holds several pages, shared by its rows.
const loadCartScreen = () => import('@/screens/cart/CartScreen');
const loadAnimatedChunk = () => import('@/screens/animatedChunk');
const loadTermsScreens = () => import('@/screens/terms/termsScreens');
const loadAccountChunk = () => import('@/screens/accountChunk');
const loadCatalogueChunk = () => import('@/screens/catalogueChunk');
const loadProductChunk = () => import('@/screens/productChunk');
const loadSearchChunk = () => import('@/screens/searchChunk');
const loadOrderingChunk = () => import('@/screens/orderingChunk');

/** Marks a screen whose code has not landed yet: its routes open a plain page with their name. */
export const PENDING = Symbol('pending screen');

export type ScreenEntry<K extends ScreenName> = ComponentType<ScreenPropsMap[K]> | typeof PENDING;

/** A module that exports screen `K` under its own name, with the props of its route. */
type ScreenModule<K extends ScreenName> = { readonly [P in K]: ComponentType<ScreenPropsMap[K]> };

/** The screens a start never draws: each fetched the first time its page opens. */
type LazyScreenName = Exclude<ScreenName, 'SplashScreen' | 'HomeScreenRedesigned'>;

type RegisteredScreenName = Exclude<ScreenName, 'HomeScreenRedesigned'>;

/**
 * The screens the route table builds, one row per screen. A row is a dynamic import:
 *
 *   CartScreen: () => import('@/screens/cart/CartScreen'),
 *
 * (rows of a chunk that holds several pages share its loader, above); the screen is the
 * module's export of the row's name, drawn through `lazyScreen`, so its code (and any library
 * only it uses) is fetched the first time its page opens, never at start. The rows are data
 * rather than one `lazyScreen` call each, so the table costs one entry per screen.
 * Only the splash, the first page of every start, is imported at the top of this file; the home
 * shell and its shop tab are a chunk of their own, fetched as the program starts, and the
 * first-run steps are fetched during the splash's wait by the few who see them. Never import a lazy screen
 * statically anywhere else: one static import pulls it back into the start bundle.
 * Props must match `ScreenPropsMap`, and a loader's module must export the row's screen, so a
 * mismatch fails the type check. A screen not written yet is `PENDING` and opens a plain page
 * with its route's name.
 */
const lazyRows: { [K in LazyScreenName]: () => Promise<ScreenModule<K>> } = {
  AgeVerificationScreen: () => import('@/screens/age_verification/AgeVerificationScreen'),
  OnboardingScreen: loadAnimatedChunk,
  TermsOfUsageScreen: loadTermsScreens,
  LoginScreen: loadAccountChunk,
  NewProductListScreen: loadCatalogueChunk,
  SignUpScreen: loadAccountChunk,
  RegisterScreen: loadAccountChunk,
  ProfileSetupScreen: loadAccountChunk,
  PasswordRecoveryScreen: loadAccountChunk,
  SetNewPasswordScreen: loadAccountChunk,
  DoneResetPasswordScreen: loadAccountChunk,
  TermsOfServicesScreen: loadTermsScreens,
  SignUpVerificationScreen: loadAccountChunk,
  SetupFingerprintScreen: loadAccountChunk,
  SetupFaceIdScreen: loadAccountChunk,
  ProductDetailsScreen: loadProductChunk,
  ProductReviewsScreen: loadProductChunk,
  DiscoverScreen: () => import('@/screens/discover/DiscoverScreen'),
  OnSaleScreen: loadCatalogueChunk,
  KidsScreen: loadAnimatedChunk,
  SearchScreenRedesigned: loadSearchChunk,
  BookmarkScreen: () => import('@/screens/bookmark/BookmarkScreen'),
  DirectusExamplesScreen: () => import('@/screens/directus_examples/DirectusExamplesScreen'),
  ProfileScreen: loadAccountChunk,
  UserInfoScreen: loadAccountChunk,
  CurrentPasswordScreen: loadAccountChunk,
  EditUserInfoScreen: loadAccountChunk,
  NotificationsScreen: () => import('@/screens/notification/NotificationsScreen'),
  NoNotificationScreen: loadAnimatedChunk,
  EnableNotificationScreen: loadAnimatedChunk,
  NotificationOptionsScreen: loadAnimatedChunk,
  NoAddressScreen: loadAccountChunk,
  AddressesScreen: loadAccountChunk,
  AddNewAddressScreen: loadAccountChunk,
  NotificationPermissionScreen: () => import('@/screens/settings/NotificationPermissionScreen'),
  OrdersScreen: loadOrderingChunk,
  OrdersListByStatusScreen: loadOrderingChunk,
  OrderDetailScreen: loadOrderingChunk,
  InvoicesScreen: () => import('@/screens/invoice/InvoicesScreen'),
  NotificationPreferencesScreen: () =>
    import('@/screens/notification/NotificationPreferencesScreen'),
  PreferencesScreen: loadCatalogueChunk,
  EmptyWalletScreen: loadAccountChunk,
  WalletScreen: loadAccountChunk,
  CartScreen: loadCartScreen,
  OrderReviewScreen: loadOrderingChunk,
  GuestCheckoutScreen: loadOrderingChunk,
  CategoryProductsScreen: loadCatalogueChunk,
  PaymentMethodScreen: loadAccountChunk,
  AddNewCardScreen: loadAccountChunk,
  ThanksForOrderScreen: loadOrderingChunk,
  EmptyPaymentScreen: loadAccountChunk,
  PendingPaymentScreen: loadOrderingChunk,
  ShippingMethodsScreen: loadSearchChunk,
  OrderTrackingScreen: loadOrderingChunk,
  SearchFiltersScreen: loadSearchChunk,
  FilterDetailPage: loadSearchChunk,
  ChatSupportScreen: () => import('@/screens/chat_support/ChatSupportScreen'),
  CheckoutDebugWidget: () => import('@/screens/checkout_debug/CheckoutDebugWidget'),
  SelectLanguageScreen: () => import('@/screens/language/SelectLanguageScreen'),
  LegalContentScreen: () => import('@/screens/legal/LegalContentScreen'),
  AdminNotificationTestScreen: () => import('@/screens/admin/AdminNotificationTestScreen'),
  TessaroCheckoutScreen: loadOrderingChunk,
};

const lazyScreens = Object.fromEntries(
  Object.entries(lazyRows).map(([name, load]) => [
    name,
    lazyScreen(load as () => Promise<Record<string, ComponentType<object>>>, (m) => m[name]),
  ]),
) as unknown as { [K in LazyScreenName]: ScreenEntry<K> };

/**
 * Every screen a route opens. The home tab is not among them: the home shell draws it, from the
 * shell's own chunk (see `HomeShell` in `./router.tsx`).
 */
export const screenRegistry: { [K in RegisteredScreenName]: ScreenEntry<K> } = {
  SplashScreen,
  ...lazyScreens,
};

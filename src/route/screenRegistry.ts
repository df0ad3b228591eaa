import { type ComponentType } from 'react';

import { HomeScreenRedesigned } from '@/screens/home_screen_redesigned/HomeScreenRedesigned';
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

/**
 * The screens the route table builds, one row per screen. A row is a dynamic import:
 *
 *   CartScreen: lazyScreen(() => import('@/screens/cart/CartScreen'), (m) => m.CartScreen),
 *
 * (rows of a chunk that holds several pages share its loader, above), so the screen's code
 * (and any library only it uses) is fetched the first time its page opens, never at start.
 * Only the pages a returning customer's start draws before the first product card
 * (the splash and the home tab) are imported at the top of this file: the first-run steps are
 * fetched during the splash's wait by the few who see them. Never import a lazy screen
 * statically anywhere else: one static import pulls it back into the start bundle.
 * Props must match `ScreenPropsMap`, so a mismatch fails the type check. A screen not written
 * yet is `PENDING` and opens a plain page with its route's name.
 */
export const screenRegistry: { [K in ScreenName]: ScreenEntry<K> } = {
  SplashScreen,
  AgeVerificationScreen: lazyScreen(
    () => import('@/screens/age_verification/AgeVerificationScreen'),
    (m) => m.AgeVerificationScreen,
  ),
  OnboardingScreen: lazyScreen(loadAnimatedChunk, (m) => m.OnboardingScreen),
  TermsOfUsageScreen: lazyScreen(loadTermsScreens, (m) => m.TermsOfUsageScreen),
  LoginScreen: lazyScreen(loadAccountChunk, (m) => m.LoginScreen),
  NewProductListScreen: lazyScreen(loadCatalogueChunk, (m) => m.NewProductListScreen),
  SignUpScreen: lazyScreen(loadAccountChunk, (m) => m.SignUpScreen),
  RegisterScreen: lazyScreen(loadAccountChunk, (m) => m.RegisterScreen),
  ProfileSetupScreen: lazyScreen(loadAccountChunk, (m) => m.ProfileSetupScreen),
  PasswordRecoveryScreen: lazyScreen(loadAccountChunk, (m) => m.PasswordRecoveryScreen),
  SetNewPasswordScreen: lazyScreen(loadAccountChunk, (m) => m.SetNewPasswordScreen),
  DoneResetPasswordScreen: lazyScreen(loadAccountChunk, (m) => m.DoneResetPasswordScreen),
  TermsOfServicesScreen: lazyScreen(loadTermsScreens, (m) => m.TermsOfServicesScreen),
  SignUpVerificationScreen: lazyScreen(loadAccountChunk, (m) => m.SignUpVerificationScreen),
  SetupFingerprintScreen: lazyScreen(loadAccountChunk, (m) => m.SetupFingerprintScreen),
  SetupFaceIdScreen: lazyScreen(loadAccountChunk, (m) => m.SetupFaceIdScreen),
  ProductDetailsScreen: lazyScreen(loadProductChunk, (m) => m.ProductDetailsScreen),
  ProductReviewsScreen: lazyScreen(loadProductChunk, (m) => m.ProductReviewsScreen),
  HomeScreenRedesigned,
  DiscoverScreen: lazyScreen(
    () => import('@/screens/discover/DiscoverScreen'),
    (m) => m.DiscoverScreen,
  ),
  OnSaleScreen: lazyScreen(loadCatalogueChunk, (m) => m.OnSaleScreen),
  KidsScreen: lazyScreen(loadAnimatedChunk, (m) => m.KidsScreen),
  SearchScreenRedesigned: lazyScreen(loadSearchChunk, (m) => m.SearchScreenRedesigned),
  BookmarkScreen: lazyScreen(
    () => import('@/screens/bookmark/BookmarkScreen'),
    (m) => m.BookmarkScreen,
  ),
  DirectusExamplesScreen: lazyScreen(
    () => import('@/screens/directus_examples/DirectusExamplesScreen'),
    (m) => m.DirectusExamplesScreen,
  ),
  ProfileScreen: lazyScreen(loadAccountChunk, (m) => m.ProfileScreen),
  UserInfoScreen: lazyScreen(loadAccountChunk, (m) => m.UserInfoScreen),
  CurrentPasswordScreen: lazyScreen(loadAccountChunk, (m) => m.CurrentPasswordScreen),
  EditUserInfoScreen: lazyScreen(loadAccountChunk, (m) => m.EditUserInfoScreen),
  NotificationsScreen: lazyScreen(
    () => import('@/screens/notification/NotificationsScreen'),
    (m) => m.NotificationsScreen,
  ),
  NoNotificationScreen: lazyScreen(loadAnimatedChunk, (m) => m.NoNotificationScreen),
  EnableNotificationScreen: lazyScreen(loadAnimatedChunk, (m) => m.EnableNotificationScreen),
  NotificationOptionsScreen: lazyScreen(loadAnimatedChunk, (m) => m.NotificationOptionsScreen),
  NoAddressScreen: lazyScreen(loadAccountChunk, (m) => m.NoAddressScreen),
  AddressesScreen: lazyScreen(loadAccountChunk, (m) => m.AddressesScreen),
  AddNewAddressScreen: lazyScreen(loadAccountChunk, (m) => m.AddNewAddressScreen),
  NotificationPermissionScreen: lazyScreen(
    () => import('@/screens/settings/NotificationPermissionScreen'),
    (m) => m.NotificationPermissionScreen,
  ),
  OrdersScreen: lazyScreen(loadOrderingChunk, (m) => m.OrdersScreen),
  OrdersListByStatusScreen: lazyScreen(loadOrderingChunk, (m) => m.OrdersListByStatusScreen),
  OrderDetailScreen: lazyScreen(loadOrderingChunk, (m) => m.OrderDetailScreen),
  InvoicesScreen: lazyScreen(
    () => import('@/screens/invoice/InvoicesScreen'),
    (m) => m.InvoicesScreen,
  ),
  NotificationPreferencesScreen: lazyScreen(
    () => import('@/screens/notification/NotificationPreferencesScreen'),
    (m) => m.NotificationPreferencesScreen,
  ),
  PreferencesScreen: lazyScreen(loadCatalogueChunk, (m) => m.PreferencesScreen),
  EmptyWalletScreen: lazyScreen(loadAccountChunk, (m) => m.EmptyWalletScreen),
  WalletScreen: lazyScreen(loadAccountChunk, (m) => m.WalletScreen),
  CartScreen: lazyScreen(loadCartScreen, (m) => m.CartScreen),
  OrderReviewScreen: lazyScreen(loadOrderingChunk, (m) => m.OrderReviewScreen),
  GuestCheckoutScreen: lazyScreen(loadOrderingChunk, (m) => m.GuestCheckoutScreen),
  CategoryProductsScreen: lazyScreen(loadCatalogueChunk, (m) => m.CategoryProductsScreen),
  PaymentMethodScreen: lazyScreen(loadAccountChunk, (m) => m.PaymentMethodScreen),
  AddNewCardScreen: lazyScreen(loadAccountChunk, (m) => m.AddNewCardScreen),
  ThanksForOrderScreen: lazyScreen(loadOrderingChunk, (m) => m.ThanksForOrderScreen),
  EmptyPaymentScreen: lazyScreen(loadAccountChunk, (m) => m.EmptyPaymentScreen),
  PendingPaymentScreen: lazyScreen(loadOrderingChunk, (m) => m.PendingPaymentScreen),
  ShippingMethodsScreen: lazyScreen(loadSearchChunk, (m) => m.ShippingMethodsScreen),
  OrderTrackingScreen: lazyScreen(loadOrderingChunk, (m) => m.OrderTrackingScreen),
  SearchFiltersScreen: lazyScreen(loadSearchChunk, (m) => m.SearchFiltersScreen),
  FilterDetailPage: lazyScreen(loadSearchChunk, (m) => m.FilterDetailPage),
  ChatSupportScreen: lazyScreen(
    () => import('@/screens/chat_support/ChatSupportScreen'),
    (m) => m.ChatSupportScreen,
  ),
  CheckoutDebugWidget: lazyScreen(
    () => import('@/screens/checkout_debug/CheckoutDebugWidget'),
    (m) => m.CheckoutDebugWidget,
  ),
  SelectLanguageScreen: lazyScreen(
    () => import('@/screens/language/SelectLanguageScreen'),
    (m) => m.SelectLanguageScreen,
  ),
  LegalContentScreen: lazyScreen(
    () => import('@/screens/legal/LegalContentScreen'),
    (m) => m.LegalContentScreen,
  ),
  AdminNotificationTestScreen: lazyScreen(
    () => import('@/screens/admin/AdminNotificationTestScreen'),
    (m) => m.AdminNotificationTestScreen,
  ),
  TessaroCheckoutScreen: lazyScreen(loadOrderingChunk, (m) => m.TessaroCheckoutScreen),
};

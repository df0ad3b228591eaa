import { type ComponentType } from 'react';

import { HomeScreenRedesigned } from '@/screens/home_screen_redesigned/HomeScreenRedesigned';
import { SplashScreen } from '@/screens/splash/SplashScreen';

import { lazyScreen } from './lazyScreen';
import { type ScreenName, type ScreenPropsMap } from '@/config/navigation/routeTypes';

/** Marks a screen whose code has not landed yet: its routes open a plain page with their name. */
export const PENDING = Symbol('pending screen');

export type ScreenEntry<K extends ScreenName> = ComponentType<ScreenPropsMap[K]> | typeof PENDING;

/**
 * The screens the route table builds, one row per screen. A row is a dynamic import:
 *
 *   CartScreen: lazyScreen(() => import('@/screens/cart/CartScreen'), (m) => m.CartScreen),
 *
 * so the screen's code (and any library only it uses) is fetched the first time its page opens,
 * never at start. Only the pages a returning customer's start draws before the first product card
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
  OnboardingScreen: lazyScreen(
    () => import('@/screens/animatedChunk'),
    (m) => m.OnboardingScreen,
  ),
  TermsOfUsageScreen: lazyScreen(
    () => import('@/screens/terms/termsScreens'),
    (m) => m.TermsOfUsageScreen,
  ),
  LoginScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.LoginScreen,
  ),
  NewProductListScreen: lazyScreen(
    () => import('@/screens/catalogueChunk'),
    (m) => m.NewProductListScreen,
  ),
  SignUpScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.SignUpScreen,
  ),
  RegisterScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.RegisterScreen,
  ),
  ProfileSetupScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.ProfileSetupScreen,
  ),
  PasswordRecoveryScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.PasswordRecoveryScreen,
  ),
  SetNewPasswordScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.SetNewPasswordScreen,
  ),
  DoneResetPasswordScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.DoneResetPasswordScreen,
  ),
  TermsOfServicesScreen: lazyScreen(
    () => import('@/screens/terms/termsScreens'),
    (m) => m.TermsOfServicesScreen,
  ),
  SignUpVerificationScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.SignUpVerificationScreen,
  ),
  SetupFingerprintScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.SetupFingerprintScreen,
  ),
  SetupFaceIdScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.SetupFaceIdScreen,
  ),
  ProductDetailsScreen: lazyScreen(
    () => import('@/screens/productChunk'),
    (m) => m.ProductDetailsScreen,
  ),
  ProductReviewsScreen: lazyScreen(
    () => import('@/screens/productChunk'),
    (m) => m.ProductReviewsScreen,
  ),
  HomeScreenRedesigned,
  DiscoverScreen: lazyScreen(
    () => import('@/screens/discover/DiscoverScreen'),
    (m) => m.DiscoverScreen,
  ),
  OnSaleScreen: lazyScreen(
    () => import('@/screens/catalogueChunk'),
    (m) => m.OnSaleScreen,
  ),
  KidsScreen: lazyScreen(
    () => import('@/screens/animatedChunk'),
    (m) => m.KidsScreen,
  ),
  SearchScreenRedesigned: lazyScreen(
    () => import('@/screens/searchChunk'),
    (m) => m.SearchScreenRedesigned,
  ),
  BookmarkScreen: lazyScreen(
    () => import('@/screens/bookmark/BookmarkScreen'),
    (m) => m.BookmarkScreen,
  ),
  DirectusExamplesScreen: lazyScreen(
    () => import('@/screens/directus_examples/DirectusExamplesScreen'),
    (m) => m.DirectusExamplesScreen,
  ),
  ProfileScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.ProfileScreen,
  ),
  UserInfoScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.UserInfoScreen,
  ),
  CurrentPasswordScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.CurrentPasswordScreen,
  ),
  EditUserInfoScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.EditUserInfoScreen,
  ),
  NotificationsScreen: lazyScreen(
    () => import('@/screens/notification/NotificationsScreen'),
    (m) => m.NotificationsScreen,
  ),
  NoNotificationScreen: lazyScreen(
    () => import('@/screens/animatedChunk'),
    (m) => m.NoNotificationScreen,
  ),
  EnableNotificationScreen: lazyScreen(
    () => import('@/screens/animatedChunk'),
    (m) => m.EnableNotificationScreen,
  ),
  NotificationOptionsScreen: lazyScreen(
    () => import('@/screens/animatedChunk'),
    (m) => m.NotificationOptionsScreen,
  ),
  NoAddressScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.NoAddressScreen,
  ),
  AddressesScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.AddressesScreen,
  ),
  AddNewAddressScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.AddNewAddressScreen,
  ),
  NotificationPermissionScreen: lazyScreen(
    () => import('@/screens/settings/NotificationPermissionScreen'),
    (m) => m.NotificationPermissionScreen,
  ),
  OrdersScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.OrdersScreen,
  ),
  OrdersListByStatusScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.OrdersListByStatusScreen,
  ),
  OrderDetailScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.OrderDetailScreen,
  ),
  InvoicesScreen: lazyScreen(
    () => import('@/screens/invoice/InvoicesScreen'),
    (m) => m.InvoicesScreen,
  ),
  NotificationPreferencesScreen: lazyScreen(
    () => import('@/screens/notification/NotificationPreferencesScreen'),
    (m) => m.NotificationPreferencesScreen,
  ),
  PreferencesScreen: lazyScreen(
    () => import('@/screens/catalogueChunk'),
    (m) => m.PreferencesScreen,
  ),
  EmptyWalletScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.EmptyWalletScreen,
  ),
  WalletScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.WalletScreen,
  ),
  CartScreen: lazyScreen(
    () => import('@/screens/cart/CartScreen'),
    (m) => m.CartScreen,
  ),
  OrderReviewScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.OrderReviewScreen,
  ),
  GuestCheckoutScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.GuestCheckoutScreen,
  ),
  CategoryProductsScreen: lazyScreen(
    () => import('@/screens/catalogueChunk'),
    (m) => m.CategoryProductsScreen,
  ),
  PaymentMethodScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.PaymentMethodScreen,
  ),
  AddNewCardScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.AddNewCardScreen,
  ),
  ThanksForOrderScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.ThanksForOrderScreen,
  ),
  EmptyPaymentScreen: lazyScreen(
    () => import('@/screens/accountChunk'),
    (m) => m.EmptyPaymentScreen,
  ),
  PendingPaymentScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.PendingPaymentScreen,
  ),
  ShippingMethodsScreen: lazyScreen(
    () => import('@/screens/searchChunk'),
    (m) => m.ShippingMethodsScreen,
  ),
  OrderTrackingScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.OrderTrackingScreen,
  ),
  SearchFiltersScreen: lazyScreen(
    () => import('@/screens/searchChunk'),
    (m) => m.SearchFiltersScreen,
  ),
  FilterDetailPage: lazyScreen(
    () => import('@/screens/searchChunk'),
    (m) => m.FilterDetailPage,
  ),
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
  TessaroCheckoutScreen: lazyScreen(
    () => import('@/screens/orderingChunk'),
    (m) => m.TessaroCheckoutScreen,
  ),
};

import { type ComponentType } from 'react';

import { AdminNotificationTestScreen } from '@/screens/admin/AdminNotificationTestScreen';
import { CurrentPasswordScreen } from '@/screens/auth/CurrentPasswordScreen';
import { ChatSupportScreen } from '@/screens/chat_support/ChatSupportScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import {
  DoneResetPasswordScreen,
  PasswordRecoveryScreen,
} from '@/screens/auth/PasswordRecoveryScreen';
import { ProfileSetupScreen } from '@/screens/auth/ProfileSetupScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { SetNewPasswordScreen } from '@/screens/auth/SetNewPasswordScreen';
import { SignUpScreen } from '@/screens/auth/SignUpScreen';
import { SignUpVerificationScreen } from '@/screens/auth/SignUpVerificationScreen';
import { AgeVerificationScreen } from '@/screens/age_verification/AgeVerificationScreen';
import { DirectusExamplesScreen } from '@/screens/directus_examples/DirectusExamplesScreen';
import { DiscoverScreen } from '@/screens/discover/DiscoverScreen';
import { BookmarkScreen } from '@/screens/bookmark/BookmarkScreen';
import { CartScreen } from '@/screens/cart/CartScreen';
import { KidsScreen } from '@/screens/catalogue_extras/KidsScreen';
import { NewProductListScreen } from '@/screens/catalogue_extras/NewProductListScreen';
import { OnSaleScreen } from '@/screens/catalogue_extras/OnSaleScreen';
import { PreferencesScreen } from '@/screens/catalogue_extras/PreferencesScreen';
import { CategoryProductsScreen } from '@/screens/category_products/CategoryProductsScreen';
import { HomeScreenRedesigned } from '@/screens/home_screen_redesigned/HomeScreenRedesigned';
import { FilterDetailPage } from '@/screens/search/FilterDetailPage';
import { SearchFiltersScreen } from '@/screens/search/SearchFiltersScreen';
import { SearchScreenRedesigned } from '@/screens/search/SearchScreenRedesigned';
import { ShippingMethodsScreen } from '@/screens/search/ShippingMethodsScreen';
import { SelectLanguageScreen } from '@/screens/language/SelectLanguageScreen';
import { LegalContentScreen } from '@/screens/legal/LegalContentScreen';
import { NotificationPreferencesScreen } from '@/screens/notification/NotificationPreferencesScreen';
import {
  EnableNotificationScreen,
  NoNotificationScreen,
  NotificationOptionsScreen,
} from '@/screens/notification/NotificationPreviewScreens';
import { NotificationsScreen } from '@/screens/notification/NotificationsScreen';
import { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
import { OrderTrackingScreen } from '@/screens/order_tracking/OrderTrackingScreen';
import { OrderDetailScreen } from '@/screens/orders/OrderDetailScreen';
import { OrdersListByStatusScreen } from '@/screens/orders/OrdersListByStatusScreen';
import { OrdersScreen } from '@/screens/orders/OrdersScreen';
import { GuestCheckoutScreen } from '@/screens/payment/GuestCheckoutScreen';
import { OrderReviewScreen } from '@/screens/payment/OrderReviewScreen';
import { PendingPaymentScreen } from '@/screens/payment/PendingPaymentScreen';
import { ThanksForOrderScreen } from '@/screens/payment/ThanksForOrderScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { EditUserInfoScreen } from '@/screens/user_info/EditUserInfoScreen';
import { UserInfoScreen } from '@/screens/user_info/UserInfoScreen';
import { SetupFaceIdScreen } from '@/screens/profile/SetupFaceIdScreen';
import { SetupFingerprintScreen } from '@/screens/profile/SetupFingerprintScreen';
import { NotificationPermissionScreen } from '@/screens/settings/NotificationPermissionScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { TermsOfServicesScreen } from '@/screens/terms/TermsOfServicesScreen';
import { TermsOfUsageScreen } from '@/screens/terms/TermsOfUsageScreen';
import { ProductDetailsScreen } from '@/screens/product/ProductDetailsScreen';
import { ProductReviewsScreen } from '@/screens/product/ProductReviewsScreen';
import { InvoicesScreen } from '@/screens/invoice/InvoicesScreen';
import { AddNewCardScreen } from '@/screens/payment_cards/AddNewCardScreen';
import { EmptyPaymentScreen } from '@/screens/payment_cards/EmptyPaymentScreen';
import { PaymentMethodScreen } from '@/screens/payment_cards/PaymentMethodScreen';
import { EmptyWalletScreen } from '@/screens/wallet/EmptyWalletScreen';
import { WalletScreen } from '@/screens/wallet/WalletScreen';

import { type ScreenName, type ScreenPropsMap } from './routeTypes';

/** Marks a screen whose code has not landed yet: its routes open a plain page with their name. */
export const PENDING = Symbol('pending screen');

export type ScreenEntry<K extends ScreenName> = ComponentType<ScreenPropsMap[K]> | typeof PENDING;

/**
 * The screens the route table builds. To bring a screen in, import it here and put it in
 * place of `PENDING`; its props must match `ScreenPropsMap`, so a mismatch fails the type check.
 * Nothing else changes: the route rows, their argument decoding and their guards stay as they are.
 */
export const screenRegistry: { [K in ScreenName]: ScreenEntry<K> } = {
  SplashScreen,
  AgeVerificationScreen,
  OnboardingScreen,
  TermsOfUsageScreen,
  LoginScreen,
  NewProductListScreen,
  SignUpScreen,
  RegisterScreen,
  ProfileSetupScreen,
  PasswordRecoveryScreen,
  SetNewPasswordScreen,
  DoneResetPasswordScreen,
  TermsOfServicesScreen,
  SignUpVerificationScreen,
  SetupFingerprintScreen,
  SetupFaceIdScreen,
  ProductDetailsScreen,
  ProductReviewsScreen,
  HomeScreenRedesigned,
  DiscoverScreen,
  OnSaleScreen,
  KidsScreen,
  SearchScreenRedesigned,
  BookmarkScreen,
  DirectusExamplesScreen,
  ProfileScreen,
  UserInfoScreen,
  CurrentPasswordScreen,
  EditUserInfoScreen,
  NotificationsScreen,
  NoNotificationScreen,
  EnableNotificationScreen,
  NotificationOptionsScreen,
  NoAddressScreen: PENDING,
  AddressesScreen: PENDING,
  AddNewAddressScreen: PENDING,
  NotificationPermissionScreen,
  OrdersScreen,
  OrdersListByStatusScreen,
  OrderDetailScreen,
  InvoicesScreen: InvoicesScreen,
  NotificationPreferencesScreen,
  PreferencesScreen,
  EmptyWalletScreen: EmptyWalletScreen,
  WalletScreen: WalletScreen,
  CartScreen,
  OrderReviewScreen,
  GuestCheckoutScreen,
  CategoryProductsScreen,
  PaymentMethodScreen,
  AddNewCardScreen,
  ThanksForOrderScreen,
  EmptyPaymentScreen,
  PendingPaymentScreen,
  ShippingMethodsScreen,
  OrderTrackingScreen,
  SearchFiltersScreen,
  FilterDetailPage,
  ChatSupportScreen: ChatSupportScreen,
  CheckoutDebugWidget: PENDING,
  SelectLanguageScreen,
  LegalContentScreen,
  AdminNotificationTestScreen,
  TessaroCheckoutScreen: PENDING,
};

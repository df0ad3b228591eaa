/**
 * Signing in and up, the account hub and what it leads to: profile, addresses, saved cards and
 * the wallet (the card pages and the wallet share the Segpay client).
 *
 * Pages that share helpers load as one chunk: the web bundler moves a module two lazily
 * loaded chunks share into a chunk that loads at start, so each feature's pages come through
 * this one import (`src/route/screenRegistry.ts`) and their shared helpers stay with them.
 */
export { CurrentPasswordScreen } from './auth/CurrentPasswordScreen';
export { LoginScreen } from './auth/LoginScreen';
export { DoneResetPasswordScreen, PasswordRecoveryScreen } from './auth/PasswordRecoveryScreen';
export { ProfileSetupScreen } from './auth/ProfileSetupScreen';
export { RegisterScreen } from './auth/RegisterScreen';
export { SetNewPasswordScreen } from './auth/SetNewPasswordScreen';
export { SignUpScreen } from './auth/SignUpScreen';
export { SignUpVerificationScreen } from './auth/SignUpVerificationScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { SetupFaceIdScreen } from './profile/SetupFaceIdScreen';
export { SetupFingerprintScreen } from './profile/SetupFingerprintScreen';
export { UserInfoScreen } from './user_info/UserInfoScreen';
export { EditUserInfoScreen } from './user_info/EditUserInfoScreen';
export { AddNewAddressScreen, AddressesScreen, NoAddressScreen } from './address/AddressScreens';
export { AddNewCardScreen } from './payment_cards/AddNewCardScreen';
export { EmptyPaymentScreen } from './payment_cards/EmptyPaymentScreen';
export { PaymentMethodScreen } from './payment_cards/PaymentMethodScreen';
export { EmptyWalletScreen } from './wallet/EmptyWalletScreen';
export { WalletScreen } from './wallet/WalletScreen';

/** The screen kit's hooks: where a screen's data, actions, polls and app-wide owners come from. */
export { useAction, type ActionState } from './useAction';
export { useAsync, type AsyncState, type AsyncStatus, type UseAsyncOptions } from './useAsync';
export { useIsMounted } from './useIsMounted';
export { useIsShown } from './useIsShown';
export { FirstContentContext, useFirstContentShown } from './useFirstContent';
export { shallowEqual, useNotifier, type Listenable } from './useNotifier';
export { usePolling, type PollingOptions } from './usePolling';
export { useEmailSender, usePushState, type PushState } from './useNotificationTools';
export { TabShownContext, useTabShown } from './useTabShown';
export { useAppForeground, useScreenActive, useScreenFocused } from './useScreenActive';
export {
  useApiServices,
  useAddresses,
  useAppState,
  useBiometrics,
  useCart,
  useCartOwner,
  useCartSelector,
  useCustomerSupport,
  useDeepLinks,
  useFavourites,
  useLocale,
  useNotifications,
  usePaymentCards,
  useProducts,
  usePreloader,
  useProfile,
  usePush,
  useSession,
  useStockAlerts,
  useVouchers,
} from './owners';

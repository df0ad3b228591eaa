/** The screen kit's hooks: where a screen's data, actions, polls and app-wide owners come from. */
export { useAction, type ActionState } from './useAction';
export { useAsync, type AsyncState, type AsyncStatus, type UseAsyncOptions } from './useAsync';
export { useIsMounted } from './useIsMounted';
export { useIsShown } from './useIsShown';
export { usePageHasBack } from './usePageHasBack';
export { FirstContentContext, useFirstContentShown } from './useFirstContent';
export { shallowEqual, useNotifier, type Listenable } from './useNotifier';
export { usePolling, type PollingOptions } from './usePolling';
export { usePushState, type PushState } from './useNotificationTools';
export { TabShownContext, useTabShown } from './useTabShown';
export { useAppForeground, useScreenActive, useScreenFocused } from './useScreenActive';
/*
 * The owners that only pages opened later use (vouchers, addresses, the profile, saved cards, the
 * support chat, the developer examples' services, the e-mail kit) are not here: each is imported by its own path,
 * `@/hooks/useVouchers` say, so its service is fetched with the page and not at start.
 */
export {
  useAppState,
  useBiometrics,
  useCart,
  useCartOwner,
  useCartSelector,
  useDeepLinks,
  useFavourites,
  useLocale,
  useNotifications,
  useProducts,
  usePreloader,
  usePush,
  useSession,
  useStockAlerts,
} from './owners';

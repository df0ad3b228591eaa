/*
 * One hook per app-wide owner, so a screen never reads `.instance` itself: the hook is where a
 * screen test's fresh instance (see `resetSingletonsForTests`) or a provider's object comes in.
 * Owners that notify re-render the caller only when the slice the hook hands out changes.
 */
import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController } from '@/controllers/LocaleController';
import { useCartOwner } from '@/providers/AppProviders';
import { AuthService } from '@/services/api/AuthService';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import type * as BookmarkModule from '@/services/BookmarkService';
import { type CartService } from '@/services/CartService';
import { NotificationService } from '@/services/notifications/NotificationService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';
import { DeepLinkService } from '@/services/DeepLinkService';
import { type ProductPreloadService } from '@/services/ProductPreloadService';
import { loadProductPreloader } from '@/services/productPreloader';
import type * as ProductModule from '@/services/ProductService';
import { loadStockAlerts } from '@/services/stockAlerts';
import { type StockNotificationService } from '@/services/StockNotificationService';

import { shallowEqual, useNotifier } from './useNotifier';
import { useTabShown } from './useTabShown';

/*
 * The start's own code imports this file (the splash and the app object read their owners here),
 * but only pages opened later read the favourites and the catalogue: their services are required
 * at the first such read, so their code is not evaluated before the splash's first frame.
 */
type BookmarkService = BookmarkModule.BookmarkService;
type ProductService = ProductModule.ProductService;
/* eslint-disable @typescript-eslint/no-require-imports */
const bookmarkModule = () => require('@/services/BookmarkService') as typeof BookmarkModule;
const productModule = () => require('@/services/ProductService') as typeof ProductModule;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The customer's session and whether it is known yet (`isReady`: the start-up check is over). */
export function useSession() {
  const auth = AuthService.instance;
  const state = useNotifier(auth, (a) => ({
    isAuthenticated: a.isAuthenticated,
    userId: a.userId,
    isAdmin: a.isAdmin,
    isReady: a.isReady,
  }));
  return { auth, ...state };
}

/**
 * The cart and its lines; re-renders when a line changes. In a tab the shell keeps hidden it
 * holds the lines it last drew and catches up when the tab is shown: adding to the cart from
 * another page draws nothing there.
 */
export function useCart() {
  const cart: CartService = useCartOwner();
  const hidden = !useTabShown();
  const state = useNotifier(cart, selectCartState, shallowEqual, hidden);
  return { cart, ...state };
}

function selectCartState(c: CartService) {
  return { items: c.cartItems, itemCount: c.itemCount, isInitialized: c.isInitialized };
}

/**
 * One slice of the cart (`(c) => c.itemCount`): the caller re-renders only when that slice
 * changes, not on every change of the lines. For a badge or a total, not for the lines' list.
 */
export function useCartSelector<T>(
  select: (cart: CartService) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  const hidden = !useTabShown();
  return useNotifier(useCartOwner(), select, isEqual, hidden);
}

/**
 * The cart to act on (add, clear, read at a tap) without listening: the caller does not
 * re-render when the lines change. A screen that shows the lines uses `useCart`.
 */
export { useCartOwner };

/** The app language; re-renders when the customer picks another. */
export function useLocale() {
  const controller = LocaleController.instance;
  const state = useNotifier(controller, (c) => ({
    locale: c.locale,
    languageTag: c.languageTag,
    hasChosenLocale: c.hasChosenLocale,
  }));
  return { controller, ...state };
}

/** The first-run flags and the next first-run route. */
export function useAppState() {
  const controller = AppStateController.instance;
  const state = useNotifier(controller, (c) => ({
    isInitialised: c.isInitialised,
    isOnboardingComplete: c.isOnboardingComplete,
    loadFailed: c.loadFailed,
  }));
  return { controller, ...state };
}

/** The in-app notifications, newest first, and the unread count. */
export function useNotifications() {
  const store = NotificationService.instance;
  // The store hands out a fresh array on every read: compare its items instead.
  const state = useNotifier(
    store,
    (s) => ({ notifications: s.notifications, unreadCount: s.unreadCount }),
    sameNotifications,
  );
  return { store, ...state };
}

function sameNotifications(
  a: { notifications: readonly unknown[]; unreadCount: number },
  b: { notifications: readonly unknown[]; unreadCount: number },
): boolean {
  return a.unreadCount === b.unreadCount && shallowEqual(a.notifications, b.notifications);
}

/**
 * The favourites store. It does not notify: load what you show with `useAsync` and load again
 * (`retry`) after a change the screen made.
 */
export function useFavourites(): BookmarkService {
  return bookmarkModule().BookmarkService.instance;
}

/**
 * The back-in-stock alerts of this device (not notifying; see `useFavourites`), fetched on first
 * use: await the loader in the screen's loads and actions.
 */
export function useStockAlerts(): () => Promise<StockNotificationService> {
  return loadStockAlerts;
}

/** The push service: its player id arrives late; wait for it with `usePolling`. */
export function usePush(): PushNotificationService {
  return PushNotificationService.instance;
}

/** The catalogue's product service (not notifying; load with `useAsync`). */
export function useProducts(): ProductService {
  return productModule().ProductService.instance;
}

/** The device authentication behind the app lock and adult content (not notifying; its
 * passes are read after `ready`). */
export function useBiometrics(): BiometricAuthService {
  return BiometricAuthService.instance;
}

/**
 * The catalogue warm-up the first-run steps start (not notifying), fetched on first use: await
 * the loader where the step starts it.
 */
export function usePreloader(): () => Promise<ProductPreloadService> {
  return loadProductPreloader;
}

/** The deep-link router: the splash opens its gate once the home shell is shown. */
export function useDeepLinks(): DeepLinkService {
  return DeepLinkService.instance;
}

import React, {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { registerCartForE2e, registerHomeFeedForE2e } from '@/providers/e2eHooks';
import type * as DataControllerModule from '@/controllers/DataController';
import { appCartService } from '@/services/appCart';
import { type CartService } from '@/services/CartService';
import { type ChangeNotifier } from '@/utils/ChangeNotifier';

type DataController = DataControllerModule.DataController;

/** The readiness flag the home-feed controller is started with; it never changes. */
const HOME_FEED_READY = true;

/**
 * The app's home-feed controller. Its code (and the catalogue, cache and picture services it
 * runs on) is evaluated at its first read, which the splash makes only once the first-run gate is
 * passed, so none of it runs before the splash's first frame.
 */
function appDataController(): DataController {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const controllers = require('@/controllers/DataController') as typeof DataControllerModule;
  return new controllers.DataController();
}

/** Creates its value on the first read and keeps it; what the screens look up by type. */
class LazyHolder<T> {
  private value: T | null = null;
  constructor(private readonly create: () => T) {}
  get(): T {
    if (this.value === null) this.value = this.create();
    return this.value;
  }
  get created(): T | null {
    return this.value;
  }
}

interface SharedObjects {
  cart: LazyHolder<CartService>;
  /** The app's own cart, not one a test handed in. */
  cartIsAppWide: boolean;
  dataController: LazyHolder<DataController>;
}

const SharedContext = createContext<SharedObjects | null>(null);

export interface AppProvidersProps {
  children: ReactNode;
  /** Test seams: what to build on first read. */
  createCartService?: () => CartService;
  createDataController?: () => DataController;
}

/**
 * The app-wide objects every screen may read: the cart (its stored lines start loading when it
 * is first read) and the home-feed controller (its boot starts when it is first read). The
 * controller is disposed with the tree; the app's cart outlives it.
 */
export function AppProviders({
  children,
  createCartService,
  createDataController,
}: AppProvidersProps) {
  const [shared] = useState<SharedObjects>(() => ({
    cartIsAppWide: !createCartService,
    cart: new LazyHolder(() => {
      const cart = createCartService ? createCartService() : appCartService();
      void cart.init();
      registerCartForE2e(cart);
      return cart;
    }),
    dataController: new LazyHolder(() => {
      const controller = createDataController ? createDataController() : appDataController();
      controller.initialize(HOME_FEED_READY);
      registerHomeFeedForE2e(controller);
      return controller;
    }),
  }));

  useEffect(
    () => () => {
      // The app's own cart lives as long as the process (the service bundle holds it too).
      if (!shared.cartIsAppWide) shared.cart.created?.dispose();
      shared.dataController.created?.dispose();
    },
    [shared],
  );

  return <SharedContext.Provider value={shared}>{children}</SharedContext.Provider>;
}

function useShared(): SharedObjects {
  const shared = useContext(SharedContext);
  if (!shared) throw new Error('App-wide objects are read below <AppProviders>.');
  return shared;
}

/** Re-renders the caller whenever `notifier` notifies. */
function useNotifications(notifier: ChangeNotifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.subscribe(redraw), [notifier]);
}

/** The app's cart, read without listening (screens use `useCart` from `@/hooks`). */
export function useCartOwner(): CartService {
  return useShared().cart.get();
}

/** The home-feed controller, read without listening (the splash and the home tab read it once). */
export function useDataController(): DataController {
  return useShared().dataController.get();
}

/**
 * Reads the home-feed controller when called, not while rendering: for a caller that must start
 * its boot at one moment of its own (the splash, the moment it finds the first-run gate passed).
 */
export function useDataControllerReader(): () => DataController {
  const shared = useShared();
  return () => shared.dataController.get();
}

/** The home-feed controller; the caller re-renders on each of its notifications. */
export function useDataControllerListening(): DataController {
  const controller = useDataController();
  useNotifications(controller);
  return controller;
}

import { LocaleController } from '@/controllers/LocaleController';
import { getPushSdk, type PushSdk } from '@/platform/push';
import type { RecordingPushSdk } from '@/platform/push/RecordingPushSdk';
import { AuthService } from '@/services/api/AuthService';
import type * as CartModule from '@/services/CartService';
import type * as ProductModule from '@/services/ProductService';

import { AppNav } from '@/config/navigation/AppNav';

/** What the end-to-end tests may do that no control of the app offers yet. */
export interface E2eHooks {
  /** Pushes a route by any name, as a deep link or a notification would. */
  openRoute(name: string, args?: unknown): void;
  /** Signs a customer in, as the sign-in screen will. */
  signIn(email: string, password: string): Promise<boolean>;
  /** Fetches the home feed again (the home screen's pull to refresh). */
  refreshHomeFeed(): Promise<void>;
  /** The picture addresses the home feed's warm-up asks for with the feed it holds now. */
  homeWarmUpPictures(): string[];
  /** Puts a catalogue product in the app's cart, as a product page's "add to cart" does. */
  addToCart(productId: number, quantity?: number): Promise<boolean>;
  /** The user tags the web build's push stand-in holds, in the order they were first set. */
  pushTags(): Record<string, string>;
  /** Whether the web build's push stand-in grants the permission when asked (it does at start). */
  setPushPermissionAnswer(grant: boolean): void;
}

declare global {
  var __velisseE2E: E2eHooks | undefined;
}

const enabled = process.env.EXPO_PUBLIC_E2E === '1';

/**
 * The web build's recording push stand-in, told apart by its shape: importing its class would
 * put the stand-in into the Android bundle, where the device's SDK is the one used.
 */
function isRecording(sdk: PushSdk): sdk is RecordingPushSdk {
  return 'setGrantPermission' in sdk && (sdk as Partial<RecordingPushSdk>).tags instanceof Map;
}
interface HomeFeedForE2e {
  refresh(): Promise<void>;
  warmUpUrls(): string[];
}

let homeFeed: HomeFeedForE2e | null = null;
let cart: CartModule.CartService | null = null;

/** The app object hands its home-feed controller over when it makes it. */
export function registerHomeFeedForE2e(controller: HomeFeedForE2e): void {
  if (enabled) homeFeed = controller;
}

/** The app object hands its cart over when it makes it. */
export function registerCartForE2e(service: CartModule.CartService): void {
  if (enabled) cart = service;
}

/**
 * Installed only in the web build the end-to-end tests run on (built with EXPO_PUBLIC_E2E=1);
 * store and device builds never carry it.
 */
export function installE2eHooks(): void {
  if (!enabled) return;
  globalThis.__velisseE2E = {
    openRoute: (name, args) => AppNav.toRouteByName(name, args),
    signIn: (email, password) => AuthService.instance.login(email, password),
    refreshHomeFeed: async () => {
      await homeFeed?.refresh();
    },
    homeWarmUpPictures: () => homeFeed?.warmUpUrls() ?? [],
    addToCart: async (productId, quantity = 1) => {
      // Required here, not imported: every build carries this module, and the catalogue's code
      // has no place before the splash's first frame.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { ProductService } = require('@/services/ProductService') as typeof ProductModule;
      const { addToCartMapOf } = require('@/services/CartService') as typeof CartModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const product = await ProductService.instance.getProductById(productId);
      if (!product || !cart) return false;
      await cart.addItem(addToCartMapOf(product, LocaleController.instance.languageTag), {
        quantity,
      });
      return true;
    },
    pushTags: () => {
      const sdk = getPushSdk();
      return isRecording(sdk) ? Object.fromEntries(sdk.tags) : {};
    },
    setPushPermissionAnswer: (grant) => {
      const sdk = getPushSdk();
      if (isRecording(sdk)) sdk.setGrantPermission(grant);
    },
  };
}

import { registerSingleton } from '@/utils/singletons';

import type * as CartModule from './CartService';

let appCart: CartModule.CartService | null = null;
let cartLanguage: (() => string) | null = null;

/**
 * Start-up hands over the app's current language here, so the cart never reaches for the
 * locale controller itself; it is asked at each refresh, so a change of language is followed.
 */
export function connectCartLanguage(languageTag: () => string): void {
  cartLanguage = languageTag;
}

/**
 * The app's one cart: the cart tab and the example screens' service bundle share it, so neither
 * ever saves a stale copy of the stored lines over the other's changes. The start only hands the
 * language over; the cart's code (and the catalogue service it looks prices up in) is evaluated
 * when a page first reads the cart, not before the splash's first frame.
 */
export function appCartService(): CartModule.CartService {
  if (appCart) return appCart;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const carts = require('./CartService') as typeof CartModule;
  appCart = new carts.CartService({
    languageTag: () => cartLanguage?.() ?? carts.DEFAULT_CART_LANGUAGE,
  });
  return appCart;
}

registerSingleton('appCartService', () => {
  appCart = null;
  cartLanguage = null;
});

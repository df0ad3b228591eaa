import { registerSingleton } from '@/utils/singletons';

import { CartService, DEFAULT_CART_LANGUAGE } from './CartService';

let appCart: CartService | null = null;
let cartLanguage: () => string = () => DEFAULT_CART_LANGUAGE;

/**
 * Start-up hands over the app's current language here, so the cart never reaches for the
 * locale controller itself; it is asked at each refresh, so a change of language is followed.
 */
export function connectCartLanguage(languageTag: () => string): void {
  cartLanguage = languageTag;
}

/**
 * The app's one cart: the cart tab and the example screens' service bundle share it, so neither
 * ever saves a stale copy of the stored lines over the other's changes.
 */
export function appCartService(): CartService {
  appCart ??= new CartService({ languageTag: () => cartLanguage() });
  return appCart;
}

registerSingleton('appCartService', () => {
  appCart = null;
  cartLanguage = () => DEFAULT_CART_LANGUAGE;
});

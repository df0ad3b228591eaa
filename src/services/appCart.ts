import { registerSingleton } from '@/utils/singletons';

import { CartService } from './CartService';

let appCart: CartService | null = null;

/**
 * The app's one cart: the cart tab and the example screens' service bundle share it, so neither
 * ever saves a stale copy of the stored lines over the other's changes.
 */
export function appCartService(): CartService {
  appCart ??= new CartService();
  return appCart;
}

registerSingleton('appCartService', () => {
  appCart = null;
});

/*
 * Refreshes a single cart three times against a fixed product and checks which of its names the
 * line takes: first with no language connected, then with a connected getter that returns Spanish,
 * then Portuguese.
 */
import { Product } from '@/models/Product';
import { type DirectusProductService } from '@/services/directus/DirectusProductService';

import { appCartService, connectCartLanguage } from './appCart';
import { ProductService } from './ProductService';

const catalogue = {
  getProductById: async (id: number) =>
    Product.fromJson({
      id,
      status: 'published',
      name: 'base name',
      name_es: 'nombre',
      name_pt: 'nome',
      price: 5,
    }),
} as unknown as DirectusProductService;

test("the app's cart names refreshed lines in the language start-up connects, as it changes", async () => {
  ProductService.resetForTests(catalogue);
  const cart = appCartService();
  await cart.addItem({ id: 7, name: 'Stored name', price: 5 });

  // No getter is connected yet, so the cart falls back to DEFAULT_CART_LANGUAGE and takes the base
  // name, capitalised.
  await cart.refreshCartItems();
  expect(cart.cartItems[0].productName).toBe('Base Name');

  let language = 'es-ES';
  connectCartLanguage(() => language);
  await cart.refreshCartItems();
  expect(cart.cartItems[0].productName).toBe('Nombre');

  // Only the variable changes; the getter is not connected again.
  language = 'pt-PT';
  await cart.refreshCartItems();
  expect(cart.cartItems[0].productName).toBe('Nome');
});

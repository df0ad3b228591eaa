/*
 * Checks that the provider hands out one bundle, and that its cart and product service are the
 * app's own shared objects, not copies.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { AppProviders, useCartOwner } from '@/providers/AppProviders';
import { type CartService } from '@/services/CartService';
import { ProductService } from '@/services/ProductService';

import { ApiServiceProvider } from './ApiServiceProvider';

test('one bundle whose cart is the cart the app hands its screens', async () => {
  const bundle = ApiServiceProvider.instance;
  expect(ApiServiceProvider.instance).toBe(bundle);
  expect(ApiServiceProvider.instance.cartService).toBe(bundle.cartService);
  expect(bundle.productService).toBe(ProductService.instance);

  // `useCartOwner` is a hook, so a component inside the providers has to call it and pass the cart
  // out through this variable.
  let treeCart: CartService | null = null;
  function Probe() {
    treeCart = useCartOwner();
    return null;
  }
  await render(
    <AppProviders>
      <Probe />
    </AppProviders>,
  );
  expect(treeCart).toBe(bundle.cartService);
});

import { useState } from 'react';

import { CheckoutServices, supplierCheckoutPorts } from '@/services/checkout/checkoutServices';
import {
  type SupplierCheckoutArgs,
  SupplierCheckoutFlow,
} from '@/services/checkout/SupplierCheckoutFlow';

import { useCartOwner, useNotifications, useSession } from './owners';

/*
 * The checkout pages' orchestration: placing the order, its payment attempt, the kept keys.
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the gateway services behind these hooks, which no page of a start draws.
 */

/**
 * The gateway checkout of one page. The same object for the page's whole life, so a second tap
 * (after a lost reply, say) repeats the first one's keys instead of placing another order.
 */
export function useCheckout(): CheckoutServices {
  const [services] = useState(() => new CheckoutServices());
  return services;
}

/**
 * The supplier checkout's steps for one page, opened with what the page was handed. The session
 * is read at each step, so a customer who signs out meanwhile places nothing as themselves.
 */
export function useSupplierCheckout(args: SupplierCheckoutArgs): SupplierCheckoutFlow {
  const cart = useCartOwner();
  const { auth } = useSession();
  const { store: notifications } = useNotifications();
  const [flow] = useState(
    () =>
      new SupplierCheckoutFlow(args, {
        ...supplierCheckoutPorts(),
        cart,
        userId: () => auth.userId,
        notifications,
      }),
  );
  return flow;
}

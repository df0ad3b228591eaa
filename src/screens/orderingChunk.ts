/**
 * Checkout, payment, the supplier checkout, orders and their tracking.
 *
 * Pages that share helpers load as one chunk: the web bundler moves a module two lazily
 * loaded chunks share into a chunk that loads at start, so each feature's pages come through
 * this one import (`src/route/screenRegistry.ts`) and their shared helpers stay with them.
 */
export { GuestCheckoutScreen } from './payment/GuestCheckoutScreen';
export { OrderReviewScreen } from './payment/OrderReviewScreen';
export { PendingPaymentScreen } from './payment/PendingPaymentScreen';
export { ThanksForOrderScreen } from './payment/ThanksForOrderScreen';
export { TessaroCheckoutScreen } from './tessaro_checkout/TessaroCheckoutScreen';
export { OrderDetailScreen } from './orders/OrderDetailScreen';
export { OrdersListByStatusScreen } from './orders/OrdersListByStatusScreen';
export { OrdersScreen } from './orders/OrdersScreen';
export { OrderTrackingScreen } from './order_tracking/OrderTrackingScreen';
// The developer examples place their order through the ordering pages' client: fetched from
// here, it stays out of the chunk the start loads for modules two lazy chunks share.
export { OrderService } from '@/services/api/OrderService';

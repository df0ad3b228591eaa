import { type OrderService } from '@/services/api/OrderService';

const UNPAID = ['pending', 'processing_payment'];

/**
 * Gives up an order whose payment attempt ended unpaid; answers whether it is now cancelled. A
 * signed-in customer's order is read again first, so that an order paid meanwhile (another
 * attempt, a late confirmation) is never cancelled. A guest cannot change orders from the app:
 * the gateway itself releases a guest's order when it reports the attempt expired or failed.
 */
export async function cancelUnpaidOrder(
  orders: OrderService,
  orderId: string,
  userId: string | null,
  gatewayStatus: string,
  isGuest: boolean,
): Promise<boolean> {
  if (isGuest || userId === null) return gatewayStatus === 'expired' || gatewayStatus === 'failed';
  const order = await orders.getOwnOrder(orderId, userId);
  if (order === null) return false;
  if (order.status === 'cancelled') return true;
  if (!UNPAID.includes(String(order.status))) return false;
  return orders.cancelOrder(orderId);
}

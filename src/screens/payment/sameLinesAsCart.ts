import { type CartItem } from '@/models/CartItem';

/** Whether the checkout holds exactly the cart's lines (and so the cart is what is bought). */
export function sameLinesAsCart(
  items: readonly CartItem[],
  cart: readonly { productId: string; quantity: number }[],
): boolean {
  if (items.length === 0 || items.length !== cart.length) return false;
  return items.every(
    (item, i) => item.productId === cart[i].productId && item.quantity === cart[i].quantity,
  );
}

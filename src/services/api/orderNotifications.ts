import { type OrderNotificationData } from '@/models/OrderNotificationData';

/** Who hears of a new order: the shop (a notice) and the customer (a confirmation e-mail). */
export interface OrderNotifications {
  notifyNewOrder(data: OrderNotificationData): Promise<unknown>;
  notifyOrderConfirmation(email: string, data: OrderNotificationData): Promise<unknown>;
}

// Kept apart from the order service so that start-up can connect it without bringing the
// order service itself, which no page of a start uses, into the start bundle.
let connected: () => OrderNotifications | null = () => null;

/** Start-up connects the app's notification service; every order service then announces through it. */
export function connectOrderNotifications(notifications: () => OrderNotifications): void {
  connected = notifications;
}

export function connectedOrderNotifications(): OrderNotifications | null {
  return connected();
}

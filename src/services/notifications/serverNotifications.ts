import { isJsonMap } from '@/models/parsing';

import {
  AppNotification,
  NotificationChannel,
  NotificationPriority,
  NotificationType,
} from './AppNotification';
import { type NotificationContentClient } from './contentClient';

// The signed-in customer's notifications as the server keeps them: read after a sign-in or a
// restored session, so a customer who is not signed in never fetches this.

const NOTIFICATIONS = 'notifications';
/** The customer's newest notifications on the server that the list shows. */
export const SERVER_NOTIFICATIONS_LIMIT = 50;

const SERVER_TYPES: Record<string, NotificationType> = {
  new_order: NotificationType.newOrder,
  order_update: NotificationType.orderUpdate,
  promotion: NotificationType.promotion,
  stock_alert: NotificationType.stockAlert,
};

/** One row of the server's collection, or null when it cannot be shown. */
export function notificationFromRow(row: unknown): AppNotification | null {
  if (!isJsonMap(row)) return null;
  const id = typeof row.id === 'number' || typeof row.id === 'string' ? String(row.id) : '';
  const title = typeof row.title === 'string' ? row.title : '';
  // Server rows carry their row number as id.
  if (!/^\d+$/.test(id) || title === '') return null;
  const created = typeof row.date_created === 'string' ? new Date(row.date_created) : null;
  return new AppNotification({
    id,
    type: SERVER_TYPES[String(row.type)] ?? NotificationType.system,
    title,
    message: typeof row.message === 'string' ? row.message : '',
    // a row without a readable date sorts as the oldest
    createdAt: created && !Number.isNaN(created.getTime()) ? created : new Date(0),
    isRead: row.is_read === true,
    priority: NotificationPriority.normal,
    data: isJsonMap(row.data) ? row.data : null,
    channels: [NotificationChannel.inApp],
  });
}

/** The newest rows not deleted, as notifications; fails as the request fails. */
export async function fetchServerNotifications(
  content: NotificationContentClient,
): Promise<AppNotification[]> {
  const reply = await content.getCollection(NOTIFICATIONS, {
    queryParams: {
      fields: 'id,type,title,message,is_read,data,date_created',
      'filter[is_deleted][_eq]': 'false',
      sort: '-date_created,-id',
      limit: String(SERVER_NOTIFICATIONS_LIMIT),
    },
  });
  const rows = isJsonMap(reply) ? reply.data : reply;
  return (Array.isArray(rows) ? rows : [])
    .map(notificationFromRow)
    .filter((n): n is AppNotification => n !== null);
}

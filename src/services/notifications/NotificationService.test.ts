import { EnvConfig } from '@/config/EnvConfig';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { type NotificationContentClient } from './contentClient';
import { NotificationService } from './NotificationService';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';
import { SmtpEmailService } from './SmtpEmailService';

const FLOW = '/flows/trigger/:id';

/**
 * Passing null keeps the name null, because a default parameter replaces only undefined. The total
 * matches the single line: 2 × 10 = 20.
 */
function order(orderNumber: string, customerName: string | null = 'Ana Sousa') {
  return new OrderNotificationData({
    orderId: '42',
    orderNumber,
    total: 20,
    customerName,
    customerEmail: 'ana@example.com',
    items: [new OrderItemData({ productId: '7', productName: 'Vela', quantity: 2, price: 10 })],
  });
}

let platform: PlatformStandIns;
let content: { getCollection: jest.Mock; updateItem: jest.Mock } & NotificationContentClient;
/**
 * The store takes its ids from the front of this list through a closure that reads the variable at
 * call time, so a test may assign a new list after setup.
 */
let ids: string[];
let store: NotificationService;

beforeEach(() => {
  platform = installPlatformStandIns();
  EnvConfig.setForTests({
    table: {
      DIRECTUS_URL: 'https://cms.test',
      EMAIL_FLOW_ID: 'flow-1',
      EMAIL_SUPPORT_ADDRESS: 'help@shop.test',
    },
  });
  SmtpEmailService.resetForTests({ accessToken: async () => 'access-1' });
  content = { getCollection: jest.fn(), updateItem: jest.fn(async () => ({ data: {} })) };
  ids = ['uuid-1', 'uuid-2', 'uuid-3'];
  store = NotificationService.resetForTests({ content: () => content, uuid: () => ids.shift()! });
});

afterEach(() => EnvConfig.resetForTests());

/**
 * Reads the requests recorded so far, so call it only after the sending promise has settled.
 */
const sentMails = () =>
  platform.http.requestsTo('POST', FLOW).map((r) => r.json() as Record<string, unknown>);

describe('order announcements', () => {
  test('a new order is listed unread at once, then mailed to support', async () => {
    // Holding the answer opens a gap between listing the notice and finishing the e-mail, in which
    // the state can be checked.
    const held = platform.http.hold('POST', FLOW);
    const listener = jest.fn(() => expect(store.notifications[0].title).toBe('Nova Encomenda'));
    store.addListener(listener);

    // Not awaited here: the promise cannot settle until the held request is released.
    const result = store.notifyNewOrder(order('ORD-1', null));
    await held.arrived;
    // the badge redraws before the e-mail has an answer
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.unreadCount).toBe(1);
    const [notification] = store.notifications;
    // The order has no customer name, so the message falls back to "cliente".
    expect(notification.message).toBe('Encomenda #ORD-1 recebida de cliente');
    expect(notification.toJson()).toMatchObject({
      id: 'uuid-1',
      type: 'newOrder',
      priority: 'high',
      channels: ['inApp', 'email'],
      isRead: false,
      data: order('ORD-1', null).toJson(),
    });

    held.release({ status: 200 });
    await expect(result).resolves.toBe(true);
    // The server writes the notice to the shop's mailbox from its own template.
    expect(sentMails()).toEqual([{ template: 'new_order', order_id: 42 }]);
  });

  test('a refused e-mail answers false and keeps the in-app notice', async () => {
    // The notice is listed before the request goes out, and a refusal does not take it back.
    platform.http.on('POST', FLOW, { status: 500 });
    await expect(store.notifyNewOrder(order('ORD-1'))).resolves.toBe(false);
    expect(store.notifications).toHaveLength(1);
  });

  test('the confirmation goes to the customer and lists nothing', async () => {
    platform.http.on('POST', FLOW, { status: 204 });
    await expect(store.notifyOrderConfirmation('ana@example.com', order('ORD-9'))).resolves.toBe(
      true,
    );
    // The body names only a template and the order, with the text id '42' sent as the number 42;
    // the address passed in is not part of it.
    expect(sentMails()).toEqual([{ template: 'order_confirmation', order_id: 42 }]);
    expect(store.notifications).toHaveLength(0);
  });

  test('a throwing listener neither fails the order nor stops the e-mail', async () => {
    platform.http.on('POST', FLOW, { status: 200 });
    const after = jest.fn();
    store.addListener(() => {
      throw new Error('screen gone');
    });
    // Registered after the throwing listener, so its one call proves that the loop went on.
    store.addListener(after);
    await expect(store.notifyNewOrder(order('ORD-1'))).resolves.toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('the in-app list', () => {
  // Runs after the outer setup and uses up uuid-1 and uuid-2, leaving two unread notices for each
  // test here.
  beforeEach(async () => {
    platform.http.on('POST', FLOW, { status: 200 });
    await store.notifyNewOrder(order('ORD-1'));
    await store.notifyNewOrder(order('ORD-2'));
  });

  test('newest first; read one, then all', () => {
    const listener = jest.fn();
    store.addListener(listener);
    expect(store.notifications.map((n) => n.id)).toEqual(['uuid-2', 'uuid-1']);
    expect(store.unreadCount).toBe(2);

    store.markAsRead('uuid-1');
    expect(store.unreadCount).toBe(1);
    // The read notice is replaced at its own index, so reading does not reorder the list.
    expect(store.notifications.map((n) => n.id)).toEqual(['uuid-2', 'uuid-1']);

    store.markAllAsRead();
    expect(store.unreadCount).toBe(0);
    // One call for the single read and one for the bulk read: listeners are told per operation,
    // not per notice.
    expect(listener).toHaveBeenCalledTimes(2);

    store.markAllAsRead();
    // Marking all as read tells the listeners even when nothing was unread.
    expect(listener).toHaveBeenCalledTimes(3);
    // app notifications carry UUIDs: nothing is written back
    expect(content.updateItem).not.toHaveBeenCalled();
  });

  test('unknown ids change nothing; delete still tells the listeners', () => {
    const listener = jest.fn();
    store.addListener(listener);
    // An unknown id returns early here, before listeners are told, whereas deletion filters the
    // list and tells them regardless.
    store.markAsRead('nope');
    expect(listener).not.toHaveBeenCalled();
    store.deleteNotification('nope');
    expect(listener).toHaveBeenCalledTimes(1);
    store.deleteNotification('uuid-2');
    expect(store.notifications.map((n) => n.id)).toEqual(['uuid-1']);
    store.removeListener(listener);
    store.deleteNotification('uuid-1');
    // The calls came from deleting 'nope' and 'uuid-2'; the last deletion happened after the
    // listener was removed.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('the list handed out is a copy that cannot be changed', () => {
    const list = store.notifications;
    expect(() => (list as unknown[]).pop()).toThrow();
    expect(store.notifications).toHaveLength(2);
  });
});

describe('read flag write-back', () => {
  test('a server row id is written back; a failure only logs', async () => {
    platform.http.on('POST', FLOW, { status: 200 });
    // Ids made only of digits count as server rows, which turns these two notices into candidates
    // for write-back.
    ids = ['17', '18'];
    await store.notifyNewOrder(order('ORD-1'));
    await store.notifyNewOrder(order('ORD-2'));
    // Only the first write fails, and that is the one for '18', since the newest notice comes
    // first.
    content.updateItem.mockRejectedValueOnce(new Error('offline'));

    store.markAllAsRead();
    // The write-backs are started without being awaited, so one turn of the event loop lets the
    // rejection reach the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(content.updateItem.mock.calls).toEqual([
      ['notifications', '18', { is_read: true }],
      ['notifications', '17', { is_read: true }],
    ]);
    expect(platform.log.messages('NotificationService')).toEqual([
      '⚠️ Failed to sync read status for notification 18: Error: offline',
    ]);
    // The local read flag stays set although the server write for '18' failed.
    expect(store.unreadCount).toBe(0);
  });
});

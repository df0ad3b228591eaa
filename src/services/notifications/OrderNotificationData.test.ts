/*
 * Pins down the JSON form and the immutability of the order records and the notification built
 * around them. Key order is compared through key arrays, since object equality would ignore it.
 * The order data is probed by changing its source list and its own list, the notification by
 * copying it with a new read flag.
 */
import {
  AppNotification,
  NotificationChannel,
  NotificationPriority,
  NotificationType,
} from './AppNotification';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';
import { localIsoDateTime } from '@/utils/dates';

describe('order notification records', () => {
  test('JSON form: keys in order, absent values as null, lines as maps', () => {
    // Customer and tracking fields are left out on purpose, as is the first line's image, to show
    // what absent values become.
    const data = new OrderNotificationData({
      orderId: '42',
      orderNumber: 'ORD-1-ABCD',
      total: 19.9,
      items: [
        new OrderItemData({ productId: '7', productName: 'Vela', quantity: 2, price: 4.95 }),
        new OrderItemData({
          productId: '',
          productName: 'Produto',
          quantity: 1,
          price: 10,
          imageUrl: 'x.png',
        }),
      ],
    });
    const json = data.toJson();
    expect(Object.keys(json)).toEqual([
      'orderId',
      'orderNumber',
      'total',
      'customerName',
      'customerEmail',
      'items',
      'trackingNumber',
      'trackingUrl',
    ]);
    // Absent fields must appear as null; a key with the value undefined would vanish from
    // serialized JSON.
    expect(json).toMatchObject({
      customerName: null,
      customerEmail: null,
      trackingNumber: null,
      trackingUrl: null,
    });
    // An empty product id stays an empty text and is not turned into null.
    expect(json.items).toEqual([
      { productId: '7', productName: 'Vela', quantity: 2, price: 4.95, imageUrl: null },
      { productId: '', productName: 'Produto', quantity: 1, price: 10, imageUrl: 'x.png' },
    ]);
    expect(Object.keys(json.items[0])).toEqual([
      'productId',
      'productName',
      'quantity',
      'price',
      'imageUrl',
    ]);
  });

  test('records cannot be changed after they are built', () => {
    const items = [
      new OrderItemData({ productId: '7', productName: 'Vela', quantity: 1, price: 1 }),
    ];
    const data = new OrderNotificationData({ orderId: '1', orderNumber: 'N', total: 1, items });
    // Emptying the caller's list after construction shows that the record holds a copy of its own.
    items.pop();
    expect(data.items).toHaveLength(1);
    // The cast removes the compile-time read-only guard, so the throw comes from the list itself
    // at run time.
    expect(() => (data.items as OrderItemData[]).push(items[0])).toThrow();
  });
});

describe('AppNotification', () => {
  test('JSON form uses member names and the local time without a zone', () => {
    // Months count from zero, so 0 is January. These are local time parts, which is why the
    // expected text holds in any time zone.
    const createdAt = new Date(2026, 0, 5, 7, 8, 9, 10);
    const notification = new AppNotification({
      id: 'n1',
      type: NotificationType.newOrder,
      title: 'Nova Encomenda',
      message: 'Encomenda #1 recebida de cliente',
      createdAt,
      isRead: false,
      priority: NotificationPriority.high,
      data: { orderId: '1' },
      channels: [NotificationChannel.inApp, NotificationChannel.email],
    });
    const json = notification.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'title',
      'message',
      'createdAt',
      'isRead',
      'priority',
      'data',
      'channels',
    ]);
    // Milliseconds are padded to three digits, so 10 is written as .010, and no zone suffix
    // follows.
    expect(json).toMatchObject({
      type: 'newOrder',
      priority: 'high',
      channels: ['inApp', 'email'],
      createdAt: '2026-01-05T07:08:09.010',
    });
    const read = notification.copyWith({ isRead: true });
    expect(read.isRead).toBe(true);
    // Copying leaves the original untouched, so a list handed out earlier keeps showing the old
    // read state.
    expect(notification.isRead).toBe(false);
    // The creation time survives the copy, although only the read flag was passed.
    expect(read.toJson().createdAt).toBe(localIsoDateTime(createdAt));
  });
});

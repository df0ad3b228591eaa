/*
 * Checks how a customer's server notifications join the app's own in one list, and when a session
 * change loads or clears them. The store runs over a fake content client that answers each load
 * from the `replies` queue and records each update, both rebuilt before every test. Most store
 * tests queue replies, load, and compare the titles in list order. The session follower is tested
 * apart from the store, with a fake session and a recorder of the calls it makes.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';

import { NotificationType } from './AppNotification';
import { NotificationService } from './NotificationService';
import { OrderNotificationData } from '@/models/OrderNotificationData';
import { followSessionNotifications } from './sessionNotifications';

/**
 * A row the store can show, dated `minutesAgo` before NOW: `row(2, 5)` is stamped 11:55 UTC.
 * Fields in `extra` come last and replace the defaults.
 */
function row(id: number, minutesAgo: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'order_update',
    title: `Row ${id}`,
    message: 'A sua encomenda foi enviada.',
    is_read: false,
    data: { order_number: 'ORD-1' },
    date_created: new Date(NOW - minutesAgo * 60_000).toISOString(),
    ...extra,
  };
}

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Each load takes one entry: an array answers at once, an Error is thrown, and a promise holds the
 * load open until the test resolves it. An empty queue answers with no rows.
 */
let replies: (unknown[] | Error | Promise<unknown[]>)[];
let store: NotificationService;
let updates: { id: unknown; body: unknown }[];
let updateFails: boolean;

beforeEach(() => {
  replies = [];
  updates = [];
  updateFails = false;
  store = NotificationService.resetForTests({
    content: () => ({
      getCollection: async () => {
        const next = replies.shift() ?? [];
        if (next instanceof Error) throw next;
        return { data: await next };
      },
      updateItem: async (_collection: string, id: unknown, body: unknown) => {
        // Recorded before the failure is thrown, so failed attempts count as well.
        updates.push({ id, body });
        if (updateFails) throw new Error('offline');
        return { data: {} };
      },
    }),
    email: () => ({
      sendNewOrderNotification: async () => true,
      sendOrderConfirmation: async () => true,
    }),
    uuid: () => 'app-uuid-1',
    // The app's own notifications are dated 11:30, between rows made 60 and 5 minutes before NOW,
    // which lets a test see the two sources interleave.
    now: () => new Date(NOW - 30 * 60_000),
  });
});

const titles = () => store.notifications.map((n) => n.title);

describe("the customer's notifications on the server", () => {
  test('join the app’s own, newest first; unusable rows are skipped', async () => {
    await store.notifyNewOrder(
      new OrderNotificationData({ orderId: '1', orderNumber: 'A', total: 1, items: [] }),
    );
    // The last two entries are dropped, one for an id that is not a number, the other for having
    // no title.
    replies.push([
      row(1, 60),
      row(2, 5, { type: 'mystery', is_read: true }),
      { id: 'x' },
      { id: 3 },
    ]);
    await expect(store.loadServerNotifications()).resolves.toBe(true);
    expect(titles()).toEqual(['Row 2', 'Nova Encomenda', 'Row 1']);
    // A type the app does not know is still shown, as a system notification.
    expect(store.notifications[0]).toMatchObject({ type: NotificationType.system, isRead: true });
    expect(store.notifications[2].type).toBe(NotificationType.orderUpdate);
    // Row 2 arrived already read, leaving Row 1 and the app's own notification.
    expect(store.unreadCount).toBe(2);
  });

  test('a reload replaces the earlier rows, but one deleted here stays deleted', async () => {
    // The second reply still holds row 2, as if the server had not yet taken in the deletion.
    replies.push([row(1, 60), row(2, 5)], [row(1, 60), row(2, 5), row(4, 1)]);
    await store.loadServerNotifications();
    store.deleteNotification('2');
    await store.loadServerNotifications();
    expect(titles()).toEqual(['Row 4', 'Row 1']);
  });

  test('a deleted row is marked deleted on the server, and sent again while it still comes back', async () => {
    replies.push([row(1, 60), row(2, 5)], [row(1, 60), row(2, 5)]);
    await store.loadServerNotifications();
    updateFails = true;
    store.deleteNotification('2');
    // Gives the update its turn while it is still set to fail; the flag is turned back only
    // afterwards.
    await Promise.resolve();
    updateFails = false;
    await store.loadServerNotifications();
    expect(titles()).toEqual(['Row 1']);
    expect(updates).toEqual([
      { id: '2', body: { is_deleted: true } },
      { id: '2', body: { is_deleted: true } },
    ]);
    // The app's own notifications are not the server's to keep.
    store.deleteNotification('app-uuid-1');
    expect(updates).toHaveLength(2);
  });

  test('a failed load keeps the list; a load overtaken by a sign-out lands nowhere', async () => {
    replies.push([row(1, 60)], new Error('offline'));
    await store.loadServerNotifications();
    await expect(store.loadServerNotifications()).resolves.toBe(false);
    expect(titles()).toEqual(['Row 1']);

    // The promise's executor runs at once, so `answer` is assigned before the load starts.
    let answer!: (rows: unknown[]) => void;
    replies.push(new Promise((resolve) => (answer = resolve)));
    const slow = store.loadServerNotifications();
    // Cleared while the reply is outstanding: the rows that arrive later belong to a session that
    // is over, and the load reports false.
    store.clearServerNotifications();
    answer([row(9, 1)]);
    await expect(slow).resolves.toBe(false);
    expect(titles()).toEqual([]);
  });
});

/**
 * Notifies on every `set`, even with an unchanged user, so the follower itself has to tell real
 * changes apart. Assigning `isReady` notifies nobody.
 */
class FakeSession extends ChangeNotifier {
  isReady = true;
  isAuthenticated = false;
  userId: string | null = null;
  set(userId: string | null) {
    this.isAuthenticated = userId !== null;
    this.userId = userId;
    this.notifyListeners();
  }
}

test('the session decides whose server notifications are listed', () => {
  const session = new FakeSession();
  const calls: string[] = [];
  // Following starts signed out, which equals the follower's initial state, so no "clear" is
  // recorded at first.
  const stop = followSessionNotifications(session, {
    loadServerNotifications: async () => {
      calls.push(`load ${session.userId}`);
      return true;
    },
    clearServerNotifications: () => calls.push('clear'),
  });
  session.set('u1');
  session.set('u1'); // another change of the same session: no second request
  session.set(null);
  session.set('u2');
  stop();
  // Would add a second "clear" if the listener were still attached.
  session.set(null);
  expect(calls).toEqual(['load u1', 'clear', 'load u2']);
});

// `checked` is the user left after the start-up check. When it is null nothing was ever loaded, so
// nothing has to be cleared either.
test.each([
  ['keeps', 'u1', ['load u1']],
  ['refuses', null, []],
])(
  'a stored session the start-up check %s is followed only once checked',
  (_case, checked, expected) => {
    const session = new FakeSession();
    session.isReady = false;
    session.set('u1'); // read from the stored flags, not yet checked
    const calls: string[] = [];
    followSessionNotifications(session, {
      loadServerNotifications: async () => {
        calls.push(`load ${session.userId}`);
        return true;
      },
      clearServerNotifications: () => {},
    });
    session.set('u1');
    expect(calls).toEqual([]);
    // The flag alone triggers nothing; the `set` that follows delivers the verdict to the
    // follower.
    session.isReady = true;
    session.set(checked);
    expect(calls).toEqual(expected);
  },
);

/*
 * Runs the notifications screen against a real store whose content server and email sender are
 * fakes. Each test fills the store with server rows, opens the screen and then checks three
 * things: what is drawn, what the store holds and which ids were written back to the server. The
 * last test counts redraws instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NotificationService } from '@/services/notifications/NotificationService';
import { OrderNotificationData } from '@/models/OrderNotificationData';
import { renderApp } from '@/testing/renderApp';

import * as looks from './notificationLooks';
import { notificationsIds as ids } from './NotificationsScreen';

const HOUR = 3_600_000;
let now = Date.now();

/**
 * A row in the server's own field names, dated the given number of hours before `now`. It is
 * unread unless told otherwise.
 */
function serverRow(id: number, hoursAgo: number, isRead = false) {
  return {
    id,
    type: 'order_update',
    title: `Encomenda ${id} enviada`,
    message: `A sua encomenda ORD-${id} foi enviada.`,
    is_read: isRead,
    date_created: new Date(now - hoursAgo * HOUR).toISOString(),
  };
}

let store: NotificationService;
let writtenBack: string[];

/**
 * The store is replaced and loaded before the app is rendered, so the screen finds its rows on the
 * first draw.
 */
async function openWith(rows: unknown[]) {
  now = Date.now();
  writtenBack = [];
  store = NotificationService.resetForTests({
    content: () => ({
      getCollection: async () => ({ data: rows }),
      // Records the id of each write to the server, in order, so the tests can tell which
      // notifications were marked there.
      updateItem: async (_c, id) => {
        writtenBack.push(String(id));
        return { data: {} };
      },
    }),
    email: () => ({
      sendNewOrderNotification: async () => true,
      sendOrderConfirmation: async () => true,
    }),
  });
  await store.loadServerNotifications();
  await renderApp('notifications', {}, ids.root);
}

const card = (id: string | number) => screen.getByTestId(ids('item', id, 'card'));

test('an empty list: the empty state and no "mark all" action', async () => {
  await openWith([]);
  expect(screen.getByTestId(ids('empty'))).toHaveTextContent(/Sem notificações/);
  expect(screen.getByTestId(ids('empty'))).toHaveTextContent(
    /As suas notificações aparecerão aqui/,
  );
  expect(screen.queryByTestId(ids('mark_all', 'button'))).toBeNull();
});

test('newest first with their ages; a tap marks one read, the action marks the rest', async () => {
  // Given out of order on purpose: the ages are 720, 2 and 50 hours, so newest first means 2, 3,
  // 1.
  await openWith([serverRow(1, 30 * 24), serverRow(2, 2), serverRow(3, 50, true)]);
  const titles = screen
    .getAllByTestId(/^notifications\.item\.\d+\.title$/)
    .map((node) => node.props.children);
  expect(titles).toEqual(['Encomenda 2 enviada', 'Encomenda 3 enviada', 'Encomenda 1 enviada']);
  expect(screen.getByTestId(ids('item', 2, 'age'))).toHaveTextContent('2 hours ago');
  // Ages are cut down to whole units: 50 hours hold two full days, and the 30 days of the next row
  // hold four full weeks.
  expect(screen.getByTestId(ids('item', 3, 'age'))).toHaveTextContent('2 days ago');
  expect(screen.getByTestId(ids('item', 1, 'age'))).toHaveTextContent('4 week ago');

  await fireEvent.press(card(2));
  expect(screen.queryByTestId(ids('item', 2, 'unread'))).toBeNull();
  // Rows 1 and 2 began unread; the tap on 2 leaves only row 1.
  expect(store.unreadCount).toBe(1);
  // a read one does nothing when tapped
  await fireEvent.press(card(3));
  expect(writtenBack).toEqual(['2']);

  await fireEvent.press(screen.getByTestId(ids('mark_all', 'button')));
  expect(screen.queryAllByTestId(/\.unread$/)).toHaveLength(0);
  expect(store.unreadCount).toBe(0);
  // Marking all writes back only row 1, the one still unread; row 2 is not sent twice and row 3
  // was read from the start.
  expect(writtenBack).toEqual(['2', '1']);
  // The action depends on the list having entries, not on unread ones, so it stays.
  expect(screen.getByTestId(ids('mark_all', 'button'))).toBeTruthy();
});

test('the delete action removes one; a new order shows at the top at once', async () => {
  await openWith([serverRow(1, 1)]);
  // Uses the button behind the row, which deletes without a swipe or its animation.
  await fireEvent.press(screen.getByTestId(ids('item', 1, 'delete', 'button')));
  expect(await screen.findByTestId(ids('empty'))).toBeTruthy();
  expect(store.notifications).toHaveLength(0);

  await act(async () => {
    await store.notifyNewOrder(
      new OrderNotificationData({ orderId: '9', orderNumber: 'ORD-9', total: 5, items: [] }),
    );
  });
  // The pattern takes any id without a dot, not just digits, as this notification was made in the
  // app and not by the server.
  const [first] = screen.getAllByTestId(/^notifications\.item\.[^.]+\.card$/);
  expect(within(first).getByText('Nova Encomenda')).toBeTruthy();
  expect(within(first).getByText('0 min ago')).toBeTruthy();
});

test('marking one read redraws that card only', async () => {
  await openWith([serverRow(1, 1), serverRow(2, 2), serverRow(3, 3)]);
  // A card asks for its look once per draw, so the number of calls is the number of cards redrawn.
  // The spy is set after the first draw, which leaves the initial three out of the count.
  const drawn = jest.spyOn(looks, 'notificationLook');
  await fireEvent.press(card(2));
  expect(drawn).toHaveBeenCalledTimes(1);
  drawn.mockRestore();
});

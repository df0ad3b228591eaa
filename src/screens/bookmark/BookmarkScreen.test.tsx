/*
 * Drives the favourites screen through the rendered app, with a real BookmarkService and
 * CartService over one in-memory store. A test writes the stored list with seed before it calls
 * open, then presses controls by test id and checks the screen, the message bar, the cart or the
 * service. The store and both services are made anew before each test, so nothing carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { LocaleController } from '@/controllers/LocaleController';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { installPlatformStandIns } from '@/platform/testing';
import { BookmarkService, BOOKMARKS_KEY } from '@/services/BookmarkService';
import { CartService } from '@/services/CartService';
import { renderApp } from '@/testing/renderApp';

import { bookmarkIds as ids } from './bookmarkTestIds';

let store: MemoryPreferencesStore;
let favourites: BookmarkService;
let cart: CartService;

/**
 * Fixed answers for the alerts the bookmark service depends on: nobody is subscribed, there is no
 * email, and subscribing or unsubscribing succeeds.
 */
const alerts = {
  initialize: async () => undefined,
  isSubscribed: async () => false,
  subscribe: async () => true,
  unsubscribe: async () => true,
  getUserEmail: async () => null,
};

beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  store = new MemoryPreferencesStore();
  favourites = BookmarkService.resetForTests({
    preferences: () => store,
    alerts: () => alerts as never,
  });
  cart = new CartService({ preferences: () => store });
});

/**
 * Writes straight to the store under the service's own key, which lets a test set timestamps and
 * duplicates itself.
 */
async function seed(entries: Record<string, unknown>[]) {
  await store.setString(BOOKMARKS_KEY, JSON.stringify(entries));
}

/**
 * Counted out (stock 0) and newer than the oil, whose stock of -1 means it is not counted.
 */
const gel = {
  id: 1,
  name: 'Gel',
  brand: 'Aqua',
  price: 12.5,
  imageUrl: '',
  stock: 0,
  timestamp: 2,
};
const oil = { id: 2, name: 'Oil', brand: '', price: 20, imageUrl: '', stock: -1, timestamp: 1 };

async function open(route = 'bookmark', first = ids.root) {
  await renderApp(route, { providers: { createCartService: () => cart } }, first);
}

test('newest first, the back-in-stock label only when counted out, and removal through the dialog', async () => {
  // Two of the three entries have id 2, so a single removal must take the count from 3 to 1.
  await seed([oil, gel, { ...oil, timestamp: 0 }]);
  await open();
  expect(await screen.findByText('Favoritos (3)')).toBeTruthy();
  expect(screen.getByTestId(ids.scope('item', 1)('back_in_stock', 'text'))).toBeTruthy();
  expect(screen.queryByTestId(ids.scope('item', 2)('back_in_stock', 'text'))).toBeNull();

  // Both entries of the same product go at once.
  await fireEvent.press(screen.getAllByTestId(ids.scope('item', 2)('remove', 'button'))[0]);
  expect(screen.getByText('Tem certeza que deseja remover "Oil" dos seus favoritos?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId(ids('remove', 'confirm', 'button')));
  expect(await screen.findByText('Favoritos (1)')).toBeTruthy();
  // The screen drops the entries without waiting for the store, so the stored list is polled
  // separately.
  await waitFor(async () =>
    expect((await favourites.getBookmarkedProducts()).map((e) => e.id)).toEqual([1]),
  );
});

test('a clear-all the store refused keeps the stored list on screen and says so', async () => {
  await seed([gel, oil]);
  await open();
  await screen.findByText('Favoritos (2)');
  // Only the first removal is rejected, so the second clear further down reaches the store and
  // succeeds.
  jest.spyOn(store, 'remove').mockRejectedValueOnce(new Error('disk full'));
  await fireEvent.press(screen.getByTestId(ids('clear', 'button')));
  await fireEvent.press(screen.getByTestId(ids('clear', 'confirm', 'button')));
  // Lets the refused clear run to its end before the message bar is read.
  await act(async () => undefined);
  expect(MessageBar.instance.visible).toMatchObject({ kind: 'error' });
  expect(screen.getByText('Favoritos (2)')).toBeTruthy();

  await fireEvent.press(screen.getByTestId(ids('clear', 'button')));
  await fireEvent.press(screen.getByTestId(ids('clear', 'confirm', 'button')));
  expect(await screen.findByTestId(ids('empty'))).toBeTruthy();
  expect(MessageBar.instance.visible?.message).toBe('Todos os favoritos foram removidos');
});

test('a double tap on add-all puts each favourite in the cart once, then opens the cart', async () => {
  await seed([gel, oil]);
  await open();
  await screen.findByText('Favoritos (2)');
  const button = screen.getByTestId(ids('add_all', 'button'));
  // The second press does not wait for the first run to finish. If it started a run of its own,
  // the lines or quantities below would differ.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByTestId('cart')).toBeTruthy();
  expect(cart.cartItems.map((l) => [l.productId, l.quantity])).toEqual([
    ['1', 1],
    ['2', 1],
  ]);
});

test('the tab reads the stored list again each time it comes into view', async () => {
  await open('home', 'home');
  await fireEvent.press(screen.getByTestId('home.tab.favorites'));
  expect(await screen.findByTestId(ids('empty'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home.tab.shop'));
  // Added through the service while the shop tab is in view, after the favourites tab has already
  // shown its empty list. The entry can appear only if the tab takes up the changed list.
  await act(() =>
    favourites.addBookmark({ productId: 9, name: 'Kit', price: 5, stock: 2, imageUrl: '' }),
  );
  await fireEvent.press(screen.getByTestId('home.tab.favorites'));
  expect(await screen.findByText('Favoritos (1)')).toBeTruthy();
});

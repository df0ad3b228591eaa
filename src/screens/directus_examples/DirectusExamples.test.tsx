import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns } from '@/platform/testing';
import { ApiServiceProvider } from '@/services/ApiServiceProvider';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { ProductService } from '@/services/ProductService';
import { renderApp } from '@/testing/renderApp';

import { cartExampleIds, connectionIds, examplesIds } from './examplesTestIds';

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  // Every product read answers nothing: a refreshed cart line keeps what it had.
  ProductService.resetForTests(
    new DirectusProductService({ client: { getCollection: async () => ({ data: [] }) } }),
  );
});

async function openExample(key: string, root: string) {
  await renderApp('directus_examples', {}, examplesIds.root);
  await fireEvent.press(screen.getByTestId(examplesIds('card', key, 'button')));
  await screen.findByTestId(root);
}

test('outside a development build a customer who is no administrator gets the home shell', async () => {
  const global = globalThis as { __DEV__?: boolean };
  const wasDev = global.__DEV__;
  global.__DEV__ = false;
  try {
    await renderApp('directus_examples', {}, 'home');
    expect(screen.queryByTestId(examplesIds('card', 'connection', 'button'))).toBeNull();
  } finally {
    global.__DEV__ = wasDev;
  }
});

test('the connection test refuses an address that is not http(s) and leaves the client alone', async () => {
  DirectusClient.currentBaseUrl = 'http://127.0.0.1:8055';
  await openExample('connection', connectionIds.root);
  expect(screen.getByTestId(connectionIds('url', 'field')).props.value).toBe(
    'http://127.0.0.1:8055',
  );
  await fireEvent.changeText(screen.getByTestId(connectionIds('url', 'field')), 'javascript:x');
  await fireEvent.press(screen.getByTestId(connectionIds('test', 'button')));
  expect(text(connectionIds('status', 'text', 'text'))).toBe(
    'Failed to connect to Directus server',
  );
  expect(screen.queryByTestId(connectionIds('products', 'text'))).toBeNull();
  expect(DirectusClient.currentBaseUrl).toBe('http://127.0.0.1:8055');
});

test('the cart example edits the app cart: totals, a guarded minus at one, the clear dialog', async () => {
  const cart = ApiServiceProvider.instance.cartService;
  await cart.ensureInitialized();
  await cart.addItem({ id: 7, name: 'Gel', price: 12.3, iva_rate: 23 });
  await openExample('cart', cartExampleIds.root);
  const line = cartExampleIds.scope('line', '7');
  await screen.findByTestId(line.root);
  expect(
    ['subtotal', 'tax', 'shipping', 'total'].map((part) => text(cartExampleIds(part, 'text'))),
  ).toEqual(['€12.30', '€2.30', '€5.99', '€18.29']);

  await fireEvent.press(screen.getByTestId(line('decrease', 'button')));
  await fireEvent.press(
    await screen.findByTestId(cartExampleIds('remove_dialog', 'cancel', 'button')),
  );
  expect(cart.cartItems.map((e) => e.quantity)).toEqual([1]);

  await fireEvent.press(screen.getByTestId(line('increase', 'button')));
  expect(text(line('quantity', 'text'))).toBe('2');
  expect(cart.cartItems.map((e) => e.quantity)).toEqual([2]);

  await fireEvent.press(screen.getByTestId(cartExampleIds('clear', 'button')));
  await fireEvent.press(
    await screen.findByTestId(cartExampleIds('clear_dialog', 'confirm', 'button')),
  );
  await act(async () => undefined);
  expect(await screen.findByTestId(cartExampleIds('empty'))).toBeTruthy();
  expect(screen.queryByTestId(cartExampleIds('clear', 'button'))).toBeNull();
  expect(cart.cartItems).toEqual([]);
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns } from '@/platform/testing';
import { ApiServiceProvider } from '@/services/ApiServiceProvider';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { ProductService } from '@/services/ProductService';
import { expectHeldAt } from '@/testing/lengthLimits';
import { renderApp } from '@/testing/renderApp';

import { cartExampleIds, connectionIds, examplesIds, registrationIds } from './examplesTestIds';

/**
 * Reads the children prop directly, so the id must belong to the text element itself. ExampleBox
 * adds a 'text' part for its message, hence ids such as ('status', 'text', 'text').
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// The empty product answer also decides the live-host case below: the ping succeeds, the read
// finds nothing, and the products box appears with its warning.
beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  // Every product read answers nothing: a refreshed cart line keeps what it had.
  ProductService.resetForTests(
    new DirectusProductService({ client: { getCollection: async () => ({ data: [] }) } }),
  );
});

/**
 * Goes through the card as a user would. It returns once the example's root is found, so callers
 * can query the page at once; key must be one of the keys in the examples list.
 */
async function openExample(key: string, root: string) {
  await renderApp('directus_examples', {}, examplesIds.root);
  await fireEvent.press(screen.getByTestId(examplesIds('card', key, 'button')));
  await screen.findByTestId(root);
}

test('outside a development build a customer who is no administrator gets the home shell', async () => {
  const global = globalThis as { __DEV__?: boolean };
  const wasDev = global.__DEV__;
  // The flag is global to the test process, so the finally block must put it back even when an
  // assertion fails; otherwise the later tests would run with false.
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
  // No products box proves that the run stopped at the address rule, before any product read.
  expect(screen.queryByTestId(connectionIds('products', 'text'))).toBeNull();
  expect(DirectusClient.currentBaseUrl).toBe('http://127.0.0.1:8055');
});

describe('the connection test pings the address typed, not the start-up server', () => {
  const START = 'http://127.0.0.1:8055';
  const TYPED = 'http://10.9.9.9:8055';

  // The last two values of each row are the expected status text and whether a products box must
  // appear.
  test.each([
    [
      'a dead host shows the failure and reads no products',
      { fail: 'connection' } as const,
      'Failed to connect to Directus server',
      false,
    ],
    [
      'a live host shows the success and reads the products',
      { status: 200, text: 'pong' },
      'Connected to Directus server successfully!',
      true,
    ],
  ])('%s', async (_name, typedReply, status, readsProducts) => {
    const http = installPlatformStandIns().http;
    // The start-up host answers in both cases. If the ping went there by mistake, the dead-host
    // case would report success and fail.
    http.on('GET', `${START}/server/ping`, { status: 200, text: 'pong' });
    http.on('GET', `${TYPED}/server/ping`, typedReply);
    DirectusClient.currentBaseUrl = START;
    await openExample('connection', connectionIds.root);
    // Typed with a trailing slash, while the request and the stored address are expected without
    // it.
    await fireEvent.changeText(screen.getByTestId(connectionIds('url', 'field')), `${TYPED}/`);
    await fireEvent.press(screen.getByTestId(connectionIds('test', 'button')));
    await screen.findByTestId(connectionIds('status', 'text', 'text'));
    expect(text(connectionIds('status', 'text', 'text'))).toBe(status);
    // Exactly one request is expected even when products are read, because the product service set
    // up before each test answers without using http.
    expect(http.requests.map((r) => r.url)).toEqual([`${TYPED}/server/ping`]);
    expect(screen.queryByTestId(connectionIds('products', 'text')) !== null).toBe(readsProducts);
    // The address moves the asset base and the field of the next visit, nothing else.
    expect(DirectusClient.currentBaseUrl).toBe(TYPED);
  });
});

test('the cart example edits the app cart: totals, a guarded minus at one, the clear dialog', async () => {
  const cart = ApiServiceProvider.instance.cartService;
  await cart.ensureInitialized();
  // The price includes its 23% tax: 12.30 / 1.23 is 10.00, which leaves 2.30 of tax. Tax is
  // therefore not added again, and the total is 12.30 + 5.99 = 18.29.
  await cart.addItem({ id: 7, name: 'Gel', price: 12.3, iva_rate: 23 });
  await openExample('cart', cartExampleIds.root);
  const line = cartExampleIds.scope('line', '7');
  await screen.findByTestId(line.root);
  expect(
    ['subtotal', 'tax', 'shipping', 'total'].map((part) => text(cartExampleIds(part, 'text'))),
  ).toEqual(['€12.30', '€2.30', '€5.99', '€18.29']);

  // At a quantity of one the minus asks before removing the line; cancelling must leave the
  // quantity at 1.
  await fireEvent.press(screen.getByTestId(line('decrease', 'button')));
  await fireEvent.press(
    await screen.findByTestId(cartExampleIds('remove_dialog', 'cancel', 'button')),
  );
  expect(cart.cartItems.map((e) => e.quantity)).toEqual([1]);

  // Both the page and the service are checked, which shows that the example changes the app's cart
  // and not a copy of it.
  await fireEvent.press(screen.getByTestId(line('increase', 'button')));
  expect(text(line('quantity', 'text'))).toBe('2');
  expect(cart.cartItems.map((e) => e.quantity)).toEqual([2]);

  await fireEvent.press(screen.getByTestId(cartExampleIds('clear', 'button')));
  await fireEvent.press(
    await screen.findByTestId(cartExampleIds('clear_dialog', 'confirm', 'button')),
  );
  // Lets updates still pending from the confirmed clear settle before the empty state is looked
  // for.
  await act(async () => undefined);
  expect(await screen.findByTestId(cartExampleIds('empty'))).toBeTruthy();
  expect(screen.queryByTestId(cartExampleIds('clear', 'button'))).toBeNull();
  expect(cart.cartItems).toEqual([]);
});

// Each row pairs a form field with the limit it is held to. The limits come from the shared
// constants, so a changed limit needs no change here.
test.each([
  ['first_name', TEXT_LIMITS.personName],
  ['last_name', TEXT_LIMITS.personName],
  ['phone', TEXT_LIMITS.phone],
  ['email', TEXT_LIMITS.email],
  ['password', TEXT_LIMITS.password],
  ['phone_optional', TEXT_LIMITS.phone],
] as const)(
  'the sign-up example’s %s takes %s characters, as the server does',
  async (field, max) => {
    await openExample('registration', registrationIds.root);
    await expectHeldAt(registrationIds(field, 'field'), max);
  },
);

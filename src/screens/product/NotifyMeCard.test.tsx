/*
 * Runs the back-in-stock card inside the rendered app, with the server clients behind the product
 * and alert services replaced by small stubs. The product stub answers with a published product at
 * stock 0, which brings up the card instead of the buy bar. The alert stub logs finds, creates and
 * deletes in `calls`, so a test can check what was asked of the server and in which order.
 * Preferences hold the starting subscription and address, and they must be filled before the page
 * opens because the card reads them as it loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { TEXT_LIMITS } from '@/constants/textLimits';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { ProductService } from '@/services/ProductService';
import { StockNotificationService } from '@/services/StockNotificationService';
import { expectHeldAt } from '@/testing/lengthLimits';
import { renderApp } from '@/testing/renderApp';

import { NOTIFY_TEXTS } from './NotifyMeCard';
import { notifyIds, productIds } from './productTestIds';

const PRODUCT = 12;
let platform: PlatformStandIns;
let calls: string[];
/**
 * The stub reads this when a delete is made, so a test can set it after beforeEach has built the
 * client.
 */
let failDelete: boolean;

beforeEach(async () => {
  platform = installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  calls = [];
  failDelete = false;
  ProductService.resetForTests(
    new DirectusProductService({
      client: {
        getCollection: async () => ({
          data: {
            id: PRODUCT,
            status: 'published',
            name: 'Gel',
            price_without_discount: 9,
            stock: 0,
          },
        }),
      },
    }),
  );
  StockNotificationService.resetForTests({
    session: () => ({ isAuthenticated: false, userId: null }) as never,
    client: () =>
      ({
        getCollection: async (_c: string, _id: unknown, query: Record<string, string>) => {
          calls.push(`find ${query['filter[product_id][_eq]']} ${query['filter[email][_eq]']}`);
          // Two matches for one query let the test tell deleting every match from deleting just
          // the first.
          return { data: [{ id: 5 }, { id: 6 }] };
        },
        createItem: async (_c: string, row: Record<string, unknown>) => {
          calls.push(`create ${String(row.email)}`);
          return { data: { id: 9 } };
        },
        deleteItem: async (_c: string, id: number) => {
          // Throwing before the push keeps a failed delete out of `calls`.
          if (failDelete) throw new Error('offline');
          calls.push(`delete ${id}`);
        },
        updateItem: async () => ({}),
      }) as never,
  });
});

/**
 * Starts on the page without a product, then routes to product 12. Waiting for the toggle means
 * the product has loaded and the card is mounted when this returns.
 */
async function openProduct() {
  await renderApp('product_details', {}, productIds.root);
  await act(async () =>
    AppNav.toRoute('product_details', { productId: PRODUCT, isProductAvailable: 0 }),
  );
  return screen.findByTestId(notifyIds('toggle'));
}

const stateShown = () => screen.getByTestId(notifyIds('state', 'text')).props.children;

describe('withdrawing a back-in-stock alert', () => {
  beforeEach(async () => {
    // Subscriptions are stored as strings, so product 12 is kept as '12'. The outer beforeEach has
    // already installed the platform that this writes to.
    await platform.preferences.setStringList('stock_notification_subscriptions', [String(PRODUCT)]);
    await platform.preferences.setString('guest_email', 'ana@example.com');
  });

  test('deletes every pending request of the product for that address and says so', async () => {
    await openProduct();
    // Until the stored subscription has been read, the card shows the unsubscribed text and a tap
    // would take the subscribe path, so the press has to wait for this text.
    expect(await screen.findByText(NOTIFY_TEXTS.subscribed)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(notifyIds('toggle')));
    await act(async () => StockNotificationService.instance.idle());
    expect(calls).toEqual([`find ${PRODUCT} ana@example.com`, 'delete 5', 'delete 6']);
    expect(MessageBar.instance.visible?.message).toBe(NOTIFY_TEXTS.cancelled);
    expect(stateShown()).toBe(NOTIFY_TEXTS.notSubscribed);
    expect(await platform.preferences.getStringList('stock_notification_subscriptions')).toEqual(
      [],
    );
  });

  test('a server that cannot be reached says the request failed, in red', async () => {
    failDelete = true;
    await openProduct();
    await screen.findByText(NOTIFY_TEXTS.subscribed);
    await fireEvent.press(screen.getByTestId(notifyIds('toggle')));
    await act(async () => StockNotificationService.instance.idle());
    expect(MessageBar.instance.visible).toMatchObject({
      kind: 'error',
      message: NOTIFY_TEXTS.failed,
    });
    // The device forgets the alert either way: the card shows what the device now knows.
    expect(stateShown()).toBe(NOTIFY_TEXTS.notSubscribed);
  });
});

test('an invalid e-mail in the dialog is refused with a message and asks nothing of the server', async () => {
  await openProduct();
  await fireEvent.press(screen.getByTestId(notifyIds('toggle')));
  // 'ana@' has nothing after the at sign, so the card shows the message and stops before its
  // action runs, which leaves `calls` empty.
  await fireEvent.changeText(await screen.findByTestId(notifyIds('email', 'field')), 'ana@');
  await fireEvent.press(screen.getByTestId(notifyIds('dialog', 'notify', 'button')));
  expect(MessageBar.instance.visible?.message).toBe(NOTIFY_TEXTS.invalidEmail);
  expect(calls).toEqual([]);
  expect(stateShown()).toBe(NOTIFY_TEXTS.notSubscribed);
});

test('the dialog’s e-mail takes what the server keeps for an alert and counts near the end', async () => {
  await openProduct();
  await fireEvent.press(screen.getByTestId(notifyIds('toggle')));
  await screen.findByTestId(notifyIds('email', 'field'));
  await expectHeldAt(notifyIds('email', 'field'), TEXT_LIMITS.email);
});

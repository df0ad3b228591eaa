/*
 * The customer's lists against the local content server: an out-of-stock favourite asks for a
 * back-in-stock alert and removing it withdraws the alert; a guest can ask too; a signed-in
 * customer's review is stored for moderation; voucher codes are found in any case.
 */
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { RecordingPushSdk } from '@/platform/push/testing';
import { installPlatformStandIns } from '@/platform/testing';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { BookmarkService } from '@/services/BookmarkService';
import { ReviewService } from '@/services/ReviewService';
import { type AlertSession, StockNotificationService } from '@/services/StockNotificationService';
import { VoucherService } from '@/services/VoucherService';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  type Rest,
  type TestCustomer,
} from './support/server';

// Every 7th product of the demo catalogue is out of stock; 12 is a published one with reviews.
const OUT_OF_STOCK = 7;
const REVIEWED = 12;

/**
 * Administrator access set up once in `beforeAll`. The tests use it to read stored rows directly,
 * so what they check doesn't depend on the app layer under test.
 */
let root: Rest;
let ana: TestCustomer;
/**
 * Id of the `customers` row, which is a different value from `ana.userId`. A signed-in customer's
 * alert must carry this one in `customer_id`.
 */
let customerRowId: number;
/**
 * The timestamp gives each run its own guest address, so rows left by an earlier run can't satisfy
 * or break the guest test.
 */
const guestEmail = `it-lists-guest-${Date.now()}@velisse.example.com`;

/** The app's content-server layer from a clean device (no tokens kept), signed in as `who`. */
async function useApp(who: TestCustomer | null): Promise<void> {
  installPlatformStandIns();
  setHttpTransportForTests(new FetchHttpTransport());
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  // With null no login happens, and the client stays a guest.
  if (who) await DirectusClient.instance.login(who.email, who.password);
}

/**
 * Reads the alerts of one address as the administrator. The status is returned and not filtered
 * on, so an empty list means that no row is left in whatever state. `limit=-1` lifts the page
 * limit.
 */
async function alertRows(
  email: string,
): Promise<{ product_id: number; status: string; customer_id: number | null }[]> {
  return root.data(
    'GET',
    `/items/stock_notifications?filter[email][_eq]=${encodeURIComponent(email)}&fields=id,product_id,status,customer_id&limit=-1`,
  );
}

beforeAll(async () => {
  root = await admin();
  ana = await createTestCustomer('lists');
  // Links the server account to a `customers` row through `directus_user_id`. The generated id is
  // kept because the alert test expects it back in `customer_id`.
  const row = await root.data('POST', '/items/customers', {
    directus_user_id: ana.userId,
    email: ana.email,
    first_name: 'Ana',
  });
  customerRowId = row.id;
});

afterAll(async () => {
  setHttpTransportForTests(null);
  // If setup failed before both were assigned, there is nothing to look up. The transport is put
  // back first, so that happens in either case.
  if (!root || !ana) return;
  // The rows that hang off the test customer and the guest go first.
  for (const email of [ana.email, guestEmail]) {
    for (const { id } of await root.data(
      'GET',
      `/items/stock_notifications?filter[email][_eq]=${encodeURIComponent(email)}&fields=id&limit=-1`,
    )) {
      await root.send('DELETE', `/items/stock_notifications/${id}`);
    }
  }
  for (const { id } of await root.data(
    'GET',
    `/items/product_reviews?filter[user_id][_eq]=${ana.userId}&fields=id&limit=-1`,
  )) {
    await root.send('DELETE', `/items/product_reviews/${id}`);
  }
  await removeTestCustomers();
});

test("a signed-in customer's out-of-stock favourite asks for an alert; removing it withdraws it", async () => {
  await useApp(ana);
  // Both services below get this one store, and `user_email` in it is the address under which the
  // alert row is later looked up.
  const prefs = new MemoryPreferencesStore({ user_email: ana.email });
  const session: AlertSession = {
    isAuthenticated: true,
    userId: ana.userId,
    loaded: Promise.resolve(),
  };
  const alerts = StockNotificationService.resetForTests({
    preferences: () => prefs,
    session: () => session,
  });
  // The favourites get the same `alerts` instance that the test holds, otherwise `isSubscribed`
  // below would ask an object that never saw the bookmark.
  const favourites = BookmarkService.resetForTests({
    preferences: () => prefs,
    push: () => new RecordingPushSdk(),
    alerts: () => alerts,
  });

  expect(
    await favourites.addBookmark({
      productId: OUT_OF_STOCK,
      name: 'Esgotado',
      price: 10,
      stock: 0,
    }),
  ).toBe(true);
  // Lets the favourites finish their outstanding work before the server is read, so the row check
  // can't run ahead of the alert request.
  await favourites.idle();
  expect(await alertRows(ana.email)).toEqual([
    expect.objectContaining({
      product_id: OUT_OF_STOCK,
      status: 'pending',
      customer_id: customerRowId,
    }),
  ]);
  expect(alerts.isSubscribed(OUT_OF_STOCK)).toBe(true);

  expect(await favourites.removeBookmark(OUT_OF_STOCK)).toBe(true);
  await favourites.idle();
  // Withdrawing deletes the row: a row that merely changed its status would still be listed here.
  expect(await alertRows(ana.email)).toEqual([]);
  expect(alerts.isSubscribed(OUT_OF_STOCK)).toBe(false);
});

test('a guest asks for an alert without an account', async () => {
  await useApp(null);
  const alerts = StockNotificationService.resetForTests({
    preferences: () => new MemoryPreferencesStore(),
    session: () => ({ isAuthenticated: false, userId: null, loaded: Promise.resolve() }),
  });
  // Without a session the address comes from the caller, and the stored row has no customer to
  // point to.
  expect(await alerts.subscribe(guestEmail, OUT_OF_STOCK)).toBe(true);
  expect(await alertRows(guestEmail)).toEqual([
    expect.objectContaining({ product_id: OUT_OF_STOCK, status: 'pending', customer_id: null }),
  ]);
});

test("a signed-in customer's review is stored for moderation and answered as a success", async () => {
  await useApp(ana);
  const reviews = ReviewService.resetForTests();
  const review = await reviews.submitReview(
    REVIEWED,
    4,
    'Chegou depressa e discreto.',
    'Bom',
    'Ana T.',
  );
  expect(review).toMatchObject({ author: 'Ana T.', rating: 4, title: 'Bom' });
  // Looking the row up by `user_id` also proves that the review was filed under the signed-in
  // account. The customer gets the review back although its row is still pending.
  const [stored] = await root.data(
    'GET',
    `/items/product_reviews?filter[user_id][_eq]=${ana.userId}&fields=id,product_id,status,helpful_count`,
  );
  expect(stored).toMatchObject({
    id: review!.id,
    product_id: REVIEWED,
    status: 'pending',
    helpful_count: 0,
  });
});

test('voucher codes are found in any case, expired ones included, inactive ones not', async () => {
  await useApp(null);
  const vouchers = VoucherService.resetForTests();
  // Asked for in lower case, the voucher comes back with its code in capitals.
  const welcome = await vouchers.findByCode('bemvindo10');
  expect(welcome).toMatchObject({
    code: 'BEMVINDO10',
    isPercentage: true,
    discountPercentage: 10,
    minimumOrderAmount: 20,
  });
  // 10 % of 50 is 5, and 50 is above the minimum order of 20.
  expect(welcome!.calculateDiscount(50)).toBe(5);
  const fixed = await vouchers.findByCode('MENOS5');
  // An amount of 3 is reduced by exactly 3, so the discount uses up the order without taking it
  // below zero.
  expect(fixed!.calculateDiscount(3)).toBe(3);
  // An expired voucher is still returned, so a caller has to ask `isExpired()`; an inactive one
  // answers null, just like no match.
  expect((await vouchers.findByCode('VERAO15'))!.isExpired()).toBe(true);
  expect(await vouchers.findByCode('ANTIGO20')).toBeNull();
});

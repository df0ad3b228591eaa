/*
 * Drives the back-in-stock alerts over an in-memory preferences store, a fake items client and a
 * session object, all rebuilt before each test. Checks look at three places that must agree or
 * differ in a known way: the rows on the server, the marks in memory and the ids stored on the
 * device. The preferences store can be told to fail its next list reads, which exercises the rule
 * that stored ids are not overwritten before they have been read.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

import { FakeItemsClient } from './testing/FakeItemsClient';
import { STOCK_NOTIFICATION_KEYS, StockNotificationService } from './StockNotificationService';

const KEY = STOCK_NOTIFICATION_KEYS.subscriptions;

/** Preferences whose next list reads fail, as a store can while the app starts. */
class FlakyPreferences extends MemoryPreferencesStore {
  failingReads = 0;

  /**
   * Each failing read uses up one count, so setting it to 1 breaks the first read and lets the
   * retry through.
   */
  override async getStringList(key: string): Promise<string[] | null> {
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new Error('store busy');
    }
    return super.getStringList(key);
  }
}

let prefs: FlakyPreferences;
let items: FakeItemsClient;
/**
 * The service gets this same object on each look-up, so a test can sign the customer in by
 * changing its fields after the service is built.
 */
let session: { isAuthenticated: boolean; userId: string | null; loaded: Promise<void> };
let alerts: StockNotificationService;

beforeEach(() => {
  prefs = new FlakyPreferences();
  items = new FakeItemsClient({
    customers: [{ id: 41, directus_user_id: 'user-a' }],
  });
  session = { isAuthenticated: false, userId: null, loaded: Promise.resolve() };
  alerts = StockNotificationService.resetForTests({
    preferences: () => prefs,
    client: () => items,
    session: () => session,
  });
});

/**
 * Undefined means the list was never written, while an empty array means it was written empty. The
 * sort compares as text, which matches numeric order for the single-digit ids used here.
 */
const stored = async () => (await prefs.getStringList(KEY))?.map(Number).sort();

describe('subscribe', () => {
  test('a guest asks without a customer row; a signed-in customer with theirs', async () => {
    expect(await alerts.subscribe('guest@x.pt', 5)).toBe(true);
    session.isAuthenticated = true;
    session.userId = 'user-a';
    expect(await alerts.subscribe('ana@x.pt', 6)).toBe(true);

    expect(items.callsOf('createItem').map((call) => call.body)).toEqual([
      { product_id: 5, email: 'guest@x.pt', status: 'pending' },
      { product_id: 6, email: 'ana@x.pt', status: 'pending', customer_id: 41 },
    ]);
    // Equality on objects ignores key order, so the order in which the body is built is compared
    // separately.
    expect(Object.keys(items.callsOf('createItem')[1].body!)).toEqual([
      'product_id',
      'email',
      'status',
      'customer_id',
    ]);
    expect(items.callsOf('getCollection', 'customers')[0].query).toMatchObject({
      'filter[directus_user_id][_eq]': 'user-a',
      limit: '1',
    });
    expect(alerts.isSubscribed(5) && alerts.isSubscribed(6)).toBe(true);
    expect(await stored()).toEqual([5, 6]);
  });

  test('a product already asked for is not asked again, whatever the e-mail', async () => {
    // Product 5 is marked before the burst, so the later request for it is answered true from the
    // mark, even under another e-mail. The two requests for 7 run one after the other in the
    // queue, and the second finds the mark left by the first.
    await alerts.subscribe('a@x.pt', 5);
    // Two taps at once make one row.
    const answers = await Promise.all([
      alerts.subscribe('b@x.pt', 7),
      alerts.subscribe('b@x.pt', 7),
      alerts.subscribe('c@x.pt', 5),
    ]);
    expect(answers).toEqual([true, true, true]);
    expect(items.rows('stock_notifications').map((row) => row.product_id)).toEqual([5, 7]);
  });

  test.each<[string, (client: FakeItemsClient) => void, boolean]>([
    ['an unreachable server still marks the product', (c) => c.failOn('createItem'), true],
    ['a reply without data does not', (c) => (c.createReply = () => ({})), false],
  ])('%s and answers false', async (_label, breakIt, marked) => {
    // A rejected request lands in the catch branch, which marks and saves the product. A reply
    // without data returns before either step, so the stored list stays undefined.
    breakIt(items);
    expect(await alerts.subscribe('a@x.pt', 5)).toBe(false);
    expect(alerts.isSubscribed(5)).toBe(marked);
    expect(await stored()).toEqual(marked ? [5] : undefined);
  });

  test('a blank e-mail is refused without a request or a mark', async () => {
    expect(await alerts.subscribe('  ', 5)).toBe(false);
    expect(items.callsOf('createItem')).toEqual([]);
    expect(alerts.isSubscribed(5)).toBe(false);
  });
});

describe('unsubscribe', () => {
  beforeEach(() => {
    // With no session the guest e-mail is the address used to find the rows to delete.
    prefs.seed({ guest_email: 'guest@x.pt', [KEY]: '["5"]' });
    // The first two rows both match, so deleting just one would be noticed. The other three each
    // differ in a single field: status, e-mail or product.
    for (const row of [
      { product_id: 5, email: 'guest@x.pt', status: 'pending' },
      { product_id: 5, email: 'guest@x.pt', status: 'pending' },
      { product_id: 5, email: 'guest@x.pt', status: 'notified' },
      { product_id: 5, email: 'other@x.pt', status: 'pending' },
      { product_id: 6, email: 'guest@x.pt', status: 'pending' },
    ]) {
      items.insert('stock_notifications', row);
    }
  });

  test("deletes only this customer's pending rows of the product", async () => {
    await alerts.initialize();
    expect(await alerts.unsubscribe(5)).toBe(true);
    expect(
      items.rows('stock_notifications').map((row) => [row.product_id, row.email, row.status]),
    ).toEqual([
      [5, 'guest@x.pt', 'notified'],
      [5, 'other@x.pt', 'pending'],
      [6, 'guest@x.pt', 'pending'],
    ]);
    expect(alerts.isSubscribed(5)).toBe(false);
    expect(await stored()).toEqual([]);
  });

  test('without a known e-mail nothing changes', async () => {
    // The e-mail is looked up before any request, so its absence leaves both the mark and the
    // server rows alone.
    await prefs.remove('guest_email');
    await alerts.initialize();
    expect(await alerts.unsubscribe(5)).toBe(false);
    expect(alerts.isSubscribed(5)).toBe(true);
    expect(items.callsOf('deleteItem')).toEqual([]);
  });

  test('a failed deletion still unmarks the product and answers false', async () => {
    items.failOn('deleteItem');
    // No explicit initialize is needed: unsubscribe loads the stored 5 itself before removing it.
    // The rows remain on the server although the device forgets the product.
    expect(await alerts.unsubscribe(5)).toBe(false);
    expect(alerts.isSubscribed(5)).toBe(false);
    expect(await stored()).toEqual([]);
  });
});

describe('the stored ids', () => {
  test('entries that are no number are dropped', async () => {
    prefs.seed({ [KEY]: '["3", "x", "4.5", " 4 "]' });
    await alerts.initialize();
    // The false for 5 means that "4.5" is not rounded up to it.
    expect([3, 4, 5].map((id) => alerts.isSubscribed(id))).toEqual([true, true, false]);
  });

  test('a read that fails is tried again, so the stored ids are never written over', async () => {
    prefs.seed({ [KEY]: '["3"]' });
    // The load at the start of subscribe fails, leaving only 5 in memory. Saving then reads once
    // more, adds the stored 3 and writes both; without that retry the write would have lost 3.
    prefs.failingReads = 1;
    await alerts.subscribe('a@x.pt', 5);
    expect(await stored()).toEqual([3, 5]);
    expect(alerts.isSubscribed(3)).toBe(true);
  });
});

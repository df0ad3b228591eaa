/*
 * Drives BookmarkService through its public methods and checks both the answers and what lands in
 * the preferences store, the push SDK and the stock_notifications rows. The alert service is a
 * real StockNotificationService over the same store and a fake items client, so a favourite can be
 * followed down to its alert row. The module variables are rebuilt before each test and reached
 * through closures, so a test can change one after the service exists. Tag and alert steps run
 * after a change has answered, so tests that look at their results await `service.idle()` first.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { RecordingPushSdk } from '@/platform/push/testing';

import { BOOKMARKS_KEY, BookmarkService, type BookmarkProduct } from './BookmarkService';
import { FakeItemsClient } from './testing/FakeItemsClient';
import { type AlertSession, StockNotificationService } from './StockNotificationService';

/**
 * The default stock of 3 keeps a favourite clear of the `stock < 1` rule, so an alert is asked for
 * only when a test passes 0.
 */
const product = (productId: number, stock = 3): BookmarkProduct => ({
  productId,
  name: `Produto ${productId}`,
  brand: null,
  imageUrl: null,
  price: 19.9,
  stock,
});

let prefs: MemoryPreferencesStore;
let sdk: RecordingPushSdk;
let items: FakeItemsClient;
/**
 * The alert service is handed this same object, so setting `isAuthenticated` inside a test takes
 * effect without building the services again.
 */
let session: { isAuthenticated: boolean; userId: string | null; loaded: Promise<void> };
let alerts: StockNotificationService;
let service: BookmarkService;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  sdk = new RecordingPushSdk();
  sdk.initialize('test-app');
  items = new FakeItemsClient();
  session = { isAuthenticated: false, userId: null, loaded: Promise.resolve() };
  alerts = StockNotificationService.resetForTests({
    preferences: () => prefs,
    client: () => items,
    session: (): AlertSession => session,
  });
  service = BookmarkService.resetForTests({
    preferences: () => prefs,
    push: () => sdk,
    alerts: () => alerts,
    // A fixed clock lets the stored timestamp be compared exactly.
    now: () => 1_700_000_000_000,
  });
});

describe('stored forms', () => {
  // Columns: label, stored text, ids that count as favourites, ids that can be drawn. In the first
  // row the bare 7 is a favourite but has no fields to draw, so it appears in the first list and
  // not in the second.
  test.each<[string, string, number[], number[]]>([
    [
      'bare ids of an older version mixed with entries',
      '[7, {"id": 8, "name": "B"}, {"id": 9}]',
      [7, 8, 9],
      [8, 9],
    ],
    ['an entry without an id', '[{"name": "no id"}, {"id": 2}]', [2], [2]],
    ['a text that is no JSON', 'not json', [], []],
    ['JSON that is no list', '{"id": 1}', [], []],
  ])('%s', async (_label, raw, ids, drawn) => {
    prefs.seed({ [BOOKMARKS_KEY]: raw });
    // The default sort compares as text, which is good enough for one-digit ids; with 10 and 9 it
    // would put 10 first.
    expect([...(await service.getBookmarkedIds())].sort()).toEqual(ids);
    expect((await service.getBookmarkedProducts()).map((entry) => entry.id)).toEqual(drawn);
  });

  test('adding keeps entries of another form; removing matches both forms', async () => {
    prefs.seed({ [BOOKMARKS_KEY]: '[7, "odd", {"id": 7, "name": "A"}, {"id": 8}]' });
    expect(await service.addBookmark(product(5))).toBe(true);
    // The new entry goes to the end and the others stay as they were, even 'odd', which has no id.
    // The null brand and image of the product are stored as empty strings.
    expect(JSON.parse(prefs.raw(BOOKMARKS_KEY)!)).toEqual([
      7,
      'odd',
      { id: 7, name: 'A' },
      { id: 8 },
      {
        id: 5,
        name: 'Produto 5',
        brand: '',
        price: 19.9,
        imageUrl: '',
        stock: 3,
        timestamp: 1_700_000_000_000,
      },
    ]);
    // The bare 7 and the map with id 7 both go in one call. The id of 'odd' reads as null, which
    // differs from 7, so it is kept.
    expect(await service.removeBookmark(7)).toBe(true);
    expect([...(await service.getBookmarkedIds())]).toEqual([8, 5]);
    expect(JSON.parse(prefs.raw(BOOKMARKS_KEY)!)).toContain('odd');
  });

  test('newest first; an entry without a timestamp is the oldest', async () => {
    prefs.seed({
      [BOOKMARKS_KEY]: JSON.stringify([
        { id: 1 },
        { id: 2, timestamp: 5 },
        { id: 3, timestamp: 9 },
      ]),
    });
    // A missing timestamp counts as 0, so the order is 9, 5, 0.
    expect((await service.getBookmarksSortedByDate()).map((entry) => entry.id)).toEqual([3, 2, 1]);
  });
});

describe('changes', () => {
  test('adding a favourite twice or removing a stranger writes nothing and tags nothing', async () => {
    // The odd spacing would not survive a rewrite.
    prefs.seed({ [BOOKMARKS_KEY]: '[ {"id": 4, "timestamp": 1} ]' });
    // Stock 0 would ask for an alert if the add got that far; the empty `items.calls` below shows
    // that it returns as soon as it finds id 4.
    expect(await service.addBookmark(product(4, 0))).toBe(true);
    expect(await service.removeBookmark(99)).toBe(true);
    // Without this wait the checks for absent tags could pass merely because a step had not run
    // yet.
    await service.idle();
    expect(prefs.raw(BOOKMARKS_KEY)).toBe('[ {"id": 4, "timestamp": 1} ]');
    expect(sdk.operations).not.toContain('addTag');
    expect(sdk.operations).not.toContain('removeTag');
    expect(items.calls).toEqual([]);
  });

  test('two overlapping changes both survive', async () => {
    // Each change reads the whole list and writes it back. Unqueued, both adds could read an empty
    // list and the later write would lose the other favourite.
    await Promise.all([service.addBookmark(product(1)), service.addBookmark(product(2))]);
    expect([...(await service.getBookmarkedIds())]).toEqual([1, 2]);
    await Promise.all([service.removeBookmark(1), service.addBookmark(product(3))]);
    expect([...(await service.getBookmarkedIds())]).toEqual([2, 3]);
  });

  test('two quick taps on one heart end where they started', async () => {
    // Looking up and changing happen in one queued step: the first tap adds 6, the second finds it
    // and removes it. With a separate lookup both could find it absent.
    await Promise.all([service.toggleBookmark(product(6)), service.toggleBookmark(product(6))]);
    expect(await service.isBookmarked(6)).toBe(false);
  });

  test('a push tag follows each favourite; clearing the list leaves the tags', async () => {
    await service.toggleBookmark(product(5));
    await service.toggleBookmark(product(6));
    await service.toggleBookmark(product(5));
    await service.idle();
    // Favourite 5 was added and removed again, so only the tag of 6 is left. Clearing deletes the
    // stored list alone, hence the same tags afterwards.
    expect([...sdk.tags]).toEqual([['favorite_6', 'true']]);
    expect(await service.clearAllBookmarks()).toBe(true);
    expect(await service.getBookmarkedIds()).toEqual(new Set());
    expect([...sdk.tags]).toEqual([['favorite_6', 'true']]);
  });

  test('a push service that is not running does not stop a favourite', async () => {
    // The push closure reads `sdk` when it is called, so the existing service now gets this SDK,
    // on which `initialize` was never called.
    sdk = new RecordingPushSdk();
    expect(await service.addBookmark(product(5))).toBe(true);
    expect(await service.removeBookmark(5)).toBe(true);
  });

  test('without a preferences store every change answers false', async () => {
    // With no store to open, each change answers false before it reads anything, and reading falls
    // back to an empty set.
    service = BookmarkService.resetForTests({
      preferences: () => {
        throw new Error('no storage');
      },
      push: () => sdk,
      alerts: () => alerts,
    });
    expect(await service.addBookmark(product(1))).toBe(false);
    expect(await service.removeBookmark(1)).toBe(false);
    expect(await service.clearAllBookmarks()).toBe(false);
    expect(await service.getBookmarkedIds()).toEqual(new Set());
  });

  test('a store that fails answers false and keeps what was stored', async () => {
    prefs.seed({ [BOOKMARKS_KEY]: '[{"id": 1}]' });
    prefs.failWith = new Error('disk full');
    expect(await service.addBookmark(product(2))).toBe(false);
    expect(await service.removeBookmark(1)).toBe(false);
    prefs.failWith = null;
    expect(prefs.raw(BOOKMARKS_KEY)).toBe('[{"id": 1}]');
  });
});

describe('back-in-stock alerts of favourites', () => {
  // Columns: label, signed in or not, stored addresses, address expected on the alert. A signed-in
  // customer gets `user_email`, or `guest_email` when that is missing; a guest gets only
  // `guest_email`, and with no address no alert is made.
  test.each<[string, boolean, Record<string, string>, string | null]>([
    ['a guest', false, { guest_email: 'guest@x.pt' }, 'guest@x.pt'],
    [
      'a signed-in customer',
      true,
      { user_email: 'ana@x.pt', guest_email: 'guest@x.pt' },
      'ana@x.pt',
    ],
    // An address left over from an old session is not the guest's.
    [
      'a guest after an earlier session',
      false,
      { user_email: 'old@x.pt', guest_email: 'guest@x.pt' },
      'guest@x.pt',
    ],
    ['a signed-in customer without a stored e-mail', true, { guest_email: 'g@x.pt' }, 'g@x.pt'],
    ['nobody known', false, {}, null],
  ])(
    '%s: out of stock asks for an alert, removing withdraws it',
    async (_l, signedIn, stored, email) => {
      session.isAuthenticated = signedIn;
      prefs.seed(stored);
      // Stock 0 is below the limit of 1 and stock 1 is not, so only product 11 may have a row.
      await service.addBookmark(product(11, 0));
      await service.addBookmark(product(12, 1));
      await service.idle();
      const rows = items.rows('stock_notifications');
      expect(rows.map((row) => [row.product_id, row.email])).toEqual(email ? [[11, email]] : []);
      expect(alerts.isSubscribed(11)).toBe(email !== null);

      // In the case without an address nothing was subscribed, so removal skips the withdrawal and
      // the same expectations hold.
      await service.removeBookmark(11);
      await service.idle();
      expect(items.rows('stock_notifications')).toEqual([]);
      expect(alerts.isSubscribed(11)).toBe(false);
    },
  );

  test('a quick add and remove leaves no alert behind', async () => {
    prefs.seed({ guest_email: 'guest@x.pt' });
    // Follow-ups run in the order of the changes, so the subscription is complete before the
    // removal looks for it. Side by side, the removal could find no subscription and the alert
    // would stay.
    await Promise.all([service.addBookmark(product(11, 0)), service.removeBookmark(11)]);
    await service.idle();
    expect(items.rows('stock_notifications')).toEqual([]);
  });

  test('a failing alert never changes the answer of the favourite', async () => {
    prefs.seed({ guest_email: 'guest@x.pt' });
    items.failOn('createItem');
    // The answer is given once the list is written, before the alert step has finished, so its
    // outcome cannot alter it.
    expect(await service.addBookmark(product(11, 0))).toBe(true);
    await service.idle();
    expect(await service.isBookmarked(11)).toBe(true);
  });
});

/*
 * Exercises the saved-card manager together with the device store beneath it. Each test calls
 * setUp, which rebuilds both singletons over a fresh secure store and a fake content server, so no
 * cards carry over between tests. The manager and SegpayService share that one client, so its
 * recorded calls cover both. Tests seed server rows through setUp and device cards through the
 * storage, then compare what the manager answers with what was left stored.
 */
import { SavedPaymentCard, type SavedPaymentCardFields } from '@/models/SavedPaymentCard';
import { installPlatformStandIns } from '@/platform/testing';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { SegpayService } from '@/services/SegpayService';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';

import { CARD_MESSAGES, PaymentCardManager } from './PaymentCardManager';
import { CARDS_KEY, DEFAULT_CARD_KEY, SecurePaymentCardStorage } from './SecurePaymentCardStorage';

/**
 * Counted from the current year, so these cards stay unexpired whenever the tests run.
 */
const FUTURE = String(new Date().getFullYear() + 3);

/**
 * The last four digits come from the id: '1' gives '0001', the same as row(1), while 'a' gives
 * '000a'.
 */
function card(id: string, extra: Partial<SavedPaymentCardFields> = {}): SavedPaymentCard {
  return new SavedPaymentCard({
    id,
    last4Digits: id.slice(-4).padStart(4, '0'),
    expiryMonth: '12',
    expiryYear: FUTURE,
    cardBrand: 'visa',
    cardholderName: `Holder ${id}`,
    ...extra,
  });
}

function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    // The fake compares the filter's text as written; the real server reads it as the caller.
    user_id: '$CURRENT_USER',
    last_4_digits: String(id).padStart(4, '0'),
    expiry_month: '12',
    expiry_year: FUTURE,
    card_brand: 'mastercard',
    cardholder_name: `Row ${id}`,
    ...extra,
  };
}

function setUp(
  opts: {
    rows?: Record<string, unknown>[];
    settings?: Record<string, unknown>[];
    signedIn?: boolean;
  } = {},
) {
  // Comes first because the storage built below needs this secure store.
  const standIns = installPlatformStandIns();
  const client = new FakeItemsClient({
    saved_payment_cards: opts.rows ?? [],
    segpay_settings: opts.settings ?? [],
  });
  const storage = SecurePaymentCardStorage.resetForTests(
    PlatformSecureStorage.resetForTests(standIns.secureStore),
  );
  const segpay = SegpayService.resetForTests({ client, ownEmail: async () => null });
  const manager = PaymentCardManager.resetForTests({
    storage,
    segpay,
    client,
    isSignedIn: () => opts.signedIn ?? true,
    newId: () => 'new-uuid',
  });
  // Reads back through getAllCards, which also answers an empty list when the store fails, so an
  // empty result alone does not prove the store is empty.
  const stored = async () => (await storage.getAllCards()).map((c) => [c.id, c.isDefault]);
  return { ...standIns, client, storage, manager, stored };
}

describe('the device store', () => {
  test('one default at a time; deleting it moves the default to the first card left', async () => {
    const { storage, secureStore, stored } = setUp();
    await storage.saveCard(card('a', { isDefault: true }));
    await storage.saveCard(card('b'));
    await storage.saveCard(card('c', { isDefault: true }));
    expect(await stored()).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
    ]);
    expect(await secureStore.getItem(DEFAULT_CARD_KEY)).toBe('c');

    // The default key holds 'c', so the first card left, 'a', gets both the flag and the key.
    expect(await storage.deleteCard('c')).toBe(true);
    expect(await stored()).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(await secureStore.getItem(DEFAULT_CARD_KEY)).toBe('a');
    expect(await storage.deleteCard('zz')).toBe(false);
    // Deleting 'a' passes the default to 'b'; deleting 'b' leaves no card, and only then is the
    // default key removed.
    await storage.deleteCard('a');
    await storage.deleteCard('b');
    expect(await secureStore.getItem(DEFAULT_CARD_KEY)).toBeNull();
  });

  test('a store that cannot be read is not overwritten by a save; an unparseable list is replaced', async () => {
    const { storage, secureStore } = setUp();
    await storage.saveCard(card('a'));
    const before = await secureStore.getItem(CARDS_KEY);
    secureStore.failWith = new Error('keystore locked');
    expect(await storage.getAllCards()).toEqual([]);
    // The save reads the list before changing it, and a failed read ends it there. Treating the
    // failure as an empty list would write back 'b' alone and lose 'a'.
    expect(await storage.saveCard(card('b'))).toBe(false);
    secureStore.failWith = null;
    expect(await secureStore.getItem(CARDS_KEY)).toBe(before);

    // Here the read succeeds and only the parsing fails, so the save starts from an empty list and
    // stores 'b'.
    await secureStore.setItem(CARDS_KEY, '{not json');
    expect(await storage.saveCard(card('b'))).toBe(true);
    expect((await storage.getAllCards()).map((c) => c.id)).toEqual(['b']);
  });
});

describe('listing', () => {
  test('server cards first, the device card keeps its values in the server’s place, expired ones go from the store', async () => {
    const { storage, manager, stored } = setUp({
      rows: [row(2), row(1, { cardholder_name: 'Server name' }), row(3, { expiry_year: '2001' })],
    });
    await storage.saveCard(card('1', { cardholderName: 'Device name' }));
    await storage.saveCard(card('local'));

    const listed = await manager.getSavedCards();
    // The merge fills a map with rows 2, 1, 3 and then the device's cards. Setting id 1 again
    // replaces its value but keeps its place, and 'local' is new, so it goes last.
    expect(listed.map((c) => [c.id, c.cardholderName])).toEqual([
      ['2', 'Row 2'],
      ['1', 'Device name'],
      ['3', 'Row 3'],
      ['local', 'Holder local'],
    ]);
    expect(listed[2].isExpired).toBe(true);
    // The store has its own order: it held 1 and local, the merge appended 2 and 3, and the
    // expired 3 was then dropped.
    expect((await stored()).map(([id]) => id)).toEqual(['1', 'local', '2']);
  });

  test.each([
    ['the server cannot be reached', { failRead: true, signedIn: true }],
    ['nobody is signed in', { failRead: false, signedIn: false }],
  ])('%s: the device’s cards as stored', async (_case, { failRead, signedIn }) => {
    // Row 5 is on the server in both cases, so it would show up in the list if the read went
    // through.
    const { storage, manager, client } = setUp({ rows: [row(5)], signedIn });
    if (failRead) client.failOn('getCollection');
    await storage.saveCard(card('local'));
    expect((await manager.getSavedCards()).map((c) => c.id)).toEqual(['local']);
    if (!signedIn) expect(client.calls).toHaveLength(0);
  });
});

describe('adding', () => {
  const entry = {
    cardNumber: '4111 1111 1111 1111',
    cardholderName: 'Ana',
    cvv: '737',
    expiryMonth: '12',
    expiryYear: FUTURE.slice(-2),
    isDefault: true,
    userId: 'u1',
  };

  test.each([
    [
      'valid settings',
      [{ is_active: 'true', account_id: 'a', package_id: 'p' }],
      CARD_MESSAGES.notAvailable,
    ],
    ['no settings', [], CARD_MESSAGES.invalidSettings],
    [
      'settings without a package',
      [{ is_active: 'true', account_id: 'a' }],
      CARD_MESSAGES.invalidSettings,
    ],
  ])(
    'with %s nothing is stored or sent, and the card data appears nowhere',
    async (_case, settings, error) => {
      const { manager, client, secureStore, log } = setUp({ settings });
      expect(await manager.addCard(entry)).toEqual({ success: false, error });
      // The entry asks to be the default, so this also shows that no default key was written.
      expect(secureStore.keys()).toEqual([]);
      // Counts creations only, since looking up the settings may use the same client.
      expect(client.callsOf('createItem')).toHaveLength(0);
      expect(log.text).not.toMatch(/4111|737/);
    },
  );

  // By the Luhn sum the entry's number totals 30; ending it in 2 makes 31, which is not a multiple
  // of ten. The last two cases show that the code's length depends on the brand: four digits are
  // refused for the Visa number, three for the American Express one.
  test.each([
    [{ cardNumber: '4111 1111 1111 1112' }, CARD_MESSAGES.invalidNumber],
    [{ expiryMonth: '13' }, CARD_MESSAGES.invalidExpiry],
    [{ cvv: '7373' }, CARD_MESSAGES.invalidCvv],
    [{ cardNumber: '3782 822463 10005', cvv: '737' }, CARD_MESSAGES.invalidCvv],
  ])('%j is refused before the processor is asked', async (change, error) => {
    // No settings are given, so an entry that passed the checks would end in invalidSettings
    // instead of the expected error.
    const { manager, client } = setUp();
    expect(await manager.addCard({ ...entry, ...change })).toEqual({ success: false, error });
    expect(client.calls).toHaveLength(0);
  });
});

test('removing: the server row (by its own id) and the device card; a device-made card only here', async () => {
  const { storage, manager, client } = setUp({ rows: [row(1)] });
  // Listing copies row 1 into the device store. Without it removeCard('1') would answer false,
  // because its result is the device's.
  await manager.getSavedCards();
  await storage.saveCard(card('0e1d3c2b-aaaa-4bbb-8ccc-123456789abc'));
  expect(await manager.removeCard('1')).toBe(true);
  expect(client.rows('saved_payment_cards')).toEqual([]);
  expect(await manager.removeCard('0e1d3c2b-aaaa-4bbb-8ccc-123456789abc')).toBe(true);
  // Only an id made wholly of digits is sent to the server, so the UUID adds no second delete.
  expect(client.callsOf('deleteItem')).toHaveLength(1);
  // A failed server delete still removes the device's copy.
  await storage.saveCard(card('7'));
  expect(await manager.removeCard('7')).toBe(true);
  expect(await storage.getAllCards()).toEqual([]);
});

/*
 * Card-processor settings, card transactions and saved cards through the app's own services,
 * against the local content server: each customer reaches only its own rows, and the
 * processor's secrets never leave the server.
 */
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { installPlatformStandIns } from '@/platform/testing';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { CARD_MESSAGES, PaymentCardManager } from '@/services/payments/PaymentCardManager';
import { SecurePaymentCardStorage } from '@/services/payments/SecurePaymentCardStorage';
import { SegpayService } from '@/services/SegpayService';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
  type Rest,
  type TestCustomer,
} from './support/server';

let root: Rest;
let ana: TestCustomer;
let rui: TestCustomer;
/**
 * Collection and id of each row made through create, kept so that afterAll can delete them even
 * when a test fails halfway.
 */
const created: [string, number][] = [];

async function create(collection: string, body: Record<string, unknown>): Promise<number> {
  // Written as admin, so a test can put a row under any owner, or under none. The id is noted only
  // once the server has answered with the row.
  const row = await root.data('POST', `/items/${collection}`, body);
  created.push([collection, row.id]);
  return row.id;
}

/** The app's services from a clean device, signed in as `who`. */
async function useApp(who: TestCustomer) {
  const standIns = installPlatformStandIns();
  setHttpTransportForTests(new FetchHttpTransport());
  // The singletons are reset before init and login, so each call starts without the previous
  // customer's session. A test can therefore call useApp again to switch from Ana to Rui.
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  await DirectusClient.instance.login(who.email, who.password);
  PlatformSecureStorage.resetForTests(standIns.secureStore);
  // The service learns the signed-in address from this callback, which is how a request for
  // someone else's e-mail can be told apart from the customer's own.
  const segpay = SegpayService.resetForTests({ ownEmail: async () => who.email });
  const manager = PaymentCardManager.resetForTests({
    storage: SecurePaymentCardStorage.resetForTests(),
    segpay,
    isSignedIn: () => true,
  });
  return { ...standIns, segpay, manager };
}

/**
 * Rows for two customers differ in owner, holder name and last four digits, so a card listed for
 * the wrong account is recognisable.
 */
function cardRow(who: TestCustomer, last4: string) {
  return {
    user_id: who.userId,
    last_4_digits: last4,
    expiry_month: '12',
    expiry_year: '2031',
    card_brand: 'mastercard',
    cardholder_name: who.email,
  };
}

beforeAll(async () => {
  root = await admin();
  ana = await createTestCustomer('cards-ana');
  rui = await createTestCustomer('cards-rui');
});

afterAll(async () => {
  // Newest rows go first. Ana's card is still in the list although its test has removed it; send
  // hands back a status for a refused request, so the loop carries on to the remaining rows.
  for (const [collection, id] of created.reverse()) {
    await root.send('DELETE', `/items/${collection}/${id}`);
  }
  await removeTestCustomers();
});

test('a customer reads the set-up settings without any secret, and a row without a key not at all', async () => {
  const { segpay } = await useApp(ana);
  const settings = await segpay.getSettings();
  expect(settings).toMatchObject({ accountId: 'demo-account', packageId: 'demo-package' });
  // The settings count as valid although the key and the webhook secret come back as null: the
  // customer's side works without them.
  expect(settings?.isValid).toBe(true);
  expect(settings?.apiKey).toBeNull();
  expect(settings?.webhookSecret).toBeNull();
  // Asking for a protected field by name is refused outright, while the wildcard request below
  // succeeds and has to leave such fields out. Both ways of asking are covered.
  for (const field of ['api_key', 'webhook_secret', 'notification_email']) {
    const reply = await ana.rest.get(`/items/segpay_settings?fields=${field}`);
    expect({ field, status: reply.status }).toEqual({ field, status: 403 });
  }
  const [everything] = await ana.rest.data('GET', '/items/segpay_settings?fields=*');
  // The inner matcher holds as soon as one key fits the pattern, so its negation demands that none
  // does; a single webhook_secret among the keys would fail it.
  expect(Object.keys(everything)).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/api_key|secret|allowed_ips/)]),
  );

  // A newer active row that lacks its key is not offered to customers.
  const unfinished = await create('segpay_settings', {
    is_active: true,
    account_id: 'new-account',
    package_id: 'new-package',
  });
  const seen = await ana.rest.data(
    'GET',
    '/items/segpay_settings?fields=id&filter[is_active][_eq]=true',
  );
  expect(seen.map((row: { id: number }) => row.id)).not.toContain(unfinished);
  // The services are built anew here, so the settings are fetched after the unfinished row exists
  // and cannot come from the instance used above.
  const fresh = await (await useApp(ana)).segpay.getSettings();
  expect(fresh?.id).not.toBe(unfinished);
});

test('transactions: the customer’s own only, even when another account’s row carries its e-mail', async () => {
  const own = await create('segpay_transactions', {
    user_id: ana.userId,
    customer_email: ana.email,
    metadata: { amount: 9.5 },
    approved_at: '2026-02-01T10:00:00Z',
  });
  // Rui owns this row but it carries Ana's address, so a lookup by e-mail alone would list two
  // transactions instead of one.
  await create('segpay_transactions', { user_id: rui.userId, customer_email: ana.email });
  const { segpay } = await useApp(ana);
  const list = await segpay.getCustomerTransactions(ana.email);
  // The amount 9.5 is taken from the row's metadata, and the row with an approved_at time is shown
  // as Aprovado.
  expect(list.map((t) => [t.id, t.amount, t.statusDisplayName])).toEqual([[own, 9.5, 'Aprovado']]);
  // Rui asking for Ana's transactions gets nothing, and sends nothing.
  expect(await (await useApp(rui)).segpay.getCustomerTransactions(ana.email)).toEqual([]);
});

test('saved cards: listed from the account, removed there, and a new card is never stored', async () => {
  const anaCard = await create('saved_payment_cards', cardRow(ana, '5100'));
  const ruiCard = await create('saved_payment_cards', cardRow(rui, '5200'));
  const { manager, log } = await useApp(ana);

  const listed = await manager.getSavedCards();
  // The app hands out card ids as strings while the server's are numbers, hence the conversion
  // here and in the removeCard calls.
  expect(listed.map((c) => [c.id, c.last4Digits, c.cardBrand])).toEqual([
    [String(anaCard), '5100', 'mastercard'],
  ]);

  // Rui's row cannot be deleted by Ana, and stays.
  expect(await manager.removeCard(String(ruiCard))).toBe(false);
  // Checked as admin, because Ana's own session could not tell a deleted row from one she may not
  // see.
  expect((await root.get(`/items/saved_payment_cards/${ruiCard}`)).status).toBe(200);

  expect(await manager.removeCard(String(anaCard))).toBe(true);
  expect((await root.get(`/items/saved_payment_cards/${anaCard}`)).status).not.toBe(200);
  expect(await manager.getSavedCards()).toEqual([]);

  // The card details are filled in completely, so the refusal expected below is the general one
  // and not a complaint about a missing field.
  const result = await manager.addCard({
    cardNumber: '4111 1111 1111 1111',
    cardholderName: 'Ana',
    cvv: '123',
    expiryMonth: '12',
    expiryYear: '30',
    isDefault: true,
    userId: ana.userId,
  });
  expect(result).toEqual({ success: false, error: CARD_MESSAGES.notAvailable });
  // Empty only because Ana's first card was removed above; any row found now would have come from
  // addCard.
  expect(
    await root.data(
      'GET',
      `/items/saved_payment_cards?filter[user_id][_eq]=${ana.userId}&fields=id`,
    ),
  ).toEqual([]);
  // The optional space catches the number both as typed, in groups of four, and with the spaces
  // stripped.
  expect(log.text).not.toMatch(/4111 ?1111/);
});

/*
 * Browser tests of saved cards: listing and picking them, the add-card form, removal, and the
 * empty payment page. Each test starts as a returning visitor on the home screen, signs in if it
 * needs an account, and then opens its route directly. Where it matters what reaches the server,
 * the test records the page's requests and checks them after the screen has settled.
 */
import { expect, test } from '@playwright/test';

import { paymentMethodIds } from '../src/screens/payment_cards/paymentCardsTestIds';

import {
  admin,
  createTestCustomer,
  removeTestCustomers,
} from '../tests/integration/support/server';

import { HomeShellPage } from './pages/HomeShellPage';
import {
  AddCardPage,
  EmptyPaymentPage,
  messageBarOf,
  PaymentMethodPage,
} from './pages/PaymentCardPages';
import {
  openRoute,
  recordRequests,
  seedReturningUser,
  signInAndRefresh,
  signInAsDemoCustomer,
} from './support';

// The demo customer's seeded cards: a default Visa and a Mastercard that has run out.
const DEMO_VISA = 1;
/**
 * Both numbers are record ids that the seed must keep, since the tests look up the tiles by them.
 */
const DEMO_EXPIRED = 2;
const NOT_YET_AVAILABLE = 'Pagamento por cartão ainda não disponível. Use MB ou MBWay.';

test.beforeEach(async ({ page }) => {
  // Must come before goto, so that the app already finds the returning user's state when it
  // starts.
  await seedReturningUser(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
});

test.afterAll(async () => {
  // Runs once after the last test, also when one has failed, so customers made by
  // createTestCustomer do not pile up on the server.
  await removeTestCustomers();
});

test('the demo customer sees the seeded cards, the default highlighted, and picks another', async ({
  page,
}) => {
  await signInAsDemoCustomer(page);
  // Recording starts after sign-in and before the route opens, so the count below covers what this
  // page asks for.
  const requests = recordRequests(page);
  await openRoute(page, 'payment_method');
  const cards = new PaymentMethodPage(page);
  await cards.expectOpen();

  const visa = cards.card(DEMO_VISA);
  await expect(visa.number).toHaveText('**** **** **** 4242');
  await expect(visa.isDefault).toHaveText('PADRÃO');
  await expect(visa.expiry).toHaveText('12/30');
  await expect(visa.row).toHaveAttribute('aria-selected', 'true');
  await expect(cards.card(DEMO_EXPIRED).expired).toHaveText('CARTÃO EXPIRADO');
  await page.screenshot({ path: 'test-results/payment-method-cards.png' });
  // One listing of the account's cards, one read of nothing else of the processor.
  expect(requests.filter((r) => r.url().includes('/items/saved_payment_cards'))).toHaveLength(1);

  // An expired card can still be selected, and selecting it must release the Visa: one card is
  // highlighted at a time.
  await cards.card(DEMO_EXPIRED).row.click();
  await expect(cards.card(DEMO_EXPIRED).row).toHaveAttribute('aria-selected', 'true');
  await expect(visa.row).toHaveAttribute('aria-selected', 'false');

  await cards.option('cash').click();
  await expect(cards.option('cash')).toHaveAttribute('aria-selected', 'true');
  // Choosing cash hides the card tiles and the add button, not just the highlight.
  await expect(visa.row).toBeHidden();
  await expect(cards.add).toBeHidden();
  await page.screenshot({ path: 'test-results/payment-method-cash.png' });
  await cards.confirm.click();
  await expect(cards.root).toBeHidden();
});

test('the add-card form detects the network, groups the number and ends in "not yet available", storing nothing', async ({
  page,
}) => {
  await signInAsDemoCustomer(page);
  await openRoute(page, 'payment_method');
  const cards = new PaymentMethodPage(page);
  await cards.add.click();
  const form = new AddCardPage(page);
  await form.expectOpen();
  await page.screenshot({ path: 'test-results/add-card-empty.png' });

  // Saving the untouched form brings up the required-field messages without leaving the page.
  await form.save.click();
  await expect(form.error('number')).toHaveText('Digite o número do cartão');
  await expect(form.error('cvv')).toHaveText('Digite o CVV');
  await page.screenshot({ path: 'test-results/add-card-errors.png' });

  // Two digits are enough for the network to be recognised: 34 turns both brand labels to American
  // Express and the CVV hint to four digits.
  await form.number.fill('34');
  await expect(form.numberBrand).toHaveText('American Express');
  await expect(form.previewBrand).toHaveText('American Express');
  await expect(form.cvv).toHaveAttribute('placeholder', '1234');
  await page.screenshot({ path: 'test-results/add-card-amex.png' });

  // A fresh recording from here on, so the checks at the end cover the typing and the save but not
  // the page's own loading.
  const requests = recordRequests(page);
  await form.fill({ number: '4111111111111111', name: 'Ana Costa', expiry: '1230', cvv: '123' });
  // The raw input is regrouped as it is entered: sixteen digits become four groups of four, and
  // 1230 becomes 12/30.
  await expect(form.number).toHaveValue('4111 1111 1111 1111');
  await expect(form.previewNumber).toHaveText('4111 1111 1111 1111');
  await expect(form.expiry).toHaveValue('12/30');
  await expect(form.cvv).toHaveAttribute('type', 'password');
  await form.makeDefault.click();
  await form.save.click();
  await expect(messageBarOf(page, 'error')).toContainText(NOT_YET_AVAILABLE);
  // The refusal leaves the typed number in place, so the customer does not have to start again.
  await expect(form.number).toHaveValue('4111 1111 1111 1111');
  await page.screenshot({ path: 'test-results/add-card-not-available.png' });

  // Reads and the browser's own OPTIONS preflights are allowed; anything else counts as a write.
  // Comparing method and address as text makes a failure show the offending request.
  const writes = requests.filter((r) => r.method() !== 'GET' && r.method() !== 'OPTIONS');
  expect(writes.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
  for (const request of requests) {
    // Looks for the card's first digits in the address and body of every request, reads included.
    // postData() is null without a body, hence the fallback.
    expect(`${request.url()} ${request.postData() ?? ''}`).not.toMatch(/4111/);
  }
});

test('a customer removes a card after saying yes, and the list shows none left', async ({
  page,
}) => {
  const ana = await createTestCustomer('e2e-cards');
  const root = await admin();
  // The card is inserted through the admin connection because the form itself stores nothing. A
  // new customer owns it, so removing it leaves the demo customer's cards alone.
  const card = await root.data('POST', '/items/saved_payment_cards', {
    user_id: ana.userId,
    last_4_digits: '0005',
    expiry_month: '07',
    expiry_year: '2031',
    card_brand: 'amex',
    cardholder_name: 'RUI TESTE',
  });
  expect(await signInAndRefresh(page, ana.email, ana.password)).toBe(true);
  await openRoute(page, 'payment_method');
  const cards = new PaymentMethodPage(page);
  const tile = cards.card(card.id);
  await expect(tile.number).toHaveText('**** **** **** 0005');
  // Card 1 belongs to the demo customer and must not show up in another account's list.
  await expect(page.getByTestId(paymentMethodIds('card', 1, 'row'))).toBeHidden();

  await tile.delete.click();
  await expect(cards.removeDialog).toContainText('Deseja remover o cartão final 0005?');
  await page.screenshot({ path: 'test-results/payment-method-remove.png' });
  // Cancelling first proves that the dialog alone deletes nothing; the tile has to survive it.
  await cards.removeCancel.click();
  await expect(tile.row).toBeVisible();

  await tile.delete.click();
  await cards.removeConfirm.click();
  await expect(messageBarOf(page, 'success')).toContainText('Cartão removido com sucesso');
  await expect(cards.empty).toContainText('Nenhum cartão salvo');
  await page.screenshot({ path: 'test-results/payment-method-empty.png' });
  // Asks the server as well, since an empty list on screen would not prove that the record is
  // gone.
  expect((await root.get(`/items/saved_payment_cards/${card.id}`)).status).not.toBe(200);
});

test('the empty payment page refuses the processor’s methods and opens the card form', async ({
  page,
}) => {
  await openRoute(page, 'empty_payment');
  const empty = new EmptyPaymentPage(page);
  await empty.expectOpen();
  await page.screenshot({ path: 'test-results/empty-payment.png' });
  // No sign-in here: the page is reached as a guest, and the refusal leaves it open so that the
  // add button still works afterwards.
  await empty.segpay.click();
  await expect(messageBarOf(page, 'error')).toContainText('Dados de pagamento inválidos');
  await page.screenshot({ path: 'test-results/empty-payment-refused.png' });
  await empty.add.click();
  await new AddCardPage(page).expectOpen();
});

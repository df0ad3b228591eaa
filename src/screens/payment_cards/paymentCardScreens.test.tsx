/*
 * Drives the payment card pages through the rendered app, from taps and typing down to the calls
 * that reach a fake server client. Each test first builds fresh storage, client and card manager,
 * then opens a route and works by test id. Results are read in three places: the screen, the
 * message bar, and the fakes' records of requests, stored keys and log text. Card rules themselves
 * are only touched here where a page has to show their outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { TEXT_LIMITS } from '@/constants/textLimits';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { CARD_MESSAGES, PaymentCardManager } from '@/services/payments/PaymentCardManager';
import { SecurePaymentCardStorage } from '@/services/payments/SecurePaymentCardStorage';
import { SegpayService } from '@/services/SegpayService';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';
import { expectHeldAt } from '@/testing/lengthLimits';
import { renderApp } from '@/testing/renderApp';

import { addCardIds, emptyPaymentIds, paymentMethodIds as ids } from './paymentCardsTestIds';

/**
 * Two years ahead, so the cards stay valid whenever the tests run: in 2026 this is "2028", and its
 * last two digits go into the expiry field.
 */
const FUTURE = String(new Date().getFullYear() + 2);

/**
 * Shared by the tests and replaced by `giveCards`, so a test has to call that before it reads any
 * of them.
 */
let standIns: PlatformStandIns;
let client: FakeItemsClient;
let storage: SecurePaymentCardStorage;

/**
 * The order follows the dependencies: the platform fakes come first because the storage needs
 * their secure store, and the manager comes last because it takes storage and client. The tests
 * call it before `renderApp`, so the pages work with these objects.
 */
function giveCards(rows: Record<string, unknown>[] = []) {
  standIns = installPlatformStandIns();
  client = new FakeItemsClient({
    saved_payment_cards: rows,
    segpay_settings: [{ is_active: 'true', account_id: 'a', package_id: 'p' }],
  });
  storage = SecurePaymentCardStorage.resetForTests(
    PlatformSecureStorage.resetForTests(standIns.secureStore),
  );
  // The manager and the Segpay service share one client, so its call record covers the requests of
  // both.
  PaymentCardManager.resetForTests({
    storage,
    client,
    segpay: SegpayService.resetForTests({ client, ownEmail: async () => null }),
    isSignedIn: () => true,
  });
}

/**
 * A record as the server client returns it. `extra` is spread last and so overrides the defaults.
 * The last four digits come out right only for one-digit ids: 4 gives "0004".
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: '$CURRENT_USER',
  last_4_digits: `000${id}`,
  expiry_month: '12',
  expiry_year: FUTURE,
  card_brand: 'visa',
  cardholder_name: 'ANA COSTA',
  ...extra,
});

describe('payment method', () => {
  test('lists the cards, highlights the first default, marks an expired one; cash hides the list', async () => {
    // The default is the second card on purpose: the highlight starts at index 0, so finding it on
    // card 2 proves that the listing moved it.
    giveCards([row(1), row(2, { is_default: true }), row(3, { expiry_year: '2020' })]);
    await renderApp('payment_method', {}, ids.root);
    const card = (id: number) => ids.scope('card', String(id));
    expect(await screen.findByTestId(card(1)('row'))).toBeTruthy();
    expect(screen.getByTestId(card(2)('row'))).toBeSelected();
    expect(screen.getByTestId(card(1)('row'))).not.toBeSelected();
    expect(screen.getByTestId(card(2)('default', 'text'))).toHaveTextContent('PADRÃO');
    expect(screen.getByTestId(card(3)('expired', 'text'))).toHaveTextContent('CARTÃO EXPIRADO');
    expect(screen.getByTestId(card(1)('number', 'text'))).toHaveTextContent('**** **** **** 0001');

    // A tap outweighs the default, since no new listing arrives to move the highlight back.
    await fireEvent.press(screen.getByTestId(card(1)('row')));
    expect(screen.getByTestId(card(1)('row'))).toBeSelected();
    await fireEvent.press(screen.getByTestId(ids('option', 'cash', 'tab')));
    expect(screen.queryByTestId(card(1)('row'))).toBeNull();
    expect(screen.queryByTestId(ids('add', 'button'))).toBeNull();
  });

  test('removing asks first; "Cancelar" keeps the card, "Remover" removes it once and says so', async () => {
    giveCards([row(4)]);
    await renderApp('payment_method', {}, ids.root);
    const card = ids.scope('card', '4');
    await fireEvent.press(await screen.findByTestId(card('delete', 'button')));
    expect(screen.getByText('Deseja remover o cartão final 0004?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(ids('remove', 'cancel', 'button')));
    // Cancelling ends the action before the manager is asked, so no delete request may be
    // recorded.
    expect(client.callsOf('deleteItem')).toHaveLength(0);

    // The long press takes the same path as the bin. It can open the dialog again because
    // cancelling finished the first run.
    await fireEvent(screen.getByTestId(card('row')), 'longPress');
    // A second tap while the dialog is open starts nothing more.
    await fireEvent.press(screen.getByTestId(card('delete', 'button')));
    await fireEvent.press(screen.getByTestId(ids('remove', 'confirm', 'button')));
    await waitFor(() =>
      expect(MessageBar.instance.visible?.message).toBe('Cartão removido com sucesso'),
    );
    // Two gestures came before the confirmation, yet only one deletion was sent. The empty text
    // then shows that the page loaded its list again.
    expect(client.callsOf('deleteItem')).toHaveLength(1);
    expect(await screen.findByText('Nenhum cartão salvo')).toBeTruthy();
  });
});

describe('add card', () => {
  async function openForm() {
    giveCards();
    await renderApp('add_new_card', {}, addCardIds.root);
  }
  // Looks the field up anew on each call, so props read after a change are the current ones and
  // not those of an earlier render.
  const field = (name: string) => screen.getByTestId(addCardIds(name, 'field'));
  const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
  // The preview repeats the fields, so screen readers skip it.
  const preview = (part: string) =>
    screen.getByTestId(addCardIds('preview', part, 'text'), { includeHiddenElements: true });

  test('the holder’s name takes what the server keeps for it, and counts near the end', async () => {
    await openForm();
    await expectHeldAt(addCardIds('name', 'field'), TEXT_LIMITS.cardholderName, 'A');
  });

  test('the number is grouped and its network detected; the security code follows the network', async () => {
    await openForm();
    // A single 3 fits more than one network, so no name may be shown yet; 34 settles it.
    await type('number', '3');
    expect(screen.queryByTestId(addCardIds('number', 'brand', 'text'))).toBeNull();
    await type('number', '34');
    expect(screen.getByTestId(addCardIds('number', 'brand', 'text'))).toHaveTextContent(
      'American Express',
    );
    expect(preview('brand')).toHaveTextContent('American Express');
    expect(field('cvv').props.placeholder).toBe('1234');
    await type('cvv', '12345');
    expect(field('cvv').props.value).toBe('1234');
    expect(field('cvv').props.secureTextEntry).toBe(true);

    // Switching to a Visa number also shortens the code already typed, from 1234 to 123, without
    // the code field being touched.
    await type('number', '4111-1111-1111-1111');
    expect(field('number').props.value).toBe('4111 1111 1111 1111');
    expect(field('cvv').props.value).toBe('123');
    expect(preview('number')).toHaveTextContent('4111 1111 1111 1111');
    await type('expiry', '123');
    expect(field('expiry').props.value).toBe('12/3');
  });

  test('checks on saving: each field says its first problem and nothing is asked', async () => {
    await openForm();
    await type('name', 'Al');
    // Shown as "12/3", this has both parts and passes the format check; the one-digit year is what
    // fails, hence "Data inválida" and not "Formato inválido".
    await type('expiry', '123');
    await fireEvent.press(screen.getByTestId(addCardIds('save', 'button')));
    expect(screen.getByTestId(addCardIds('number', 'field', 'error'))).toHaveTextContent(
      'Digite o número do cartão',
    );
    expect(screen.getByTestId(addCardIds('name', 'field', 'error'))).toHaveTextContent(
      'Nome muito curto',
    );
    expect(screen.getByTestId(addCardIds('expiry', 'field', 'error'))).toHaveTextContent(
      'Data inválida',
    );
    expect(screen.getByTestId(addCardIds('cvv', 'field', 'error'))).toHaveTextContent(
      'Digite o CVV',
    );
    // All four fields failed, so saving stopped before any request. Typing a longer name then
    // clears that field's error at once, without another save.
    expect(client.calls).toHaveLength(0);
    await type('name', 'Ana');
    expect(screen.queryByTestId(addCardIds('name', 'field', 'error'))).toBeNull();
  });

  test('a valid entry ends in the processor’s refusal, the form still filled, nothing stored', async () => {
    await openForm();
    await type('number', '4111111111111111');
    await type('name', 'Ana Costa');
    await type('expiry', `12${FUTURE.slice(-2)}`);
    await type('cvv', '123');
    const save = screen.getByTestId(addCardIds('save', 'button'));
    await fireEvent.press(save);
    // The second press comes while the first save may still be running; the single settings
    // request counted below shows that it started nothing.
    await fireEvent.press(save);
    await waitFor(() =>
      expect(MessageBar.instance.visible?.message).toBe(CARD_MESSAGES.notAvailable),
    );
    expect(MessageBar.instance.visible?.kind).toBe('error');
    expect(client.callsOf('getCollection', 'segpay_settings')).toHaveLength(1);
    expect(field('number').props.value).toBe('4111 1111 1111 1111');
    expect(standIns.secureStore.keys()).toEqual([]);
    // The card number must not reach the log, neither grouped nor as plain digits; the optional
    // blank in the pattern covers both forms.
    expect(standIns.log.text).not.toMatch(/4111 ?1111/);
  });
});

test('the empty page refuses the processor’s methods on every tap and opens the card form', async () => {
  giveCards();
  await renderApp('empty_payment', {}, emptyPaymentIds.root);
  // The spy records each call and still lets the real method run. Counting calls is needed because
  // the same message shown twice looks no different on screen.
  const show = jest.spyOn(MessageBar, 'showError');
  await fireEvent.press(screen.getByTestId(emptyPaymentIds('segpay', 'button')));
  await fireEvent.press(screen.getByTestId(emptyPaymentIds('segpay', 'button')));
  await fireEvent.press(screen.getByTestId(emptyPaymentIds('boleto', 'button')));
  expect(show.mock.calls).toEqual([
    ['Dados de pagamento inválidos'],
    ['Dados de pagamento inválidos'],
    ['Dados de pagamento inválidos'],
  ]);
  await fireEvent.press(screen.getByTestId(emptyPaymentIds('add', 'button')));
  expect(await screen.findByTestId(addCardIds.root)).toBeTruthy();
  // The navigation is changed from outside a component, so `act` lets React finish the resulting
  // updates before the next check.
  await act(async () => AppNav.pop());
  expect(await screen.findByTestId(emptyPaymentIds.root)).toBeTruthy();
});

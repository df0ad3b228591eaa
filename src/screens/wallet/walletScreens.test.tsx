/*
 * Runs the two wallet pages inside the whole app against a scripted backend. Each test goes
 * through `open`, which prepares a signed-in customer, renders the app and navigates to one route;
 * the checks then read text and colour from the rendered nodes by test id. The empty-wallet route
 * is driven by the transaction rows a test supplies, while the demonstration wallet shows fixed
 * figures. `ctx` is shared at module level and replaced by each `open`, so requests are inspected
 * only after it.
 */
import { act, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { AuthService } from '@/services/api/AuthService';
import {
  type DirectusTestContext,
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';
import { AppColors } from '@/theme/colors';

import { emptyWalletIds, walletIds } from './walletTestIds';

const USER = 'u-1';
const EMAIL = 'cliente@velisse.example.com';
/**
 * Day, month and hour are single digits stored with a leading zero, so the expected "5/3/2024
 * 9:07" proves both the day-first order and that only the minute keeps its zero.
 */
const AT = '2024-03-05T09:07:00';

let ctx: DirectusTestContext;

/**
 * The preferences, the token pair and the two answers are put in place before anything is
 * rendered, so the app starts with a session for `USER`. Navigation comes last, once the new
 * AuthService has settled; `act` lets the resulting state updates reach the tree before a test
 * looks at it. Without `rows` the backend answers an empty list.
 */
async function open(route: 'wallet' | 'empty_wallet', rows: unknown[] = []): Promise<void> {
  ctx = setUpDirectusLayer();
  LocaleController.resetForTests();
  ctx.preferences.seed({
    is_authenticated: 'true',
    user_id: USER,
    user_email: EMAIL,
    is_admin: 'false',
  });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: USER, role: 'customer' } } });
  ctx.http.on('GET', '/items/segpay_transactions', { status: 200, json: { data: rows } });
  await renderApp();
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
  await act(async () => AppNav.toRoute(route));
}

/**
 * Reads the raw `children` prop, so `toBe` compares the exact string, spaces included.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Styles may be nested arrays with empty entries. They are flattened and the last colour found
 * wins, as when React Native merges styles.
 */
const colour = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(Infinity);
  return style.reduce((found, part) => part?.color ?? found, undefined);
};

test('the balance counts what was approved, and each card says amount, method, time and state', async () => {
  // Rows 1, 2 and 4 are approved and give 10 + 5.5 + 0 = 15.50. Row 3's 100 is still pending and
  // row 5's 3 was never approved, so neither counts.
  await open('empty_wallet', [
    { id: 1, approved_at: AT, created_at: AT, metadata: { amount: 10, payment_method: 'Visa' } },
    { id: 2, approved_at: AT, metadata: { amount: 5.5 } },
    { id: 3, metadata: { amount: 100 } },
    { id: 4, approved_at: AT, metadata: {} },
    { id: 5, cancelled_at: AT, failed_at: AT, metadata: { amount: 3 } },
  ]);
  expect(await screen.findByTestId(emptyWalletIds('balance', 'text'))).toHaveTextContent('€15.50');
  const row = (id: number) => emptyWalletIds.scope('transaction', id);
  expect(text(row(1)('amount', 'text'))).toBe('€ 10.00');
  expect(text(row(1)('method', 'text'))).toBe('Visa');
  expect(text(row(1)('date', 'text'))).toBe('5/3/2024 9:07');
  // Row 2 has no payment method and no creation time: the method falls back to a fixed name, while
  // the date node is left out altogether.
  expect(text(row(2)('method', 'text'))).toBe('Segpay');
  expect(screen.queryByTestId(row(2)('date', 'text'))).toBeNull();
  expect(text(row(4)('amount', 'text'))).toBe('€ 0.00');
  expect([1, 3, 5].map((id) => text(row(id)('status', 'text')))).toEqual([
    'Approved',
    'Pending',
    'Cancelled',
  ]);
  // Both cancelled and failed: the failure's red, the cancellation's word.
  expect(colour(row(5)('status', 'text'))).toBe('#F44336');
  expect(screen.queryByTestId(emptyWalletIds('empty'))).toBeNull();
  // One read, by the address, newest first.
  const [read] = ctx.http.requestsTo('GET', '/items/segpay_transactions');
  expect(read.query.get('filter[customer_email][_eq]')).toBe(EMAIL);
  expect(read.query.get('sort')).toBe('-created_at');
});

test('no transactions: a zero balance, the heading and the drawing with its two lines, in the customer’s language', async () => {
  await open('empty_wallet');
  expect(await screen.findByTestId(emptyWalletIds('empty'))).toBeTruthy();
  expect(text(emptyWalletIds('balance', 'text'))).toBe('€0.00');
  expect(screen.getByText('Transaction History')).toBeTruthy();
  expect(screen.getByText('No transactions')).toBeTruthy();
  // A drawing only: nothing for a screen reader to read out.
  expect(screen.queryByTestId(emptyWalletIds('empty', 'image'))).toBeNull();
  expect(
    screen.getByTestId(emptyWalletIds('empty', 'image'), { includeHiddenElements: true }),
  ).toBeTruthy();

  // The language changes while the page stays mounted, so this also proves that text already on
  // screen is translated again without reopening the route.
  await act(async () => LocaleController.instance.setLocale('pt-PT'));
  expect(await screen.findByText('Nenhuma Transação')).toBeTruthy();
  expect(
    screen.getByText('Você ainda não tem nenhuma transação. Faça uma compra para começar.'),
  ).toBeTruthy();
  expect(screen.getByText('+ Carregar saldo')).toBeTruthy();
});

test('the demonstration wallet: its balance, one return among three purchases, two products each', async () => {
  await open('wallet');
  // The backend answers no transactions here, yet the balance is not zero: this page's figures do
  // not come from the rows.
  expect(await screen.findByTestId(walletIds('balance', 'text'))).toHaveTextContent('€384.90');
  for (const n of [0, 1, 2, 3]) {
    const entry = walletIds('history', n, 'row');
    // Entries count from 0, so the return is the second one; its sign and colour both flip with
    // it.
    const isReturn = n === 1;
    expect(text(`${entry}.kind.text`)).toBe(isReturn ? 'Return' : 'Purchase');
    expect(text(`${entry}.amount.text`)).toBe(isReturn ? '+ €129.00' : '- €129.00');
    expect(colour(`${entry}.amount.text`)).toBe(isReturn ? AppColors.moneyIn : AppColors.moneyOut);
    expect(screen.getByTestId(`${entry}.product.101`)).toHaveTextContent(
      /Mountain Warehouse for Women.*€540/,
    );
    expect(screen.getByTestId(`${entry}.product.102`)).toBeTruthy();
  }
  expect(screen.getAllByText('JUN 12, 2020')).toHaveLength(4);
});

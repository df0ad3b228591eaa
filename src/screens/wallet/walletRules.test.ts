/*
 * Checks the wallet's rules on transactions built from raw server rows, so the parsing in
 * SegpayTransaction is exercised along with them. The cases cover the balance, the look and
 * wording of each state, and the stored time as text.
 */
import { AppLocalizationsPt } from '@/l10n/AppLocalizationsPt';
import { SegpayTransaction } from '@/models/SegpayTransaction';

import {
  approvedBalance,
  transactionLook,
  transactionStatusText,
  type TransactionStatusText,
  transactionTime,
} from './walletRules';

const tx = (row: Record<string, unknown>) => SegpayTransaction.fromJson(row);
/**
 * Has no zone on purpose; the time cases below rely on that.
 */
const AT = '2024-03-05T09:07:00';

test('the balance counts approved amounts only', () => {
  // Just the first two rows count, 10 + 5.5 = 15.5. The others lack an approval or a numeric
  // amount, and a missing amount adds nothing.
  expect(
    approvedBalance([
      tx({ approved_at: AT, metadata: { amount: 10 } }),
      tx({ approved_at: AT, metadata: { amount: 5.5 } }),
      // An amount written as text is not money.
      tx({ approved_at: AT, metadata: { amount: '8' } }),
      tx({ metadata: { amount: 100 } }),
      tx({ approved_at: AT, metadata: {} }),
      tx({ cancelled_at: AT, metadata: { amount: 7 } }),
    ]),
  ).toBe(15.5);
});

// Rows with two timestamps fix the order of precedence: approved wins over failed, while cancelled
// with failed looks failed but reads as cancelled.
test.each([
  [{ approved_at: AT, failed_at: AT }, 'approved', 'walletStatusApproved', 'Aprovado'],
  [{}, 'pending', 'walletStatusPending', 'Pendente'],
  [{ failed_at: AT }, 'failed', 'walletStatusFailed', 'Falhou'],
  [{ cancelled_at: AT, failed_at: AT }, 'failed', 'walletStatusCancelled', 'Cancelado'],
  [{ cancelled_at: AT }, 'cancelled', 'walletStatusCancelled', 'Cancelado'],
])('%j looks %s and reads %s', (row, look, key, portuguese) => {
  const t = tx(row);
  expect(transactionLook(t)).toBe(look);
  expect(transactionStatusText(t)).toBe(key);
  // The Portuguese table says what the record itself calls the state.
  expect(AppLocalizationsPt[key as TransactionStatusText]).toBe(t.statusDisplayName);
});

// Summer times: the tests' zone (Lisbon) is then an hour from UTC, as Madrid is all year.
test.each([
  ['a zone-less time, as written', AT, '5/3/2024 9:07'],
  ['a UTC time late in the day', '2024-07-05T23:30:00Z', '5/7/2024 23:30'],
  ['a time with an offset, in UTC', '2024-07-06T00:05:00+01:00', '5/7/2024 23:05'],
  ['a time with milliseconds', '2024-07-05T09:07:59.999Z', '5/7/2024 9:07'],
])('the stored time is shown as it is, only the minute padded: %s', (_label, stored, shown) => {
  const t = tx({ created_at: stored });
  // Fails with a clear message if the text is missing, before the non-null assertion on the next
  // line relies on it.
  expect(t.createdAtText).not.toBeNull();
  expect(transactionTime(t.createdAtText!)).toBe(shown);
});

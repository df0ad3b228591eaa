import { formatDayMonthYearTime, readDateParts } from '@/utils/dates';
import { type SegpayTransaction } from '@/models/SegpayTransaction';

/** Only approved transactions count; one without an amount adds nothing. */
export function approvedBalance(transactions: readonly SegpayTransaction[]): number {
  return transactions.reduce((sum, t) => (t.approvedAt ? sum + (t.amount ?? 0) : sum), 0);
}

export type TransactionLook = 'approved' | 'pending' | 'failed' | 'cancelled';

export function transactionLook(t: SegpayTransaction): TransactionLook {
  if (t.approvedAt) return 'approved';
  if (!t.cancelledAt && !t.failedAt) return 'pending';
  if (t.failedAt) return 'failed';
  return 'cancelled';
}

export type TransactionStatusText =
  'walletStatusApproved' | 'walletStatusCancelled' | 'walletStatusPending' | 'walletStatusFailed';

/**
 * The status chip's text, in the customer's language. It is decided in another order than the
 * look: a transaction both cancelled and failed wears the red cross and reads "cancelled".
 */
export function transactionStatusText(t: SegpayTransaction): TransactionStatusText {
  if (t.approvedAt) return 'walletStatusApproved';
  if (t.cancelledAt) return 'walletStatusCancelled';
  if (t.failedAt) return 'walletStatusFailed';
  return 'walletStatusPending';
}

/** The stored time as d/m/yyyy h:mm, only the minute padded; "" when unreadable. */
export function transactionTime(stored: string): string {
  const p = readDateParts(stored);
  return p ? formatDayMonthYearTime(p) : '';
}

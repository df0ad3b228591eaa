import { formatDayMonthYear, readDateParts } from '@/utils/dates';
import {
  OdooInvoiceStatus,
  type OdooInvoiceStatusMember,
  type OdooPaymentStateMember,
} from '@/models/OdooInvoice';
import { Palette } from '@/theme/palette';

export const STATUS_COLOURS: Record<OdooInvoiceStatusMember['name'], string> = {
  draft: Palette.orange700,
  posted: Palette.green800,
  cancel: Palette.red800,
};

type PaymentTextKey =
  | 'invoicePaymentNotPaid'
  | 'invoicePaymentPartial'
  | 'invoicePaymentPaid'
  | 'invoicePaymentReversed';

interface PaymentLook {
  colour: string;
  icon: 'pending' | 'check-circle';
  /** The state's name in the customer's language, never the enumeration's own name. */
  text: PaymentTextKey;
}

/** Payment state as the card shows it: an in-flight payment already counts as paid. */
export function paymentLook(state: OdooPaymentStateMember): PaymentLook {
  switch (state.name) {
    case 'paid':
      return { colour: Palette.green800, icon: 'check-circle', text: 'invoicePaymentPaid' };
    case 'inPayment':
      return { colour: Palette.blue800, icon: 'check-circle', text: 'invoicePaymentPaid' };
    case 'partial':
      return { colour: Palette.orange700, icon: 'pending', text: 'invoicePaymentPartial' };
    case 'reversed':
      return { colour: Palette.purple700, icon: 'pending', text: 'invoicePaymentReversed' };
    default:
      return { colour: Palette.red800, icon: 'pending', text: 'invoicePaymentNotPaid' };
  }
}

export function statusChipText(status: OdooInvoiceStatusMember): string {
  return (OdooInvoiceStatus[status.name] ?? status).name.toUpperCase();
}

/** The stored day ("2024-03-05") as day/month/year without leading zeros; "" when unreadable. */
export function invoiceDayText(storedDay: string): string {
  const p = readDateParts(storedDay);
  return p ? formatDayMonthYear(p) : '';
}

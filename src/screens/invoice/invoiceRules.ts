import {
  OdooInvoiceStatus,
  type OdooInvoiceStatusMember,
  OdooPaymentState,
  type OdooPaymentStateMember,
} from '@/models/OdooInvoice';
import { Palette } from '@/theme/palette';

export const STATUS_COLOURS: Record<OdooInvoiceStatusMember['name'], string> = {
  draft: Palette.orange700,
  posted: Palette.green800,
  cancel: Palette.red800,
};

interface PaymentLook {
  colour: string;
  icon: 'pending' | 'check-circle';
  text: string;
}

/** Payment state as the card shows it: an in-flight payment already counts as paid. */
export function paymentLook(state: OdooPaymentStateMember): PaymentLook {
  switch (state.name) {
    case 'paid':
      return { colour: Palette.green800, icon: 'check-circle', text: OdooPaymentState.paid.label };
    case 'inPayment':
      return { colour: Palette.blue800, icon: 'check-circle', text: OdooPaymentState.paid.label };
    case 'partial':
      return { colour: Palette.orange700, icon: 'pending', text: state.label };
    case 'reversed':
      return { colour: Palette.purple700, icon: 'pending', text: state.label };
    default:
      return { colour: Palette.red800, icon: 'pending', text: OdooPaymentState.notPaid.label };
  }
}

export function statusChipText(status: OdooInvoiceStatusMember): string {
  return (OdooInvoiceStatus[status.name] ?? status).name.toUpperCase();
}

/** Day/month/year without leading zeros, on the device's calendar. */
export function invoiceDayText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The address a document link opens: an absolute http(s) address as it is, a server path
 * under the content server's address with exactly one "/" between them. Anything else
 * (another scheme, a protocol-relative "//host" path) gives null and is not opened.
 */
export function invoicePdfAddress(pdfUrl: string, baseUrl: string): string | null {
  const link = pdfUrl.trim();
  if (link === '') return null;
  let address: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) address = link;
  else if (link.startsWith('//')) return null;
  else address = `${baseUrl.replace(/\/+$/, '')}/${link.replace(/^\/+/, '')}`;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

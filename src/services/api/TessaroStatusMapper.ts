/** Supplier order states (Portuguese texts and snake-case codes) and their English display texts. */
const DISPLAY_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'Aguarda pagamento por cheque': 'Awaiting check payment',
  'Aguarda pagamento por transferência bancária': 'Awaiting bank transfer',
  'Aguarda pagamento por Multibanco': 'Awaiting Multibanco payment',
  'Aguarda pagamento por PayPal': 'Awaiting PayPal payment',
  'Aguarda pagamento': 'Awaiting payment',
  'Pagamento aceite': 'Payment accepted',
  'Pagamento remoto aceite': 'Payment accepted',
  'Pagamento aceite por Paycomet': 'Payment accepted',
  'Preparação em curso': 'Preparing order',
  'Em preparação': 'Preparing order',
  'Em processamento': 'Processing',
  Enviado: 'Shipped',
  Entregue: 'Delivered',
  'Em trânsito': 'In transit',
  Cancelado: 'Cancelled',
  Reembolsado: 'Refunded',
  'Erro no pagamento': 'Payment error',
  Devolvido: 'Returned',
  order_placed: 'Order placed',
  pending: 'Pending',
  processing: 'Processing',
  shipped: 'Shipped',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  payment_error: 'Payment error',
});

const UNKNOWN = 'Unknown';

function lookUp(state: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(DISPLAY_TEXTS, state)
    ? DISPLAY_TEXTS[state]
    : undefined;
}

export class TessaroStatusMapper {
  private constructor() {}

  /** English display text of a supplier or order state; never fails. */
  static toDisplay(raw: string | null | undefined): string {
    if (raw === null || raw === undefined || raw === '') return UNKNOWN;
    return lookUp(raw) ?? lookUp(raw.trim()) ?? TessaroStatusMapper._cleanRawStatus(raw);
  }

  /** Unknown codes read well enough once underscores become blanks and the first letter is capital. */
  private static _cleanRawStatus(raw: string): string {
    const cleaned = raw.replace(/_/g, ' ').trim();
    if (cleaned === '') return UNKNOWN;
    return cleaned.charAt(0).toUpperCase() + cleaned.slice(1);
  }
}

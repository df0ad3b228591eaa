/*
 * Checks how invoice rows are read, shown and written back. Rows go through
 * `OdooInvoice.fromJson`, and the cases separate values that fall back to a default from values
 * that make the row throw. The last test sends one full row through read, write and a second read,
 * to show that the written form is stable.
 */
import { OdooInvoice, OdooInvoiceStatus, OdooPaymentState, OdooSyncStatus } from './OdooInvoice';

const read = (row: Record<string, unknown>) => OdooInvoice.fromJson(row);

describe('state texts match the stored value exactly, else the first member', () => {
  test.each([
    [OdooInvoiceStatus, 'posted', 'posted'],
    [OdooInvoiceStatus, 'Posted', 'draft'],
    [OdooInvoiceStatus, 'cancel', 'cancel'],
    [OdooInvoiceStatus, null, 'draft'],
    [OdooPaymentState, 'not_paid', 'notPaid'],
    [OdooPaymentState, 'notPaid', 'notPaid'],
    [OdooPaymentState, 'in_payment', 'inPayment'],
    [OdooPaymentState, 'inPayment', 'notPaid'],
    [OdooPaymentState, ' paid', 'notPaid'],
    [OdooPaymentState, 'reversed', 'reversed'],
    [OdooSyncStatus, 'failed', 'pending'],
    [OdooSyncStatus, 'error', 'error'],
  ] as const)('%#: %s', (enumeration, text, member) => {
    expect(enumeration.fromString(text).name).toBe(member);
  });

  test('a member prints as its type and name', () => {
    expect(String(OdooInvoiceStatus.posted)).toBe('OdooInvoiceStatus.posted');
    expect(OdooPaymentState.partial.label).toBe('Partially Paid');
  });
});

describe('reading a row', () => {
  test.each([
    ['missing id', {}, { id: 0, displayNumber: 'INV-0', currency: 'EUR', amountTotal: 0 }],
    ['amount as text', { amount_total: '12.5' }, { amountTotal: 12.5 }],
    ['amount with a comma', { amount_total: '12,5' }, { amountTotal: 0 }],
    ['integer amount', { amount_total: 7, currency: 'USD' }, { formattedAmount: '7.00 USD' }],
    ['null or boolean amount', { amount_total: null, amount_tax: true }, { amountTax: 0 }],
    ['number without a fallback', { id: 17, odoo_invoice_number: '' }, { displayNumber: '' }],
    ['number falls back to the id', { id: 17 }, { displayNumber: 'INV-17' }],
    ['empty pdf link', { pdf_url: '' }, { hasDownloadUrl: false }],
    ['pdf link', { pdf_url: '/assets/x' }, { hasDownloadUrl: true }],
    ['a word for a date', { invoice_date: 'soon' }, { invoiceDate: null }],
    ['raw data as a list', { raw_data: [1] }, { rawData: null }],
    ['raw data as an empty object', { raw_data: {} }, { rawData: {} }],
    ['null payment state', { payment_state: null }, { paymentState: OdooPaymentState.notPaid }],
  ])('%s', (_name, row, expected) => {
    const invoice = read(row);
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with the value so that a failure shows which field was wrong.
      expect({ key, value: invoice[key as keyof OdooInvoice] }).toEqual({ key, value });
    }
  });

  test.each([
    ['a numeric invoice_date', { invoice_date: 20240305 }],
    ['a text id', { id: '3' }],
    ['a fractional order_id', { order_id: 1.5 }],
    ['a numeric invoice number', { odoo_invoice_number: 12 }],
    ['a numeric currency', { currency: 978 }],
    ['a numeric status', { status: 1 }],
  ])('%s fails the row', (_name, row) => {
    // Wrong kinds throw here, whereas an unreadable amount or an unknown state text above just
    // takes its default.
    expect(() => read(row)).toThrow();
  });

  test('prints and writes back what it read', () => {
    const row = {
      id: 4,
      order_id: 9,
      odoo_invoice_id: null,
      odoo_invoice_number: 'FT 1',
      customer_email: 'a@b.pt',
      customer_name: null,
      customer_vat: null,
      amount_untaxed: 40,
      amount_tax: 9.9,
      amount_total: 49.9,
      currency: 'EUR',
      status: 'posted',
      payment_state: 'in_payment',
      invoice_date: '2024-03-05T23:30:00Z',
      due_date: '2024-04-05',
      pdf_url: null,
      sync_status: 'synced',
      sync_error: null,
      raw_data: { a: 1 },
      date_created: '2024-03-05T10:00:00.120Z',
      date_updated: null,
    };
    const invoice = read(row);
    expect(String(invoice)).toBe(
      'OdooInvoice(id: 4, number: FT 1, amount: 49.9 EUR, status: OdooInvoiceStatus.posted)',
    );
    // A whole amount prints with a point and one zero.
    expect(String(read({ amount_total: 100 }))).toContain('amount: 100.0 EUR');
    const json = invoice.toJson();
    // Comparing the key arrays also pins their order, which the object comparison below ignores.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    // The zoned `invoice_date` shrinks to its UTC day, while `date_created` keeps its time and
    // milliseconds.
    expect(json).toEqual({
      ...row,
      invoice_date: '2024-03-05',
      due_date: '2024-04-05',
      date_created: '2024-03-05T10:00:00.120Z',
    });
    const again = read(json);
    expect(again.paymentState).toBe(OdooPaymentState.inPayment);
    // The written day has no zone, so it reads back as local midnight (month 2 is March). The next
    // line shows that it still writes the same day.
    expect(again.invoiceDate).toEqual(new Date(2024, 2, 5));
    expect(again.toJson()).toEqual(json);
  });
});

/*
 * Checks the card's payment looks, chip text and day text as plain functions, without rendering.
 * The date cases start from `OdooInvoice.fromJson`, so they cover the model's choice of day
 * together with its formatting.
 */
import { OdooInvoice, OdooInvoiceStatus, OdooPaymentState } from '@/models/OdooInvoice';

import { invoiceDayText, paymentLook, statusChipText } from './invoiceRules';

test.each([
  [OdooPaymentState.notPaid, 'invoicePaymentNotPaid', 'pending'],
  [OdooPaymentState.partial, 'invoicePaymentPartial', 'pending'],
  [OdooPaymentState.paid, 'invoicePaymentPaid', 'check-circle'],
  [OdooPaymentState.inPayment, 'invoicePaymentPaid', 'check-circle'],
  [OdooPaymentState.reversed, 'invoicePaymentReversed', 'pending'],
])('payment %s reads %s', (state, text, icon) => {
  // Compares only the text key and the icon; the colour is left out.
  expect(paymentLook(state)).toMatchObject({ text, icon });
});

test('the chip text', () => {
  expect(statusChipText(OdooInvoiceStatus.cancel)).toBe('CANCEL');
});

// Summer dates: the tests' zone (Lisbon) is then an hour from UTC, as Madrid is all year.
test.each([
  ['a UTC time late in the day', '2024-07-05T23:30:00Z', '5/7/2024'],
  ['a time with an offset, by its UTC day', '2024-07-06T00:30:00+01:00', '5/7/2024'],
  ['a zone-less time, as written', '2024-07-05T23:30:00', '5/7/2024'],
  ['a day alone', '2024-07-05', '5/7/2024'],
])('the invoice date shows the stored day: %s', (_label, stored, shown) => {
  // For example, 00:30 on 6 July at +01:00 is 23:30 UTC on 5 July, hence "5/7/2024".
  const invoice = OdooInvoice.fromJson({ id: 1, invoice_date: stored });
  expect(invoice.invoiceDay).not.toBeNull();
  expect(invoiceDayText(invoice.invoiceDay!)).toBe(shown);
});

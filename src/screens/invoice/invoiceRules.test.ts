import { OdooInvoiceStatus, OdooPaymentState } from '@/models/OdooInvoice';

import { invoiceDayText, paymentLook, statusChipText } from './invoiceRules';

test.each([
  [OdooPaymentState.notPaid, 'invoicePaymentNotPaid', 'pending'],
  [OdooPaymentState.partial, 'invoicePaymentPartial', 'pending'],
  [OdooPaymentState.paid, 'invoicePaymentPaid', 'check-circle'],
  [OdooPaymentState.inPayment, 'invoicePaymentPaid', 'check-circle'],
  [OdooPaymentState.reversed, 'invoicePaymentReversed', 'pending'],
])('payment %s reads %s', (state, text, icon) => {
  expect(paymentLook(state)).toMatchObject({ text, icon });
});

test('chip and date texts', () => {
  expect(statusChipText(OdooInvoiceStatus.cancel)).toBe('CANCEL');
  expect(invoiceDayText(new Date(2024, 2, 5))).toBe('5/3/2024');
});

import { OdooInvoiceStatus, OdooPaymentState } from '@/models/OdooInvoice';

import { invoiceDayText, invoicePdfAddress, paymentLook, statusChipText } from './invoiceRules';

const BASE = 'http://127.0.0.1:8055';

test.each([
  ['/assets/abc', `${BASE}/assets/abc`],
  ['assets/abc', `${BASE}/assets/abc`],
  ['//assets/abc', null],
  ['https://files.example.pt/f.pdf', 'https://files.example.pt/f.pdf'],
  ['HTTP://files.example.pt/f.pdf', 'HTTP://files.example.pt/f.pdf'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['httpx://x', null],
  ['  ', null],
])('%s opens %s', (link, address) => {
  expect(invoicePdfAddress(link, BASE)).toBe(address);
  expect(invoicePdfAddress(link, `${BASE}/`)).toBe(address);
});

test.each([
  [OdooPaymentState.notPaid, 'Not Paid', 'pending'],
  [OdooPaymentState.partial, 'Partially Paid', 'pending'],
  [OdooPaymentState.paid, 'Paid', 'check-circle'],
  [OdooPaymentState.inPayment, 'Paid', 'check-circle'],
  [OdooPaymentState.reversed, 'Reversed', 'pending'],
])('payment %s reads %s', (state, text, icon) => {
  expect(paymentLook(state)).toMatchObject({ text, icon });
});

test('chip and date texts', () => {
  expect(statusChipText(OdooInvoiceStatus.cancel)).toBe('CANCEL');
  expect(invoiceDayText(new Date(2024, 2, 5))).toBe('5/3/2024');
});

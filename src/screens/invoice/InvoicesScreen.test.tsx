import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { AuthService } from '@/services/api/AuthService';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';
import {
  type DirectusTestContext,
  directusErrors,
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';

import { invoicesIds as ids } from './invoiceTestIds';

const USER = 'u-1';
const LINK = '/invoice-documents/file/1.abc.99.sig';
/**
 * Invoice 1 has every field. Invoice 17 has no number and no date, which brings out the "INV-17"
 * fallback and the missing date line. Invoice 18 has an address that is not a web address, yet its
 * card still offers the button that a later test presses.
 */
const invoices = [
  {
    id: 1,
    odoo_invoice_number: 'FT 2026/0001',
    amount_total: 63.69,
    status: 'posted',
    payment_state: 'paid',
    invoice_date: '2026-01-05T00:00:00Z',
    pdf_url: '/assets/a1b2c3d4-0000-4000-8000-0000000000f1',
  },
  { id: 17, amount_total: 7, status: 'cancel', payment_state: 'partial', pdf_url: '' },
  { id: 18, status: 'draft', payment_state: 'in_payment', pdf_url: 'ftp://erp.example.pt/18.pdf' },
];

let ctx: DirectusTestContext;

/**
 * The session and the replies are in place before the app renders, since the app may read them as
 * it starts. It returns only once the card of invoice 1 is on screen, so the tests can query
 * without waiting.
 */
async function openInvoices(): Promise<void> {
  ctx = setUpDirectusLayer();
  LocaleController.resetForTests();
  MessageBar.resetForTests();
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: USER, role: 'customer' } } });
  ctx.http.on('GET', '/items/odoo_invoices', { status: 200, json: { data: invoices } });
  await renderApp();
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
  await act(async () => AppNav.toRoute('invoices'));
  await screen.findByTestId(ids.scope('invoice', 1)('row'));
}

/**
 * Reads the raw `children` prop, so it suits elements with a single text child. `getByTestId`
 * throws when the element is absent, which is why absence is checked with `queryByTestId`.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('cards show number, state, amount, date and the payment state by name', async () => {
  await openInvoices();
  const [first, cancelled, inPayment] = [1, 17, 18].map((id) => ids.scope('invoice', id));
  expect([1, 17, 18].map((id) => text(ids.scope('invoice', id)('number', 'text')))).toEqual([
    'FT 2026/0001',
    'INV-17',
    'INV-18',
  ]);
  expect(text(first('status', 'text'))).toBe('POSTED');
  // 5 January: the day comes first and neither number has a leading zero.
  expect(text(first('date', 'text'))).toBe('5/1/2026');
  expect(text(first('payment', 'text'))).toBe('Paid');
  expect(text(cancelled('status', 'text'))).toBe('CANCEL');
  expect(text(cancelled('amount', 'text'))).toBe('7.00 EUR');
  expect(text(cancelled('payment', 'text'))).toBe('Partially paid');
  expect(screen.queryByTestId(cancelled('date', 'text'))).toBeNull();
  expect(screen.queryByTestId(cancelled('pdf', 'button'))).toBeNull();
  // `in_payment` shares the wording of `paid`; only the colour, not checked here, tells them
  // apart.
  expect(text(inPayment('payment', 'text'))).toBe('Paid');
  // Only the first page, no filter: the server decides whose invoices come back.
  const [read] = ctx.http.requestsTo('GET', '/items/odoo_invoices');
  // The comparison is exact, so any further query parameter, such as a filter or a sort, fails
  // here.
  expect(Object.fromEntries(read.query)).toEqual({ limit: '100', offset: '0' });
});

test('"Download PDF" opens the short-lived link the server makes, once however often it is tapped', async () => {
  await openInvoices();
  // Holding the reply keeps the first press under way, so the second one meets the screen's guard
  // while it is still set.
  const link = ctx.http.hold('POST', '/invoice-documents/1/link');
  const pdf = screen.getByTestId(ids.scope('invoice', 1)('pdf', 'button'));
  await fireEvent.press(pdf);
  await fireEvent.press(pdf);
  await act(async () => link.release({ status: 200, json: { data: { url: LINK } } }));
  // One timer turn lets the promise steps after the reply run out before the launcher is checked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // `LINK` begins with a slash, so a trailing one on the base URL is cut to avoid a double slash.
  expect(ctx.urlLauncher.opened).toEqual([`${DirectusConfig.baseUrl.replace(/\/$/, '')}${LINK}`]);
  expect(ctx.http.requestsTo('POST', '/invoice-documents/1/link')).toHaveLength(1);
});

test.each([
  [
    'a refusal of the server',
    1,
    { status: 403, json: directusErrors('Forbidden', 'FORBIDDEN') },
    /^Error opening invoice: .*Forbidden/,
  ],
  ['a link that is not a web address', 18, null, /^Error opening invoice: Could not open PDF$/],
])('%s shows the red bar and opens nothing', async (_case, id, reply, message) => {
  await openInvoices();
  // With `null` the link route is given no reply for that case.
  if (reply) ctx.http.on('POST', `/invoice-documents/${id}/link`, reply);
  await fireEvent.press(screen.getByTestId(ids.scope('invoice', id)('pdf', 'button')));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(MessageBar.instance.visible?.message).toMatch(message);
  expect(ctx.urlLauncher.opened).toEqual([]);
});

test('no application for the document says "Could not open PDF"', async () => {
  await openInvoices();
  // The launcher's own "No activity found" must not reach the customer: the screen puts its fixed
  // text in its place.
  ctx.urlLauncher.open = jest.fn(async () => {
    throw new Error('No activity found');
  });
  ctx.http.on('POST', '/invoice-documents/1/link', { status: 200, json: { data: { url: LINK } } });
  await fireEvent.press(screen.getByTestId(ids.scope('invoice', 1)('pdf', 'button')));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(MessageBar.instance.visible?.message).toBe('Error opening invoice: Could not open PDF');
});

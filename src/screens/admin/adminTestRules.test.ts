/*
 * Checks the rules of the notification test screen against literal expected strings. The e-mail
 * templates are the imported ones, so the settings they read are replaced before each test and
 * reset with null after it. Dates are built from local-time parts and passed in, which keeps the
 * expected clock texts independent of the machine's time zone. Subjects and log lines must match
 * exactly, while bodies are checked for telling fragments.
 */
import {
  EmailTemplates,
  escapeHtml,
  setEmailTemplateSettingsForTests,
} from '@/services/notifications/EmailTemplates';
import { localIsoDateTime } from '@/utils/dates';

import {
  EMAIL_LOG_LIMIT,
  previewCards,
  templateEmail,
  testEmailBody,
  validRecipient,
  withLogLine,
} from './adminTestRules';

beforeEach(() => {
  setEmailTemplateSettingsForTests({
    shopWebsiteUrl: 'https://shop.example',
    logoUrl: 'https://shop.example/logo.png',
    supportEmail: 'suporte@velisse.example.com',
    adminBaseUrl: 'https://cms.example',
  });
});
afterEach(() => setEmailTemplateSettingsForTests(null));

// An "@" is the only shape required, so "x@" passes; blank text and text without one give null.
test.each([
  ['  ana@shop.example  ', 'ana@shop.example'],
  ['x@', 'x@'],
  ['', null],
  ['   ', null],
  ['ana.shop.example', null],
])('recipient %j reads as %j', (typed, expected) => {
  expect(validRecipient(typed)).toBe(expected);
});

test('log lines carry the local time; the 101st drops the oldest', () => {
  const at = new Date(2025, 2, 5, 9, 7, 3, 42);
  expect(localIsoDateTime(at)).toBe('2025-03-05T09:07:03.042');
  let log: string[] = [];
  for (let i = 1; i <= EMAIL_LOG_LIMIT + 1; i += 1) log = withLogLine(log, `line ${i}`, at);
  expect(log).toHaveLength(100);
  expect(log[0]).toBe('[09:07:03] line 2');
  expect(log[99]).toBe('[09:07:03] line 101');
});

test.each([
  ['order_confirmation', '[TEST] Confirmação de Encomenda #ORD123', 'Obrigado pela sua encomenda'],
  ['order_shipped', '[TEST] Encomenda #ORD123 enviada!', 'TRACK123456'],
  ['payment_confirmed', '[TEST] Pagamento confirmado - #ORD123', 'Pagamento Confirmado'],
  ['back_in_stock', '[TEST] Produto disponível novamente!', 'Romantic Lingerie Set'],
])('template %s goes out as %j', (type, subject, inBody) => {
  const made = templateEmail(type, EmailTemplates);
  expect(made?.subject).toBe(subject);
  expect(made?.body).toContain(inBody);
});

test('an unknown template makes nothing', () => {
  expect(templateEmail('order_lost', EmailTemplates)).toBeNull();
});

test('the test e-mail names its sender with the values escaped', () => {
  const html = testEmailBody('Dev <b>', 'dev@x"y', new Date(2025, 0, 2, 3, 4, 5, 6), escapeHtml);
  expect(html).toContain('<strong>Sender:</strong> Dev &lt;b&gt; (dev@x&quot;y)');
  expect(html).toContain('<strong>Timestamp:</strong> 2025-01-02T03:04:05.006');
  expect(html).not.toContain('<b>');
});

test('the previews show the test order: number, customer, line, total, tracking and review link', () => {
  // Keying the rendered cards by id gives one lookup object whose key order follows the card
  // order, which the next check relies on.
  const html = Object.fromEntries(
    previewCards(EmailTemplates).map((card) => [card.id, card.make()]),
  );
  expect(Object.keys(html)).toEqual([
    'order_confirmation',
    'order_shipped',
    'order_delivered',
    'payment_confirmed',
    'special_offer',
    'back_in_stock',
  ]);
  expect(html.order_confirmation).toContain('#ORD123');
  expect(html.order_confirmation).toContain('Test Customer');
  // The dot does not match a line break, so name, quantity and price have to sit on one line of
  // the HTML, in that order.
  expect(html.order_confirmation).toMatch(/Romantic Lingerie Set<\/td>.*>1<\/td>.*&euro;99\.99/);
  expect(html.order_shipped).toContain('TRACK123456');
  expect(html.order_delivered).toContain('https://shop.example/review/ord-123');
  expect(html.special_offer).toContain('SAVE25');
  expect(html.special_offer).toContain('31 de Dezembro de 2024');
  expect(html.back_in_stock).toContain('https://shop.example/product/product-123');
});

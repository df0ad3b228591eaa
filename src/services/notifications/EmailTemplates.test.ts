/*
 * Checks single facts of the rendered e-mails: amounts, greetings, links, escaping and which
 * optional blocks appear. Fixed addresses are set before each test, and a small order factory
 * supplies data that a case overrides where it matters. Most checks look for a fragment of the
 * HTML, so layout can change without breaking them.
 */
import { EmailTemplates, setEmailTemplateSettingsForTests } from './EmailTemplates';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';

const SETTINGS = {
  shopWebsiteUrl: 'https://shop.test',
  logoUrl: 'https://shop.test/logo.png',
  supportEmail: 'help@shop.test',
  adminBaseUrl: 'https://cms.test/',
};

function order(overrides: Partial<ConstructorParameters<typeof OrderNotificationData>[0]> = {}) {
  return new OrderNotificationData({
    orderId: '42',
    orderNumber: 'ORD-1-ABCD',
    total: 1234.5,
    customerName: 'Ana Sousa',
    customerEmail: 'ana@example.com',
    items: [new OrderItemData({ productId: '7', productName: 'Vela', quantity: 3, price: 10 })],
    ...overrides,
  });
}

/**
 * Takes the text of the first hidden div, or undefined if there is none. The dot stops at a line
 * break, so the preheader has to stay on one line of the template.
 */
const preheader = (html: string) => /<div style="display: none;[^"]*">(.*?)<\/div>/.exec(html)?.[1];

beforeEach(() => setEmailTemplateSettingsForTests(SETTINGS));

describe('order templates', () => {
  test('confirmation: number, greeting, unit prices and a total with two decimals', () => {
    const html = EmailTemplates.orderConfirmation(order());
    expect(preheader(html)).toBe('A sua encomenda #ORD-1-ABCD foi confirmada');
    expect(html).toContain('<p>Ol&aacute; Ana Sousa,</p>');
    expect(html).toContain('<strong>N&uacute;mero da Encomenda:</strong> #ORD-1-ABCD');
    // the price cell is the unit price, never quantity × price
    expect(html).toContain('>&euro;10.00</td>');
    expect(html).not.toContain('&euro;30.00');
    expect(html).toContain('<strong>Total:</strong> &euro;1234.50');
    expect(html).toContain('Obrigado por escolher a Velisse!');
    expect(html).toContain('<a href="mailto:help@shop.test"');
  });

  // The render methods are passed on without their class. That works because they call module
  // functions and never use this; a method that did would fail here.
  test.each([
    ['orderConfirmation', EmailTemplates.orderConfirmation],
    ['newOrderAdmin', EmailTemplates.newOrderAdmin],
  ])('%s of an order without lines has no items table', (_name, render) => {
    expect(render(order({ items: [] }))).not.toContain('Produto');
  });

  test('greeting without a name has no blank before the comma', () => {
    // The blank belongs to the name's value and not to the greeting text, so a missing name
    // removes both.
    expect(EmailTemplates.orderDelivered(order({ customerName: null }))).toContain(
      '<p>Ol&aacute;,</p>',
    );
  });

  test('new-order notice without customer details says N/A and "cliente"', () => {
    const html = EmailTemplates.newOrderAdmin(order({ customerName: null, customerEmail: null }));
    // One N/A stands for the name and one for the e-mail address. The preheader uses another label
    // for the missing name, which is why the count is two and not three.
    expect(html.match(/N\/A/g)).toHaveLength(2);
    expect(preheader(html)).toBe('Nova encomenda #ORD-1-ABCD de cliente');
    expect(html).not.toContain('Ol&aacute;');
    // The configured base ends in a slash, which is cut before the path is added; otherwise the
    // link would contain a double slash.
    expect(html).toContain('href="https://cms.test/admin/content/orders/42"');
  });

  test.each([
    [
      'orderShipped',
      EmailTemplates.orderShipped,
      'A sua encomenda #ORD-1-ABCD est&aacute; a caminho!',
    ],
    ['orderDelivered', EmailTemplates.orderDelivered, 'A sua encomenda #ORD-1-ABCD foi entregue!'],
    [
      'paymentConfirmed',
      EmailTemplates.paymentConfirmed,
      'Pagamento confirmado para encomenda #ORD-1-ABCD',
    ],
  ])('%s preheader', (_name, render, expected) => {
    expect(preheader(render(order()))).toBe(expected);
  });

  test('payment confirmation shows the amount paid', () => {
    expect(EmailTemplates.paymentConfirmed(order({ total: 5 }))).toContain(
      '<strong>Valor Pago:</strong> &euro;5.00',
    );
  });
});

describe('shipment tracking', () => {
  // The two flags are the expected tracking box and the expected link. The link sits inside the
  // box, so an address without a number shows neither, while a number with an unusable address
  // keeps the box and loses only the link.
  test.each<[string | null, string | null, boolean, boolean]>([
    ['CT123PT', 'https://track.test/CT123PT', true, true],
    ['CT123PT', null, true, false],
    ['CT123PT', 'javascript:alert(1)', true, false],
    [null, 'https://track.test/x', false, false],
  ])('number %p, address %p', (trackingNumber, trackingUrl, box, link) => {
    const html = EmailTemplates.orderShipped(order({ trackingNumber, trackingUrl }));
    expect(html.includes('N&uacute;mero de Rastreio:')).toBe(box);
    expect(html.includes('Rastrear Encomenda')).toBe(link);
    expect(html).not.toContain('javascript:');
  });
});

describe('escaping', () => {
  // Holds each of the five characters that are escaped. The ampersand comes out as &amp; and the
  // other entities stay whole, because all of them are replaced in a single pass.
  const evil = `<b onmouseover="x">O'Neil & Co</b>`;
  const escaped = '&lt;b onmouseover=&quot;x&quot;&gt;O&#39;Neil &amp; Co&lt;/b&gt;';

  // Each case is a function, so rendering happens inside the test, after the hook has set the
  // addresses. Rendered in the table itself, it would run during collection with the build
  // settings.
  test.each([
    ['greeting', () => EmailTemplates.orderConfirmation(order({ customerName: evil }))],
    [
      'notice preheader and customer',
      () => EmailTemplates.newOrderAdmin(order({ customerName: evil })),
    ],
    ['order number', () => EmailTemplates.paymentConfirmed(order({ orderNumber: evil }))],
    [
      'product name',
      () =>
        EmailTemplates.orderConfirmation(
          order({
            items: [
              new OrderItemData({ productId: '1', productName: evil, quantity: 1, price: 1 }),
            ],
          }),
        ),
    ],
    ['tracking number', () => EmailTemplates.orderShipped(order({ trackingNumber: evil }))],
    ['back-in-stock name', () => EmailTemplates.backInStock(evil, '9')],
    ['offer texts', () => EmailTemplates.specialOffer(evil, evil, evil)],
  ])('%s is inserted as text', (_where, render) => {
    const html = render();
    expect(html).toContain(escaped);
    // The check before this one passes as soon as one place is escaped. This one fails if the
    // value stands raw anywhere else, such as in both the preheader and the body.
    expect(html).not.toContain('<b onmouseover');
  });

  test('values in the preheader are escaped too', () => {
    expect(preheader(EmailTemplates.backInStock('<i>Gel</i>', '9'))).toBe(
      '&lt;i&gt;Gel&lt;/i&gt; est&aacute; de volta ao stock!',
    );
  });

  test('ids in links are percent-encoded path segments', () => {
    // encodeURIComponent leaves dots alone but turns each slash into %2F, so 9/../x stays one path
    // segment and cannot climb to another page.
    expect(EmailTemplates.backInStock('Gel', '9/../x?y="z"')).toContain(
      'href="https://shop.test/product/9%2F..%2Fx%3Fy%3D%22z%22"',
    );
    expect(EmailTemplates.orderDelivered(order({ orderId: 'a b' }))).toContain(
      'href="https://shop.test/review/a%20b"',
    );
  });
});

describe('special offer', () => {
  test('code box only with a code', () => {
    // The discount is passed without its percent sign; the template text adds it, so '20' becomes
    // 20%.
    const withCode = EmailTemplates.specialOffer('20', 'VELISSE20', '31/12/2026');
    expect(preheader(withCode)).toBe('Oferta Especial - 20% de desconto!');
    expect(withCode).toContain('20% OFF');
    expect(withCode).toContain('VELISSE20');
    expect(withCode).toContain('V&aacute;lido at&eacute;: 31/12/2026');
    expect(EmailTemplates.specialOffer('20', null, '31/12/2026')).not.toContain(
      'Use o c&oacute;digo:',
    );
  });
});

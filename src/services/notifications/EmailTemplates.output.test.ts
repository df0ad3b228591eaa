/*
 * Renders each template under two sets of addresses and compares the HTML with stored snapshots.
 * The two sets differ in trailing slashes and in characters that need escaping, and the order
 * cases are crossed with the order templates. Settings are module state in the templates, so they
 * are set before each test and put back after it.
 */
import { EmailTemplates, setEmailTemplateSettingsForTests } from './EmailTemplates';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';

// The whole HTML of every template, held byte for byte: the shop's mail clients render what is
// sent, so a changed space or entity is a changed e-mail. Each case takes another branch of its
// template; values carry braces and replacement patterns, which must come out as typed.
const SETTINGS = [
  {
    shopWebsiteUrl: 'https://shop.test',
    logoUrl: 'https://shop.test/logo.png?v=1&s=2',
    supportEmail: 'help@shop.test',
    adminBaseUrl: 'https://cms.test/',
  },
  {
    shopWebsiteUrl: 'https://shop.test/pt/',
    logoUrl: 'https://cdn.test/logo.png',
    supportEmail: 'apoio+{id}@shop.test',
    adminBaseUrl: 'https://cms.test',
  },
];

/**
 * A mark and two replacement patterns in one value. If filled text were searched again, {number}
 * would turn into the order number; if values were passed as replacement strings, $& would turn
 * into the matched mark.
 */
const TRICKY = `{number} $& $1 <b>"O'Neil" & Co</b>`;

/**
 * The default order already covers edge cases: blanks around the tracking address, an ampersand
 * inside it, and a price of 0.1, which has to show two decimals.
 */
function order(overrides: Partial<ConstructorParameters<typeof OrderNotificationData>[0]> = {}) {
  return new OrderNotificationData({
    orderId: 'ord 42/x',
    orderNumber: 'ORD-1-ABCD',
    total: 1234.5,
    customerName: 'Ana Sousa',
    customerEmail: 'ana@example.com',
    items: [
      new OrderItemData({ productId: '7', productName: 'Vela', quantity: 3, price: 10 }),
      new OrderItemData({ productId: '8', productName: TRICKY, quantity: 1, price: 0.1 }),
    ],
    trackingNumber: 'CT123PT',
    trackingUrl: ' https://track.test/CT123PT?a=1&b=2 ',
    ...overrides,
  });
}

/**
 * NaN as the total must come out as a zero amount, because the currency formatter puts 0 in place
 * of a number that is not finite.
 */
const ORDER_CASES: [string, OrderNotificationData][] = [
  ['full order', order()],
  [
    'no name, no e-mail, no lines, no tracking',
    order({
      customerName: null,
      customerEmail: null,
      items: [],
      trackingNumber: null,
      trackingUrl: null,
      total: Number.NaN,
    }),
  ],
  [
    'tracking number without a web address',
    order({ trackingUrl: 'javascript:alert(1)', trackingNumber: TRICKY }),
  ],
  ['tracking number, no address', order({ trackingUrl: null, total: 5 })],
  ['tricky values', order({ customerName: TRICKY, customerEmail: TRICKY, orderNumber: TRICKY })],
];

const ORDER_TEMPLATES = [
  'orderConfirmation',
  'newOrderAdmin',
  'orderShipped',
  'orderDelivered',
  'paymentConfirmed',
] as const;

afterEach(() => setEmailTemplateSettingsForTests(null));

describe.each(SETTINGS.map((settings, index) => [index, settings] as const))(
  'settings %i',
  (_index, settings) => {
    // Set in a hook and not in the describe body: Jest runs those bodies while collecting, so the
    // last set would otherwise apply to both groups.
    beforeEach(() => setEmailTemplateSettingsForTests(settings));

    describe.each(ORDER_TEMPLATES)('%s', (name) => {
      test.each(ORDER_CASES)('%s', (_case, data) => {
        expect(EmailTemplates[name](data)).toMatchSnapshot();
      });
    });

    test.each([
      ['plain', 'Gel', '9'],
      ['tricky', TRICKY, '9/../x?y="z"'],
    ])('backInStock: %s', (_case, productName, productId) => {
      expect(EmailTemplates.backInStock(productName, productId)).toMatchSnapshot();
    });

    // An empty code is falsy and takes the same branch as null, with no code box.
    test.each<[string, string, string | null | undefined, string]>([
      ['with a code', '20', 'VELISSE20', '31/12/2026'],
      ['no code', '20', null, '31/12/2026'],
      ['empty code', '15', '', '1/1/2027'],
      ['tricky', TRICKY, TRICKY, TRICKY],
    ])('specialOffer: %s', (_case, discount, promoCode, validUntil) => {
      expect(EmailTemplates.specialOffer(discount, promoCode, validUntil)).toMatchSnapshot();
    });
  },
);

/*
 * Holds the e-mail texts in the data file and the ones in code to the same result. The first test
 * compares the file with the table character by character. The next group renders a second copy of
 * the templates over the file and compares it with the statically imported copy, both under the
 * same settings, so that a difference points to the texts. The last group gives the parser damaged
 * tables, which it must refuse.
 */
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { readBundledText } from '@/platform/bundledFiles';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';

import type * as EmailTemplatesModule from './EmailTemplates';
import { EmailTemplates, setEmailTemplateSettingsForTests } from './EmailTemplates';
import { parseEmailTable } from './emailTableShape';
import { EMAIL_TEMPLATE_TABLE } from './emailTemplateTable';

// The Android build reads the e-mails' texts through the asset reader; here the asset's import
// is its path (see test/assetPathTransformer.js) and the reader reads the file.
jest.mock('@/platform/bundledFiles', () => ({ readBundledText: jest.fn() }));
const read = jest.mocked(readBundledText);

// Regenerate the data file after changing the table: UPDATE_EMAIL_ASSETS=1 npx jest src/services/notifications/emailTable
const UPDATE = process.env.UPDATE_EMAIL_ASSETS === '1';
const ASSET = join(__dirname, 'assets', 'emailTemplates.mail');

type Templates = typeof EmailTemplates;

const SETTINGS = {
  shopWebsiteUrl: 'https://shop.test',
  logoUrl: 'https://shop.test/logo.png',
  supportEmail: 'help@shop.test',
  adminBaseUrl: 'https://cms.test',
};

/** The templates as the Android build has them: over the data file, loaded on first use. */
function androidTemplates(): Templates {
  let templates: Templates | undefined;
  // The callback runs at once, so `templates` is set before the return. The fresh module registry
  // gives this copy its own loading state, which lets each test start with nothing read.
  jest.isolateModules(() => {
    // Must come before the templates are required, as they pick up their table module at that
    // moment.
    jest.doMock('./emailTable', () => jest.requireActual('./emailTable.android'));
    const module = jest.requireActual<typeof EmailTemplatesModule>('./EmailTemplates');
    // The settings set in `beforeEach` reach only the statically imported copy; this one needs its
    // own.
    module.setEmailTemplateSettingsForTests(SETTINGS);
    templates = module.EmailTemplates;
  });
  return templates!;
}

const ORDER = new OrderNotificationData({
  orderId: '42',
  orderNumber: 'ORD-1',
  total: 12.5,
  customerName: 'Ana',
  customerEmail: 'ana@example.com',
  items: [new OrderItemData({ productId: '7', productName: 'Vela', quantity: 2, price: 6.25 })],
  trackingNumber: 'CT1',
  trackingUrl: 'https://track.test/CT1',
});

const EVERY_TEMPLATE: [string, (templates: Templates) => string][] = [
  ['orderConfirmation', (t) => t.orderConfirmation(ORDER)],
  ['newOrderAdmin', (t) => t.newOrderAdmin(ORDER)],
  ['orderShipped', (t) => t.orderShipped(ORDER)],
  ['orderDelivered', (t) => t.orderDelivered(ORDER)],
  ['paymentConfirmed', (t) => t.paymentConfirmed(ORDER)],
  ['backInStock', (t) => t.backInStock('Gel', '9')],
  ['specialOffer', (t) => t.specialOffer('20', 'CODE', '31/12/2026')],
];

beforeEach(() => {
  // Clears the call count and any unused one-time rejection, so the count of reads below covers
  // one test alone.
  read.mockReset();
  read.mockImplementation(async (path) => readFileSync(path as unknown as string, 'utf8'));
  setEmailTemplateSettingsForTests(SETTINGS);
});

afterEach(() => setEmailTemplateSettingsForTests(null));

test('the data file is what the table stores', () => {
  // The two-space indent, the key order and the final line break all count in the comparison.
  const expected = `${JSON.stringify(EMAIL_TEMPLATE_TABLE, null, 2)}\n`;
  if (UPDATE) writeFileSync(ASSET, expected);
  // The table changed without the data file being written again: see UPDATE above.
  expect(readFileSync(ASSET, 'utf8')).toBe(expected);
});

describe('the Android templates, over the data file', () => {
  test('write every e-mail as the built-in table does', async () => {
    const android = androidTemplates();
    await android.load();
    for (const [, make] of EVERY_TEMPLATE) expect(make(android)).toBe(make(EmailTemplates));
  });

  test('refuse to write before the file is read, instead of sending a broken e-mail', () => {
    const android = androidTemplates();
    expect(() => android.backInStock('Gel', '9')).toThrow(/before they were loaded/);
  });

  test('read the file once; a failed read is forgotten and the next load reads again', async () => {
    const android = androidTemplates();
    read.mockRejectedValueOnce(new Error('resource missing'));
    await expect(android.load()).rejects.toThrow('resource missing');
    // Two loads started together must share one read. With the failed read before them that makes
    // two, and the later load adds none.
    await Promise.all([android.load(), android.load()]);
    await android.load();
    expect(read).toHaveBeenCalledTimes(2);
    expect(android.paymentConfirmed(ORDER)).toBe(EmailTemplates.paymentConfirmed(ORDER));
  });
});

describe('a data file that is not a complete table is refused', () => {
  // The rest patterns copy the table without one entry and leave the shared table untouched.
  const { backInStock: _dropped, ...templatesWithoutOne } = EMAIL_TEMPLATE_TABLE.templates;
  const { shop: _label, ...labelsWithoutOne } = EMAIL_TEMPLATE_TABLE.labels;
  // The first case fails in `JSON.parse`. `null` is treated as an empty object and then lacks its
  // pieces. `button: undefined` is dropped by `JSON.stringify`, so that key is absent. In the last
  // case the number 1 is what fails: the empty `content` beside it is still a string and would
  // pass.
  test.each([
    ['not JSON', '{"page": '],
    ['not an object', 'null'],
    ['a piece missing', JSON.stringify({ ...EMAIL_TEMPLATE_TABLE, button: undefined })],
    ['a label missing', JSON.stringify({ ...EMAIL_TEMPLATE_TABLE, labels: labelsWithoutOne })],
    [
      'a template missing (a file of another version)',
      JSON.stringify({ ...EMAIL_TEMPLATE_TABLE, templates: templatesWithoutOne }),
    ],
    [
      'a number for a text',
      JSON.stringify({
        ...EMAIL_TEMPLATE_TABLE,
        templates: {
          ...EMAIL_TEMPLATE_TABLE.templates,
          orderShipped: { preheader: 1, content: '' },
        },
      }),
    ],
  ])('%s', (_case, json) => {
    expect(() => parseEmailTable(json)).toThrow();
  });
});

/*
 * Checks that a `vouchers` row becomes a `Voucher` with the right fields, and that its discount,
 * expiry, text, JSON and equality follow from those fields. Most tests build the voucher from a
 * raw row, so the parsing rules are exercised along with the arithmetic. Amounts may come as text,
 * while a wrong kind in another field fails the whole row. The last block takes its cases from a
 * JSON file under `backend`, so it needs that folder beside this package's source.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RecordTypeError } from './parsing';
import { Voucher, parseAllowedEmails } from './Voucher';

/**
 * The row is spread after the default code, so a test can replace 'V', even with a value of the
 * wrong kind. Since `name` is copied from the code, 'V' is also the name the defaults case
 * expects.
 */
const voucher = (row: Record<string, unknown>) => Voucher.fromDirectus({ code: 'V', ...row });

describe('Voucher.fromDirectus', () => {
  test.each<[string, Record<string, unknown>, Partial<Voucher>]>([
    [
      'no type is a percentage',
      { value: 15 },
      { isPercentage: true, discountPercentage: 15, discountAmount: null },
    ],
    [
      'a fixed voucher',
      { type: 'fixed', value: 50 },
      { isPercentage: false, discountPercentage: 0, discountAmount: 50 },
    ],
    ['a fixed voucher without a value', { type: 'fixed' }, { discountAmount: 0 }],
    // Decimal columns may arrive as text.
    [
      'amounts as decimal text',
      { type: 'fixed', value: '7.50', min_order_amount: '25.00' },
      { discountAmount: 7.5, minimumOrderAmount: 25 },
    ],
    ['an unreadable minimum is none', { min_order_amount: 'n/a' }, { minimumOrderAmount: null }],
    [
      'defaults',
      {},
      {
        name: 'V',
        description: '',
        isActive: false,
        usageLimit: 0,
        usedCount: 0,
        oneTimePerUser: false,
        validUntil: null,
      },
    ],
    ['an unreadable end date is none', { valid_until: 'soon' }, { validUntil: null }],
  ])('%s', (_label, row, expected) => {
    // `toMatchObject` compares just the listed keys, so each case names the fields it is about and
    // leaves the others unchecked.
    expect(voucher(row)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a usage limit as text', { max_uses: '3' }],
    ['a flag as a number', { one_time_per_user: 1 }],
    ['an end date as a number', { valid_until: 1700000000 }],
    ['a code as a number', { code: 10 }],
  ])('a row with %s cannot be read', (_label, row) => {
    // Leniency covers the amounts alone: `value: '7.50'` is read as 7.5, but `max_uses: '3'`
    // throws. A text that is not a date gives a null `validUntil`, whereas a number in the same
    // field throws.
    expect(() => voucher(row)).toThrow(RecordTypeError);
  });
});

test.each<[string, unknown, string[] | null]>([
  ['a list', ['a@x.pt', 3, 'b@x.pt'], ['a@x.pt', 'b@x.pt']],
  ['an empty list', [], null],
  ['the text of a list', '["a@x.pt"]', ['a@x.pt']],
  ['the text of an empty list', '[]', null],
  ['a plain address', 'a@x.pt', ['a@x.pt']],
  ['the text of another JSON value', '{"a":1}', null],
  ['an empty text', '', null],
  ['a number', 5, null],
])('allowed e-mails from %s', (_label, value, expected) => {
  // A plain address is not valid JSON, so the parse error itself is what makes the text count as
  // one address. `{"a":1}` does parse but is no list, hence null. Elements that are not text are
  // dropped (the 3 above), and a list left with nothing becomes null, not an empty array.
  expect(parseAllowedEmails(value)).toEqual(expected);
});

describe('Voucher.calculateDiscount', () => {
  test.each<[string, Record<string, unknown>, number, number]>([
    ['15 % of 200', { value: 15 }, 200, 30],
    ['fixed 50 on 30 is capped at the total', { type: 'fixed', value: 50 }, 30, 30],
    ['fixed 50 on 80', { type: 'fixed', value: 50 }, 80, 50],
    ['fixed without a value', { type: 'fixed' }, 80, 0],
    ['a percentage above 100 never exceeds the total', { value: 150 }, 40, 40],
    ['a negative amount never raises the price', { type: 'fixed', value: -5 }, 40, 0],
    ['an empty order', { value: 10 }, 0, 0],
  ])('%s', (_label, row, total, expected) => {
    // The total goes to cents and back to euro. 150 % of 40 euro is 6000 cents, cut to the order's
    // 4000, so 40 comes out; -5 euro is raised to 0. `toBeCloseTo` keeps floating-point noise from
    // failing a case.
    expect(voucher(row).calculateDiscount(total)).toBeCloseTo(expected, 10);
  });
});

test('isExpired looks only at the end of validity', () => {
  const now = new Date('2025-06-01T12:00:00Z');
  // The window opens a month after `now`, so a voucher that has not started yet must still count
  // as not expired.
  const window = { valid_from: '2025-07-01T00:00:00Z' };
  expect(voucher({ ...window, valid_until: '2025-05-31T23:59:59Z' }).isExpired(now)).toBe(true);
  expect(voucher({ ...window, valid_until: '2025-06-01T12:00:01Z' }).isExpired(now)).toBe(false);
  // Without `valid_until` there is no end to pass, so the voucher does not expire.
  expect(voucher(window).isExpired(now)).toBe(false);
});

test('text form, JSON form and equality', () => {
  const pct = voucher({ code: 'SUMMER', value: '12.5', valid_until: '2025-01-31T00:00:00Z' });
  expect(String(pct)).toBe('Voucher(code: SUMMER, discount: 12.5%)');
  expect(String(voucher({ value: 10 }))).toBe('Voucher(code: V, discount: 10%)');
  // Whole euro amounts are padded to one decimal (5 gives 5.0), while percentages are printed as
  // they are (10 stays 10).
  expect(String(voucher({ type: 'fixed', value: 5 }))).toBe('Voucher(code: V, discount: €5.0)');
  // Arrays are compared in order, so moving a key in `toJson` fails here as surely as renaming
  // one. These names differ from the row's own: `max_uses` is read, `usage_limit` is written.
  expect(Object.keys(pct.toJson())).toEqual([
    'code',
    'name',
    'description',
    'discount_percentage',
    'discount_amount',
    'valid_from',
    'valid_until',
    'is_active',
    'usage_limit',
    'used_count',
    'created_for_email',
    'minimum_order_amount',
    'is_percentage',
    'one_time_per_user',
    'allowed_emails',
  ]);
  // `toISOString` writes milliseconds, so the text gains `.000` compared with the row it came
  // from.
  expect(pct.toJson().valid_until).toBe('2025-01-31T00:00:00.000Z');
  // The code alone decides: a different type and value still give an equal voucher, and the same
  // value under another code does not.
  expect(pct.equals(voucher({ code: 'SUMMER', type: 'fixed' }))).toBe(true);
  expect(pct.equals(voucher({ code: 'WINTER', value: '12.5' }))).toBe(false);
});

// The table is read while the tests are being collected, because `test.each` needs its rows at
// once. A missing or malformed file therefore breaks this whole test file, not a single case.
describe('the voucher share, case for case the same as the server’s', () => {
  // One table for both sides: the server's pricing tests run the very same rows.
  const { cases } = JSON.parse(
    readFileSync(
      join(__dirname, '..', '..', 'backend', 'extensions', '_shared', 'voucherShareCases.json'),
      'utf8',
    ),
  ) as {
    /**
     * The cast is not checked at run time; a renamed key in the JSON would arrive here as
     * undefined.
     */
    cases: {
      name: string;
      baseCents: number;
      type: string;
      value: number;
      shareCents: number;
      toPayCents: number;
    }[];
  };

  // The name is put first in each pair so that `%s` prints it as the test title.
  test.each(cases.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    // `value` is in euro for a fixed voucher although the base is in cents: 50 means 5000 cents
    // off. For a percentage it is the percent itself.
    const v = voucher({ type: row.type, value: row.value });
    expect(v.discountCents(row.baseCents)).toBe(row.shareCents);
    expect(row.baseCents - v.discountCents(row.baseCents)).toBe(row.toPayCents);
  });
});

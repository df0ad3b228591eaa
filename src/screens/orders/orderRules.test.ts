/*
 * Pins down the rules behind the order screens without drawing a screen or asking a server: how a
 * raw status leads to a group, a chip, a step and the right to cancel, how loaded orders are
 * counted, listed and searched, and how dates and amounts are written. The table rows feed one raw
 * value to several functions, so answers that belong together are checked side by side. Unknown,
 * missing and malformed values stand next to the good ones, because they must end in a fallback
 * and not in an error.
 */
import {
  formatCardDate,
  formatDetailDate,
  formatOrderAmount,
  formatTrackingDate,
} from './orderFormats';
import {
  countByGroup,
  currentStepOf,
  groupOfStatus,
  isCancellable,
  ORDER_STATUS_GROUPS,
  ordersOfGroup,
  selectOrders,
  statusChip,
} from './orderStatus';

describe('status groups', () => {
  test.each<[string, string | null, string, number, boolean]>([
    // status, group, chip, current step, cancellable
    ['pending', 'Awaiting Payment', 'Awaiting Payment', 0, true],
    ['processing_payment', 'Awaiting Payment', 'Awaiting Payment', 0, true],
    ['paid', 'Processing', 'Processing', 0, true],
    ['processing', 'Processing', 'Processing', 1, true],
    ['shipped', 'Processing', 'Shipped', 3, false],
    ['delivered', 'Delivered', 'Delivered', 4, false],
    ['refunded', 'Returned', 'Returned', 0, false],
    ['cancelled', 'Cancelled', 'Cancelled', 0, false],
    ['on_hold', null, 'on_hold', 0, false],
    ['Paid', null, 'Paid', 0, false],
    ['', null, 'Unknown', 0, false],
  ])('%s', (status, group, chip, step, cancellable) => {
    // A status of no group gives null, and the optional chain would turn that into undefined,
    // which toBe tells apart from the null in the table; hence the closing fallback.
    expect(groupOfStatus(status)?.label ?? null).toBe(group);
    expect(statusChip(status).label).toBe(chip);
    expect(currentStepOf(status)).toBe(step);
    expect(isCancellable(status)).toBe(cancellable);
  });

  test('counts and group lists leave out orders of no group and keep the loaded order', () => {
    const orders = [
      { id: 1, status: 'shipped' },
      { id: 2, status: 'pending' },
      { id: 3 },
      { id: 4, status: 'paid' },
      { id: 5, status: 'archived' },
      { id: 6, status: 'processing_payment' },
    ];
    // Orders 2 and 6 wait for payment, 1 and 4 are in processing. Order 3 has no status and order
    // 5 one that no group lists, so the counts add up to 4 for six orders.
    expect(countByGroup(orders)).toEqual([2, 2, 0, 0, 0]);
    expect(ordersOfGroup(orders, ORDER_STATUS_GROUPS[1]).map((o) => o.id)).toEqual([1, 4]);
    expect(ordersOfGroup(orders, ORDER_STATUS_GROUPS[4])).toEqual([]);
  });

  test('search reads the number, the status and the lines’ products; the filter the exact status', () => {
    const orders = [
      {
        id: 1,
        order_number: 'ORD-111',
        status: 'paid',
        order_items: [{ product_id: { name: 'Vela de massagem' } }, { product_id: 22 }],
      },
      { id: 2, order_number: 'ORD-222', status: 'shipped', order_items: [{ product_id: null }] },
      {
        id: 3,
        status: 'processing_payment',
        order_items: [{ product_id: { title: 'Body Aurora' } }],
      },
    ];
    const ids = (query: string, status: string | null = null) =>
      selectOrders(orders, query, status).map((o) => o.id);
    expect(ids('')).toEqual([1, 2, 3]);
    expect(ids('ord-2')).toEqual([2]);
    expect(ids('VELA')).toEqual([1]);
    expect(ids('aurora')).toEqual([3]);
    // The search reads the raw status, not the chip's label: order 3 matches through
    // 'processing_payment', while order 1 is 'paid' and stays out although its chip says
    // Processing.
    expect(ids('processing')).toEqual([3]);
    expect(ids('', 'shipped')).toEqual([2]);
    // Both conditions must hold: 'ord' alone matches the numbers of orders 1 and 2, and the status
    // then leaves only 1.
    expect(ids('ord', 'paid')).toEqual([1]);
    expect(ids('nothing like it')).toEqual([]);
  });
});

describe('dates are read from their written parts', () => {
  // A written offset is taken off to reach UTC: 23:30 at -01:00 becomes 00:30 of the next day,
  // here of the next year, and 18:05 at +0200 becomes 16:05. A time without an offset is kept as
  // written. The 30th of February is refused instead of rolling over into March, and a number is
  // not taken for a timestamp.
  test.each<[unknown, string, string, string]>([
    ['2025-03-05T09:07:00Z', '5/3/2025', 'Mar 5, 2025', '05/03/2025 - 09:07'],
    ['2025-03-05T09:07:00', '5/3/2025', 'Mar 5, 2025', '05/03/2025 - 09:07'],
    // A date alone stays on its day whatever the device's zone.
    ['2025-03-05', '5/3/2025', 'Mar 5, 2025', '05/03/2025 - 00:00'],
    ['2024-12-31T23:30:00.123-01:00', '1/1/2025', 'Jan 1, 2025', '01/01/2025 - 00:30'],
    ['2025-11-20 18:05:09+0200', '20/11/2025', 'Nov 20, 2025', '20/11/2025 - 16:05'],
    ['2025-02-30T10:00:00Z', 'N/A', 'N/A', ''],
    ['yesterday', 'N/A', 'N/A', ''],
    [undefined, 'N/A', 'N/A', ''],
    [1741165620000, 'N/A', 'N/A', ''],
  ])('%s', (value, card, detail, tracking) => {
    expect(formatCardDate(value)).toBe(card);
    expect(formatDetailDate(value)).toBe(detail);
    expect(formatTrackingDate(value)).toBe(tracking);
  });
});

// Numeric text counts as an amount, while missing or unreadable values become zero. The minus sign
// goes before the euro sign. 1.005 must give 1.01, which a plain toFixed(2) would miss, since the
// stored binary number lies just below 1.005.
test.each<[unknown, string]>([
  [12.5, '€12.50'],
  [0, '€0.00'],
  [undefined, '€0.00'],
  ['19.90', '€19.90'],
  [-5, '-€5.00'],
  [1.005, '€1.01'],
  ['abc', '€0.00'],
])('the amount %p is written %s', (value, text) => {
  expect(formatOrderAmount(value)).toBe(text);
});

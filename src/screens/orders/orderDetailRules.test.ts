/*
 * Pins down how raw order records become the rows of the detail page: the price breakdown, a
 * product line and the supplier box. The records are loose on purpose, with numbers as text,
 * missing keys and wrong types, since the rules under test have to give readable rows for them.
 */
import { dropshipRows, lineView, priceBreakdown } from './orderDetailRules';

describe('price breakdown', () => {
  const rows = (order: Record<string, unknown>) =>
    priceBreakdown(order).map((r) => [r.label, r.value, r.tone]);

  // 51.70 + 3.95 - 5.00 is 50.65, the total, so the tax counts as contained and moves below it.
  test('a full order', () => {
    expect(
      rows({
        subtotal: 51.7,
        tax_amount: '11.89',
        shipping_cost: 3.95,
        discount_amount: 5,
        voucher_code: 'MENOS5',
        total: 50.65,
      }),
    ).toEqual([
      ['Subtotal', '€51.70', 'plain'],
      ['Shipping', '€3.95', 'plain'],
      ['Discount (MENOS5)', '-€5.00', 'saving'],
      ['Total', '€50.65', 'total'],
      ['Tax included in total', '€11.89', 'plain'],
    ]);
  });

  // The tax is listed as an addend only when the total really adds it.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'contained in the total',
      { subtotal: 19.9, tax_amount: 4.58, shipping_cost: 3.95, total: 23.85 },
      ['Subtotal', 'Shipping', 'Total', 'Tax included in total'],
    ],
    [
      'contained, with decimals as text',
      { subtotal: '19.90', tax_amount: '4.58', shipping_cost: '3.95', total: '23.85' },
      ['Subtotal', 'Shipping', 'Total', 'Tax included in total'],
    ],
    [
      'added to the total',
      { subtotal: 19.9, tax_amount: 4.58, shipping_cost: 3.95, total: 28.43 },
      ['Subtotal', 'Tax', 'Shipping', 'Total'],
    ],
    [
      'without a subtotal there is no telling',
      { tax_amount: 4.58, total: 23.85 },
      ['Tax', 'Total'],
    ],
  ])('a tax %s', (_case, order, labels) => {
    // In cents, 1990 + 395 = 2385 matches the first two totals, so the tax is contained. A total
    // of 2843 is 458 more, exactly the tax, so it is listed above as an addend.
    expect(priceBreakdown(order).map((r) => r.label)).toEqual(labels);
  });

  test('zero and absent figures', () => {
    // A zero subtotal is present and keeps its row, while zero tax and zero discount drop theirs,
    // and the voucher code goes with the discount. Zero shipping reads "Free".
    expect(
      rows({ subtotal: 0, tax_amount: 0, shipping_cost: 0, discount_amount: 0, voucher_code: 'X' }),
    ).toEqual([
      ['Subtotal', '€0.00', 'plain'],
      ['Shipping', 'Free', 'saving'],
      ['Total', '€0.00', 'total'],
    ]);
    expect(rows({ discount_amount: 2.5, total: null })).toEqual([
      ['Discount', '-€2.50', 'saving'],
      ['Total', '€0.00', 'total'],
    ]);
  });
});

// A `product_id` of 17 is a bare id rather than a record, so name, brand and picture fall back.
test.each<[string, unknown, Record<string, unknown>]>([
  [
    'a catalogue product with its brand relation and picture',
    {
      price: 19.9,
      quantity: 3,
      product_id: { name: 'Vela', brand_id: { name: 'Lumière' }, primary_image_file: 'f1' },
    },
    { brand: 'Lumière', name: 'Vela', unitPrice: '€19.90', quantity: 3, imageFileId: 'f1' },
  ],
  [
    'the older keys win',
    {
      price: '5',
      quantity: 1,
      product_id: {
        title: 'T',
        name: 'N',
        brand: 'B',
        primary_image: 'f2',
        primary_image_file: 'f1',
      },
    },
    { brand: 'B', name: 'T', unitPrice: '€5.00', quantity: 1, imageFileId: 'f2' },
  ],
  [
    'a line whose product is gone',
    { product_id: 17 },
    { brand: null, name: 'Product', unitPrice: '€0.00', quantity: 1, imageFileId: null },
  ],
  ['not a line at all', 'x', { name: 'Product', quantity: 1 }],
])('line row: %s', (_case, line, expected) => {
  // `toMatchObject` checks just the fields a case lists, which is why the last one can name two.
  expect(lineView(line)).toMatchObject(expected);
});

test('the supplier box only for a dropshipped order, with the rows it has', () => {
  // The flag must be the boolean true; the text 'true' gives no box.
  expect(dropshipRows({ is_dropship: 'true', tessaro_order_id: 'T1' })).toEqual([]);
  // The numeric reference comes out as text, and without a carrier there is no carrier row.
  expect(
    dropshipRows({
      is_dropship: true,
      tessaro_order_id: 100234,
      dropship_status: 'Em trânsito',
      dropship_tracking: 'RR1',
    }),
  ).toEqual([
    { label: 'Tessaro Ref', value: '100234' },
    { label: 'Supplier Status', value: 'In transit' },
    { label: 'Tracking', value: 'RR1' },
  ]);
});

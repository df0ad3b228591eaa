// @ts-check
// The server's order figures must agree with the app's cart to the cent, or a customer's order is
// refused as "prices changed" although nothing changed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { orderFigures, voucherShareCents } from '../extensions/_shared/pricing.mjs';

/** @type {Array<[string, Array<[number, number]>, { subtotal: number, shipping: number, total: number }]>} */
const cases = [
  [
    'three prices whose float sum is 49.999…',
    [
      [12.11, 1],
      [19.99, 1],
      [17.9, 1],
    ],
    { subtotal: 50, shipping: 0, total: 50 },
  ],
  [
    'one cent under the free-shipping edge',
    [[49.99, 1]],
    { subtotal: 49.99, shipping: 5.99, total: 55.98 },
  ],
  [
    'quantities multiply in cents',
    [
      [0.1, 3],
      [16.63, 3],
    ],
    { subtotal: 50.19, shipping: 0, total: 50.19 },
  ],
];

for (const [name, lines, expected] of cases) {
  test(`order figures: ${name}`, () => {
    const figures = orderFigures(lines.map(([unit, quantity]) => ({ unit, quantity })));
    assert.equal(figures.subtotal, expected.subtotal);
    assert.equal(figures.shipping, expected.shipping);
    assert.equal(Math.round(figures.total * 100) / 100, expected.total);
  });
}

// The voucher's share, case for case the same as the app's cart (src/models/Voucher.test.ts).
const shareTable = JSON.parse(
  readFileSync(new URL('../extensions/_shared/voucherShareCases.json', import.meta.url), 'utf8'),
);
for (const row of shareTable.cases) {
  test(`voucher share: ${row.name}`, () => {
    const voucher = { type: row.type, value: row.value };
    assert.equal(voucherShareCents(voucher, row.baseCents), row.shareCents);
    // Through the order figures: one line of the base amount, free shipping from €50.
    if (row.baseCents >= 5000) {
      const figures = orderFigures([{ unit: row.baseCents / 100, quantity: 1 }], voucher);
      assert.equal(Math.round(figures.discount * 100), row.shareCents);
      assert.equal(Math.round(figures.total * 100), row.toPayCents);
    }
  });
}

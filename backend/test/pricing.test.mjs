// @ts-check
// The server's order figures must agree with the app's cart to the cent, or a customer's order is
// refused as "prices changed" although nothing changed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { orderFigures } from '../extensions/_shared/pricing.mjs';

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

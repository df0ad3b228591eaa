/*
 * Checks the price, badge, stock and listing rules through two tables of cases, without drawing a
 * card. Each row changes a few fields of a fixture product and names the results it expects. In
 * the price table the four price fields are cleared first, so a figure can come only from what the
 * row sets.
 */
import { productRow } from '@/testing/productFixtures';

import { cardFigures, isListableProduct } from './productCardRules';

/**
 * Spread before a row's own fields, so the row wins and a price it leaves out is null, not the
 * fixture's.
 */
const NO_PRICES = {
  cost_profit_margin: null,
  price_with_discount: null,
  rrp: null,
  price_without_discount: null,
};

// Two rows guard the badge's rounding: 9.95 against 10 is 0.5 percent and truncates to "-0%",
// while 71 against 100 must give 29, not 28.
describe('card figures', () => {
  it.each([
    // label, prices and stock, shown price, struck price (null: none), badge, out of stock
    ['margin price under the RRP', { rrp: 10, cost_profit_margin: 7.99 }, 7.99, 10, '-20%', false],
    [
      'a fraction under one percent still badges',
      { rrp: 10, price_with_discount: 9.95 },
      9.95,
      10,
      '-0%',
      false,
    ],
    [
      'a whole percentage is not read one low',
      { rrp: 100, cost_profit_margin: 71 },
      71,
      100,
      '-29%',
      false,
    ],
    ['only the undiscounted price', { price_without_discount: 12 }, 12, null, null, false],
    ['price above the reference', { rrp: 10, cost_profit_margin: 11 }, 11, null, null, false],
    ['no price at all', {}, 0, null, null, false],
    [
      'undiscounted price as reference',
      { price_without_discount: 20, price_with_discount: 15 },
      15,
      20,
      '-25%',
      false,
    ],
    ['stock 0 is out of stock', { price_without_discount: 5, stock: 0 }, 5, null, null, true],
    [
      'stock -1 is not counted, so in stock',
      { price_without_discount: 5, stock: -1 },
      5,
      null,
      null,
      false,
    ],
    ['stock -2 is out of stock', { price_without_discount: 5, stock: -2 }, 5, null, null, true],
  ])('%s', (_label, fields, price, struck, badge, outOfStock) => {
    const figures = cardFigures(productRow(1, { ...NO_PRICES, ...fields }));
    expect(figures.price).toBeCloseTo(price);
    // A hidden reference is read as null whatever its number: with no prices both figures are 0,
    // and 0 is not below 0.
    expect(figures.showReference ? figures.referencePrice : null).toBe(struck);
    expect(figures.discountBadge).toBe(badge);
    expect(figures.outOfStock).toBe(outOfStock);
  });
});

describe('listable products', () => {
  it.each([
    ['with a picture', {}, false, true],
    ['without a picture', { primary_image_file: null }, false, false],
    ['with an empty picture id', { primary_image_file: '' }, false, false],
    ['without stock while the shop shows those', { stock: 0 }, false, true],
    ['without stock while the shop hides those', { stock: 0 }, true, false],
  ])('a product %s', (_label, fields, hide, listable) => {
    // The hide flag is passed in every row, so the default from EnvConfig plays no part.
    expect(isListableProduct(productRow(1, fields), hide)).toBe(listable);
  });
});

/*
 * Checks the product page's rules as plain functions, without rendering anything. Most cases are
 * tables of input and expected result; the buy-now cases build small carts with `line` and combine
 * them with the shared `product`.
 */
import { type CartEntry } from '@/services/CartService';

import {
  actionAreaFor,
  addToCartMap,
  assetFileIdOf,
  buyNowHandOver,
  formatDescription,
  isValidEmail,
  starFill,
} from './productPageRules';
import { starShare } from './ReviewCard';

/**
 * The id is the number 7 while cart lines carry string ids, so the merge case below also covers
 * matching 7 with "7".
 */
const product = { imageUrl: '', productName: 'Vestido', price: 49.99, productId: 7 };

/**
 * Name and image repeat the id, so a merged result shows which line it came from. No brand is set,
 * which is why the cart lines are expected to come out with an empty one.
 */
function line(productId: string, price: number, quantity: number): CartEntry {
  return {
    productId,
    productName: `Line ${productId}`,
    imageUrl: `img-${productId}`,
    price,
    quantity,
    ean13: '5601234567890',
    reference: 'REF',
    ivaRate: 6,
  };
}

// Without a product id the area is "none" even if stock is available. With an id, the alerts flag
// only matters once the product is unavailable.
test.each([
  [null, true, true, 'none'],
  [null, false, true, 'none'],
  [7, true, true, 'buy'],
  [7, false, true, 'notify'],
  [7, false, false, 'soldOut'],
] as const)('product %p, available %p, alerts %p: %p', (id, available, alerts, area) => {
  expect(actionAreaFor(id, available, alerts)).toBe(area);
});

// Each form of the line break tag becomes a newline, and a trailing non-breaking space disappears
// along with ordinary outer spaces.
test.each([
  ['One.<br/>Two.&nbsp;', 'One.\nTwo.'],
  ['a<br />b<br>c', 'a\nb\nc'],
  ['  plain  ', 'plain'],
  ['', ''],
])('description %p reads %p', (raw, shown) => {
  expect(formatDescription(raw)).toBe(shown);
});

// A whole rating of 4 leaves the fifth star empty, while 4.3 already half fills it.
test.each([
  [4.3, ['full', 'full', 'full', 'full', 'half']],
  [4, ['full', 'full', 'full', 'full', 'empty']],
  [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  [2.5, ['full', 'full', 'half', 'empty', 'empty']],
])('rating %p fills %p', (rating, fills) => {
  expect([1, 2, 3, 4, 5].map((n) => starFill(rating, n))).toEqual(fills);
});

test('star shares are 0 without reviews and a share of the count otherwise', () => {
  // 80 / 128 is exactly 0.625 in binary, so `toBe` can compare it without a tolerance.
  expect(starShare(80, 128)).toBe(0.625);
  expect(starShare(0, 0)).toBe(0);
  expect(starShare(3, 0)).toBe(0);
});

// The last row shows that the check does not trim: a leading space makes an otherwise valid
// address fail.
test.each([
  ['ana@mail.pt', true],
  ['a.b-c_d@sub.mail.com', true],
  ['ana+x@mail.pt', false],
  ['ana@mail.museum', false],
  ['ana@mail', false],
  [' ana@mail.pt', false],
])('e-mail %p valid: %p', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

// The id is what follows the last "/assets/", without the query; a URL lacking that part gives
// null.
test.each([
  ['http://localhost:8055/assets/abc-123?key=tablet', 'abc-123'],
  ['http://h/x/assets/a/assets/file', 'file'],
  ['https://cdn.example.com/pic.jpg', null],
  ['', null],
])('asset URL %p gives file id %p', (url, id) => {
  expect(assetFileIdOf(url)).toBe(id);
});

test('the add-to-cart map carries the codes and VAT rate only when the product has them', () => {
  expect(addToCartMap({ ...product, ean13: '5601', reference: 'R1', tax: 6 })).toEqual({
    id: 7,
    nome_produto: 'Vestido',
    preco: 49.99,
    imagem_url: null,
    stock: 99,
    ean13: '5601',
    reference: 'R1',
    tax: 6,
  });
  // Compares the keys because `toEqual` would not tell a missing key from one holding `undefined`.
  expect(Object.keys(addToCartMap({ ...product, ean13: null, tax: null }))).toEqual([
    'id',
    'nome_produto',
    'preco',
    'imagem_url',
    'stock',
  ]);
});

// Amounts are compared in whole cents. One item at 49.99 is 4999 plus 599 shipping, so 5598; two
// make 9998 and ship free.
describe('buy-now totals', () => {
  test.each([
    [1, 4999, 599, 5598],
    [2, 9998, 0, 9998],
  ])(
    'quantity %p: subtotal %p, shipping %p, total %p cents',
    (quantity, subtotalCents, shippingCents, totalCents) => {
      expect(buyNowHandOver([], product, quantity)).toMatchObject({
        subtotalCents,
        shippingCents,
        totalCents,
      });
    },
  );

  test('the quantity joins the cart line of the same product, which keeps its own values', () => {
    const cart = [line('3', 10, 1), line('7', 20, 2)];
    const handOver = buyNowHandOver(cart, product, 3);
    expect(
      handOver.cartItems.map((l) => [l.productId, l.productName, l.brand, l.price, l.quantity]),
    ).toEqual([
      ['3', 'Line 3', '', 10, 1],
      ['7', 'Line 7', '', 20, 5],
    ]);
    // The existing line keeps its price of 20 instead of the product's 49.99: 10 × 1 + 20 × 5 =
    // 110, so 11000 cents.
    expect(handOver).toMatchObject({ subtotalCents: 11000, shippingCents: 0, totalCents: 11000 });
    // The stored lines are only read.
    expect(cart[1].quantity).toBe(2);
  });

  test('a product not in the cart is added as its own line', () => {
    const handOver = buyNowHandOver([line('3', 10, 1)], { ...product, price: 19.99 }, 1);
    expect(handOver.cartItems.map((l) => [l.productId, l.brand])).toEqual([
      ['3', ''],
      ['7', 'Velisse'],
    ]);
    // 10 + 19.99 gives 2999 cents, and with 599 for shipping the total is 3598.
    expect(handOver).toMatchObject({ subtotalCents: 2999, shippingCents: 599, totalCents: 3598 });
  });
});

/*
 * Pins down the pure rules behind the example screens: age limit, form messages, cart sums,
 * address choice, price display and accepted server addresses. The functions take their input as
 * arguments, so the cases need no rendering, mocks or network, and the age cases pass a fixed
 * "today".
 */
import {
  addToExampleCart,
  chosenAddresses,
  exampleOrderTotals,
  isAcceptableBaseUrl,
  isAdult,
  listingPrice,
  registrationErrors,
  type ExampleOrderLine,
} from './exampleRules';

describe('who the registration example takes', () => {
  // Month 11 is December, so today is 26 December 2026 and the limit falls on births up to 26
  // December 2008.
  const today = new Date(2026, 11, 26);
  test.each([
    ['the 18th birthday itself', new Date(2008, 11, 26), true],
    ['the day before the 18th birthday', new Date(2008, 11, 27), false],
    ['18 next month', new Date(2009, 0, 1), false],
    ['18 last month', new Date(2008, 10, 30), true],
    ['19 years old', new Date(2007, 11, 31), true],
    ['17 years old', new Date(2009, 5, 1), false],
  ])('%s', (_case, birth, adult) => {
    expect(isAdult(birth, today)).toBe(adult);
  });

  test('form messages: the first failing rule of each field, on the text as typed', () => {
    // `lastName` passes and must have no entry. 'a@b' fails because the domain has no dot, and the
    // password is 7 characters long, one short.
    expect(
      registrationErrors({
        firstName: '',
        lastName: 'S',
        phone: '',
        email: 'a@b',
        password: '1234567',
      }),
    ).toEqual({
      firstName: 'Please enter your first name',
      phone: 'Please enter your phone number',
      email: 'Please enter a valid email',
      password: 'Password must be at least 8 characters',
    });
    // A single space counts as a first name, since only the empty string is refused.
    const valid = { firstName: ' ', lastName: 'S', phone: '9', password: '12345678' };
    // The last part of the domain must have 2 to 4 characters: 'info' just fits, 'museum' with 6
    // doesn't.
    for (const [email, ok] of [
      ['ana@mail.pt', true],
      ['ana@mail.info', true],
      ['ana@mail.museum', false],
      ['ana@mail', false],
    ] as const) {
      expect(registrationErrors({ ...valid, email }).email === undefined).toBe(ok);
    }
  });
});

describe('the order example cart', () => {
  const row = (id: number, price: number, discount: number | null) => ({
    id,
    title: `P${id}`,
    price,
    discount,
  });

  test('a price of 50 with 20 % off: 40, tax 4, shipping 10, total 54; a second tap adds one', () => {
    let lines: ExampleOrderLine[] = addToExampleCart([], row(1, 50, 20));
    expect(exampleOrderTotals(lines)).toEqual({ subtotal: 40, tax: 4, shipping: 10, total: 54 });
    lines = addToExampleCart(lines, row(1, 50, 20));
    expect(lines).toHaveLength(1);
    // `price` stays the unit price while `total` follows the quantity: 2 × 40 = 80.
    expect(lines[0]).toMatchObject({ quantity: 2, price: 40, total: 80 });
  });

  test('line figures are not rounded; no discount keeps the price', () => {
    const lines = addToExampleCart(addToExampleCart([], row(2, 9.99, 10)), row(3, 5, null));
    // 9.99 × 0.9 is 8.991, compared loosely because of floating-point error.
    expect(lines[0].price).toBeCloseTo(8.991, 10);
    expect(lines[1]).toMatchObject({ price: 5, discount: 0, total: 5 });
    // Shipping is added even to an empty cart: 0 + 0 + 10.
    expect(exampleOrderTotals([]).total).toBe(10);
  });

  test('billing falls back to shipping; an unknown shipping id sends an empty row', () => {
    const rows = [
      { id: 'a', name: 'Casa' },
      { id: 'b', name: 'Work' },
    ];
    expect(chosenAddresses(rows, 'b', 'zz')).toEqual({ shipping: rows[1], billing: rows[1] });
    expect(chosenAddresses(rows, 'zz', 'a')).toEqual({ shipping: {}, billing: rows[0] });
  });
});

test('listing prices: only a discount above 0 strikes the price through', () => {
  // The reduced price gets two decimals, while the struck one prints the number as it is.
  expect(listingPrice(20, 25)).toEqual({ shown: '€15.00', struck: '€20' });
  for (const discount of [0, -5, null]) {
    expect(listingPrice(20, discount)).toEqual({ shown: '€20', struck: null });
  }
});

test.each([
  ['http://127.0.0.1:8055', true],
  ['https://cms.example.com/', true],
  ['', false],
  ['cms.example.com', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['ftp://cms.example.com', false],
])('the connection test takes %p: %p', (text, ok) => {
  expect(isAcceptableBaseUrl(text)).toBe(ok);
});

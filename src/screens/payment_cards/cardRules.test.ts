/*
 * Checks the card rules and the input formatting from one table, without rendering a screen. Each
 * row names a rule, an input and the expected result, and a single test body picks the function to
 * call by the rule's name. Adding a case takes one more row; a new rule also needs a variant in
 * the type and a branch in the switch.
 */
import { CardBrand } from '@/models/CardBrand';
import { CardValidator } from '@/models/CardValidator';

import { formatCardNumber, formatExpiry } from './cardInput';

// 5 March 2026, local time.
const NOW = new Date(2026, 2, 5);

/**
 * The first element decides the shape of the other two. The casts in the switch rely on this
 * pairing, so type and branches have to change together.
 */
type Case =
  | ['network', string, CardBrand]
  | ['grouping', string, string]
  | ['expiry input', string, string]
  | ['luhn', string, boolean]
  | ['expiry', [string, string], boolean]
  | ['security code', [string, CardBrand], boolean];

/**
 * By the Luhn sum, 4111 1111 1111 1111 gives 8 + 7 × 2 + 8 × 1 = 30, a multiple of ten, and ending
 * in 2 it gives 31. The all-zero rows sum to 0, which passes that sum, so they must be refused on
 * other grounds. A 20th digit is dropped by the grouping.
 */
const cases: Case[] = [
  ['network', '', 'unknown'],
  ['network', '   ', 'unknown'],
  ['network', '3', 'unknown'],
  ['network', '34', 'amex'],
  ['network', '4111 1111', 'visa'],
  ['network', '4011', 'visa'],
  ['network', '2221', 'mastercard'],
  ['network', '55', 'mastercard'],
  ['network', '6504', 'discover'],
  ['network', '6011', 'discover'],
  ['network', '6277', 'unionPay'],
  ['network', '38', 'dinersClub'],
  ['network', '3530', 'jcb'],
  ['network', '5041', 'elo'],
  ['network', '6062', 'hipercard'],
  ['grouping', '4111-1111-1111-1111', '4111 1111 1111 1111'],
  ['grouping', '41111', '4111 1'],
  ['grouping', '1234567890123456789', '1234 5678 9012 3456 789'],
  ['grouping', '12345678901234567890', '1234 5678 9012 3456 789'],
  ['expiry input', '1', '1'],
  ['expiry input', '12', '12/'],
  ['expiry input', '123', '12/3'],
  ['expiry input', '12/34', '12/34'],
  ['expiry input', '12345', '12/34'],
  ['luhn', '4111 1111 1111 1111', true],
  ['luhn', '4111 1111 1111 1112', false],
  ['luhn', '3782 822463 10005', true],
  ['luhn', '4111-1111-1111-1111', false],
  ['luhn', '000000000000', false],
  ['luhn', '00000000000000000000', false],
  ['expiry', ['3', '2026'], true],
  ['expiry', ['03', '26'], true],
  ['expiry', ['2', '26'], false],
  ['expiry', ['1', '29'], true],
  ['expiry', ['13', '29'], false],
  ['expiry', ['0', '29'], false],
  ['expiry', ['12', '3'], false],
  ['expiry', ['1a', '29'], false],
  ['security code', ['1234', 'amex'], true],
  ['security code', ['123', 'amex'], false],
  ['security code', ['123', 'visa'], true],
  ['security code', ['1234', 'unknown'], false],
  ['security code', ['12a', 'visa'], false],
];

test.each(cases)('%s of %j', (rule, input, expected) => {
  switch (rule) {
    case 'network':
      return expect(CardBrand.detectFromNumber(input as string)).toBe(expected);
    case 'grouping':
      return expect(formatCardNumber(input as string)).toBe(expected);
    case 'expiry input':
      return expect(formatExpiry(input as string)).toBe(expected);
    case 'luhn':
      return expect(CardValidator.validateCardNumber(input as string)).toBe(expected);
    // The fixed date is passed in so the results do not change as time goes by: 03/26 still counts
    // during March 2026, while 2/26 is over.
    case 'expiry': {
      const [month, year] = input as [string, string];
      return expect(CardValidator.validateExpiryDate(month, year, NOW)).toBe(expected);
    }
    case 'security code': {
      const [code, brand] = input as [string, CardBrand];
      return expect(CardValidator.validateCVV(code, brand)).toBe(expected);
    }
  }
});

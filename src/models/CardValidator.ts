/** The checks a card entry must pass before anything else looks at it. */
import { type CardBrand } from './CardBrand';

const DIGITS = /^\d+$/;

function wholeNumber(text: string): number | null {
  return DIGITS.test(text) ? Number(text) : null;
}

/** A two-character year is this century's. */
export function fullExpiryYear(year: string): number | null {
  return wholeNumber(year.length === 2 ? `20${year}` : year);
}

export const CardValidator = {
  /** 13 to 19 digits (blanks ignored) that pass the Luhn checksum. */
  validateCardNumber(number: string): boolean {
    const digits = number.replace(/\s/g, '');
    if (!DIGITS.test(digits) || digits.length < 13 || digits.length > 19) return false;
    let sum = 0;
    for (let i = 0; i < digits.length; i += 1) {
      let d = digits.charCodeAt(digits.length - 1 - i) - 48;
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  },

  /** Good to the end of its month: the current month still passes. */
  validateExpiryDate(month: string, year: string, now: Date = new Date()): boolean {
    const m = wholeNumber(month);
    const y = fullExpiryYear(year);
    if (m === null || y === null || m < 1 || m > 12) return false;
    const thisYear = now.getFullYear();
    return y > thisYear || (y === thisYear && m >= now.getMonth() + 1);
  },

  /** Four digits for American Express, three for every other network. */
  validateCVV(cvv: string, brand: CardBrand): boolean {
    return (brand === 'amex' ? /^\d{4}$/ : /^\d{3}$/).test(cvv);
  },
} as const;

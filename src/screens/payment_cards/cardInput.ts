/** How the add-card form shows what is typed: digits only, grouped as a card shows them. */

const MAX_CARD_DIGITS = 19;
const MAX_EXPIRY_DIGITS = 4;

/** Digits only, at most 19, a space before every fourth after the first. */
export function formatCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, MAX_CARD_DIGITS);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Digits only, at most 4; from two digits on, a slash after the first two ("12/", "12/34"). */
export function formatExpiry(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, MAX_EXPIRY_DIGITS);
  return digits.length < 2 ? digits : `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

/** Digits only, as many as the network's code has. */
export function formatSecurityCode(typed: string, maxDigits: number): string {
  return typed.replace(/\D/g, '').slice(0, maxDigits);
}

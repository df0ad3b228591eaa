/**
 * The longest text each form field takes: the content server and the gateway refuse a longer one
 * (backend/schema/definition.mjs, TEXT_LIMITS), so a form holds the same limit and shows how much
 * room is left instead of sending what the server would refuse.
 */
export const TEXT_LIMITS = {
  personName: 100,
  email: 254,
  phone: 32,
  addressLine: 200,
  city: 100,
  region: 100,
  postalCode: 16,
  country: 100,
  taxNumber: 32,
  reviewTitle: 150,
  reviewComment: 2000,
  orderNotes: 1000,
  cardholderName: 100,
  password: 128,
  voucherCode: 50,
  supportMessage: 4000,
} as const;

/** From this share of its limit on, a field shows its count of characters. */
const COUNT_SHOWN_FROM = 0.8;

/** "37/100" once a text comes near its limit, else null. */
export function lengthCounter(text: string, max: number): string | null {
  return text.length >= Math.floor(max * COUNT_SHOWN_FROM) ? `${text.length}/${max}` : null;
}

// @ts-check
// The shop's price rule, shipping rule and voucher rule, computed on the server: the guest
// checkout of the gateway stand-in and the order rules of the content server both price an order
// with these, so that no figure a caller sends is ever what gets charged.

// The cart's shipping rule: free from this subtotal on, else the flat fee.
export const FREE_SHIPPING_FROM = 50;
export const SHIPPING_FEE = 5.99;
export const DEFAULT_VAT_RATE = 23;

/** The catalogue fields the price rule reads. */
export const PRICE_FIELDS = [
  'cost_profit_margin',
  'price_with_discount',
  'rrp',
  'price_without_discount',
];

/**
 * @typedef {{ [key: string]: unknown }} Row
 * @typedef {{ unit: number, quantity: number, tax?: unknown }} PricedLine
 */

/*
 * Binary doubles put many decimal halves a hair below the half (1.005 × 100 is 100.4999…), so a
 * plain Math.round would round them down. Nudging by far less than a cent gives the decimal
 * answer; the app's cart rounds with the same nudge (src/utils/money.ts).
 */
const HALF_NUDGE = 1e-7;

/**
 * Rounds a fractional count of cents half-up (halves away from zero) to whole cents.
 * @param {number} value
 */
export function roundHalfUp(value) {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.floor(Math.abs(value) + 0.5 + HALF_NUDGE);
  return value < 0 ? -rounded : rounded;
}

/** An amount of euro as whole cents, half-up. */
export const toCentsHalfUp = (/** @type {unknown} */ amount) => roundHalfUp(Number(amount) * 100);

/** Rounds an amount of euro to cents. */
export const cents = (/** @type {unknown} */ amount) => toCentsHalfUp(amount) / 100;

/**
 * The selling price: the first present of cost-plus-margin, discounted, retail, undiscounted.
 * @param {Row} product
 */
export function sellingPrice(product) {
  for (const key of PRICE_FIELDS) {
    if (product[key] !== null && product[key] !== undefined) return Number(product[key]);
  }
  return 0;
}

/** @param {number} subtotal */
export const shippingFor = (subtotal) => {
  // Decided in cents, as the app's cart does: 12.11 + 19.99 + 17.90 is 49.999… as a float sum.
  const subtotalCents = Math.round(Number(subtotal) * 100);
  return subtotalCents <= 0 || subtotalCents >= FREE_SHIPPING_FROM * 100 ? 0 : SHIPPING_FEE;
};

/**
 * The voucher's e-mail list (a JSON list or its text form), lower case; null when unrestricted.
 * @param {unknown} value
 * @returns {string[] | null}
 */
export function allowedEmails(value) {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = value.trim() ? [value] : null;
    }
  }
  if (!Array.isArray(list)) return null;
  const emails = list
    .filter((e) => typeof e === 'string' && e.trim())
    .map((e) => e.trim().toLowerCase());
  return emails.length > 0 ? emails : null;
}

export const money = (/** @type {unknown} */ amount) => `€${cents(amount).toFixed(2)}`;

/**
 * Why the voucher cannot be used, leaving out the checks that need the order (its minimum and
 * one use per customer), or null when it can.
 * @param {Row | null | undefined} voucher
 * @param {string} code
 * @param {string | null} email the buyer's e-mail, lower case
 * @param {number} [now]
 */
export function voucherStateProblem(voucher, code, email, now = Date.now()) {
  if (!voucher || voucher.status !== 'active') return `Voucher ${code} is not valid`;
  if (voucher.valid_until && new Date(String(voucher.valid_until)).getTime() < now) {
    return `Voucher ${code} has expired`;
  }
  if (voucher.valid_from && new Date(String(voucher.valid_from)).getTime() > now) {
    return `Voucher ${code} is not valid yet`;
  }
  if (
    Number(voucher.max_uses) > 0 &&
    Number(voucher.current_uses ?? 0) >= Number(voucher.max_uses)
  ) {
    return `Voucher ${code} has reached its usage limit`;
  }
  const allowed = allowedEmails(voucher.allowed_emails);
  const forEmail =
    typeof voucher.created_for_email === 'string'
      ? voucher.created_for_email.trim().toLowerCase()
      : '';
  if ((allowed && (!email || !allowed.includes(email))) || (forEmail && forEmail !== email)) {
    return `Voucher ${code} is not valid for this e-mail address`;
  }
  return null;
}

/**
 * The voucher's share of an order, in whole cents, as the cart shows it: a percentage of subtotal
 * plus shipping rounded half-up to the cent once, a fixed amount at most the order. The app's cart
 * computes the same share (`Voucher.discountCents`); voucherShareCases.json holds both to it.
 * @param {Row} voucher
 * @param {number} baseCents subtotal plus shipping, in cents
 */
export function voucherShareCents(voucher, baseCents) {
  const value = Number(voucher.value ?? 0);
  const ceiling = Math.max(0, baseCents);
  if (!Number.isFinite(value) || value <= 0) return 0;
  const share =
    (voucher.type ?? 'percentage') === 'percentage'
      ? roundHalfUp((ceiling * value) / 100)
      : toCentsHalfUp(value);
  return Math.min(Math.max(0, share), ceiling);
}

/**
 * The order's figures from its lines (unit prices from the catalogue) and its voucher, if any and
 * its minimum is met; not yet rounded (`storedFigures` rounds them to cents).
 * @param {PricedLine[]} lines
 * @param {Row | null} [voucher] a voucher that passed `voucherStateProblem`
 */
export function orderFigures(lines, voucher = null) {
  // Summed in whole cents so that the subtotal is exact to the cent, as the cart shows it.
  const subtotal =
    lines.reduce((sum, line) => sum + Math.round(line.unit * 100) * line.quantity, 0) / 100;
  const shipping = shippingFor(subtotal);
  const vat = lines.reduce((sum, { unit, quantity, tax }) => {
    const rate = tax === null || tax === undefined ? DEFAULT_VAT_RATE : Number(tax);
    return sum + (unit * quantity * rate) / (rate + 100);
  }, 0);
  const meetsMinimum =
    voucher &&
    (voucher.min_order_amount === null ||
      voucher.min_order_amount === undefined ||
      subtotal >= Number(voucher.min_order_amount));
  // Everything after the share is whole cents, so the discount and the total always add up.
  const baseCents = toCentsHalfUp(subtotal) + toCentsHalfUp(shipping);
  const discountCents = voucher && meetsMinimum ? voucherShareCents(voucher, baseCents) : 0;
  return {
    subtotal,
    shipping,
    vat,
    discount: discountCents / 100,
    total: Math.max(0, baseCents - discountCents) / 100,
  };
}

/**
 * The figures as an order row stores them, to the cent.
 * @param {ReturnType<typeof orderFigures>} figures
 */
export const storedFigures = (figures) => ({
  subtotal: cents(figures.subtotal),
  shipping_cost: figures.shipping,
  tax_amount: cents(figures.vat),
  discount_amount: cents(figures.discount),
  total: cents(figures.total),
});

import { type Product } from '@/models/Product';
import { formatEuroAmount } from '@/utils/money';

export { isAdult } from '@/screens/age_verification/ageRule';
export { formatBirthDate } from '@/utils/dates';

type Row = Record<string, unknown>;

/**
 * Whether the connection test may point the client at `text`: only an absolute http(s) address
 * with a host. Anything else would hand the client (and the tokens it sends) to a scheme or a
 * relative path nobody meant.
 */
export function isAcceptableBaseUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** "€" and the amount with two decimals. */
export function euros(amount: number): string {
  return formatEuroAmount(amount);
}

/** The listing's price line: the discounted price only for a discount above 0. */
export function listingPrice(
  price: number,
  discount: number | null,
): { shown: string; struck: string | null } {
  if (discount !== null && discount > 0) {
    return { shown: euros(price * (1 - discount / 100)), struck: `€${price}` };
  }
  return { shown: `€${price}`, struck: null };
}

/** What the examples show of a catalogue product. */
export interface ExampleProductRow {
  id: number;
  title: string | null;
  brandName: string | null;
  price: number;
  /** A percentage; null when the product has no discount. */
  discount: number | null;
  mainImageId: string | null;
  hasCategory: boolean;
  categoryName: string | null;
}

/**
 * Reads a product the way the examples show it: the reference price and the percentage the
 * selling price takes off it (none when it takes nothing off). Category names come from the
 * category list, since a product carries only the ids.
 */
export function exampleRowOf(
  product: Product,
  categoryNames: ReadonlyMap<number, string> = new Map(),
): ExampleProductRow {
  const full = product.price;
  const selling = product.priceAfterDiscount;
  const discount =
    full > 0 && selling > 0 && selling < full
      ? Math.round((1 - selling / full) * 10000) / 100
      : null;
  const categoryId = product.categories.find((c) => c.categoriesId !== null)?.categoriesId ?? null;
  return {
    id: product.id,
    title: product.name || null,
    brandName: product.brand?.name ?? null,
    price: full,
    discount,
    mainImageId: product.primaryFile?.id ?? product.primaryImageFile ?? null,
    hasCategory: categoryId !== null,
    categoryName: categoryId === null ? null : (categoryNames.get(categoryId) ?? null),
  };
}

/* ---------- the order example's own cart ---------- */

export interface ExampleOrderLine {
  product_id: number;
  product_name: string;
  quantity: number;
  /** The unit price after discount, not rounded. */
  price: number;
  discount: number;
  total: number;
  [key: string]: unknown;
}

const EXAMPLE_SHIPPING = 10;
const EXAMPLE_TAX_RATE = 0.1;

/** Adds one unit of `row`: a new line, or one more of the line that has it. */
export function addToExampleCart(
  lines: readonly ExampleOrderLine[],
  row: Pick<ExampleProductRow, 'id' | 'title' | 'price' | 'discount'>,
): ExampleOrderLine[] {
  const at = lines.findIndex((line) => line.product_id === row.id);
  if (at >= 0) {
    return lines.map((line, index) => {
      if (index !== at) return line;
      const quantity = line.quantity + 1;
      return { ...line, quantity, total: quantity * line.price };
    });
  }
  const discount = row.discount ?? 0;
  const unit = (row.price ?? 0) * (1 - discount / 100);
  return [
    ...lines,
    {
      product_id: row.id,
      product_name: row.title ?? 'Unknown Product',
      quantity: 1,
      price: unit,
      discount,
      total: unit,
    },
  ];
}

export function exampleOrderTotals(lines: readonly ExampleOrderLine[]): {
  subtotal: number;
  tax: number;
  shipping: number;
  total: number;
} {
  const subtotal = lines.reduce((sum, line) => sum + line.total, 0);
  return {
    subtotal,
    tax: subtotal * EXAMPLE_TAX_RATE,
    shipping: EXAMPLE_SHIPPING,
    total: subtotal + subtotal * EXAMPLE_TAX_RATE + EXAMPLE_SHIPPING,
  };
}

const ADDRESS_KEYS = [
  'name',
  'address_line1',
  'address_line2',
  'city',
  'state',
  'postal_code',
  'country',
  'phone',
] as const;

export function addressToJson(row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ADDRESS_KEYS) out[key] = row[key] ?? '';
  return out;
}

/** The address both choices start on: the first marked default, else the first. */
export function defaultAddressId(rows: readonly Row[]): string | null {
  if (rows.length === 0) return null;
  const chosen = rows.find((row) => row.is_default === true) ?? rows[0];
  return chosen.id === undefined || chosen.id === null ? null : String(chosen.id);
}

/** The shipping and billing rows an order is sent with; billing falls back to shipping. */
export function chosenAddresses(
  rows: readonly Row[],
  shippingId: string,
  billingId: string,
): { shipping: Row; billing: Row } {
  const shipping = rows.find((row) => String(row.id) === shippingId) ?? {};
  const billing = rows.find((row) => String(row.id) === billingId) ?? shipping;
  return { shipping, billing };
}

/* ---------- the registration form ---------- */

const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export interface RegistrationFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

/** The first failing message of each field, on the text as typed. */
export function registrationErrors(fields: RegistrationFields): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (fields.firstName === '') errors.firstName = 'Please enter your first name';
  if (fields.lastName === '') errors.lastName = 'Please enter your last name';
  if (fields.phone === '') errors.phone = 'Please enter your phone number';
  if (fields.email === '') errors.email = 'Please enter your email';
  else if (!EMAIL_PATTERN.test(fields.email)) errors.email = 'Please enter a valid email';
  if (fields.password === '') errors.password = 'Please enter a password';
  else if (fields.password.length < 8) errors.password = 'Password must be at least 8 characters';
  return errors;
}

import { type Cents, clampCents, percentOf, toCents, toEuros } from '@/utils/money';

import {
  type JsonMap,
  RecordTypeError,
  dateToJson,
  isJsonMap,
  readInt,
  readLenientNumber,
  readOptionalDateTime,
  readOptionalText,
  readText,
} from './parsing';

const PERCENTAGE_TYPE = 'percentage';
export const ACTIVE_STATUS = 'active';

export interface VoucherFields {
  code: string;
  name: string;
  description: string;
  isPercentage: boolean;
  /** 0 for a fixed-amount voucher. */
  discountPercentage: number;
  /** In euro; null for a percentage voucher. */
  discountAmount: number | null;
  validFrom: Date | null;
  validUntil: Date | null;
  isActive: boolean;
  usageLimit: number;
  usedCount: number;
  createdForEmail: string | null;
  minimumOrderAmount: number | null;
  oneTimePerUser: boolean;
  allowedEmails: string[] | null;
}

function textElements(list: unknown[]): string[] | null {
  const texts = list.filter((item): item is string => typeof item === 'string');
  return texts.length > 0 ? texts : null;
}

/**
 * "allowed_emails" as the server may hold it: a JSON list, the text of a JSON list, or a single
 * address typed in as plain text. Anything without an address gives null.
 */
export function parseAllowedEmails(value: unknown): string[] | null {
  if (Array.isArray(value)) return textElements(value);
  if (typeof value !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return value === '' ? null : [value];
  }
  return Array.isArray(decoded) ? textElements(decoded) : null;
}

function readBool(map: JsonMap, key: string, defaultValue: boolean): boolean {
  const value = map[key];
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  throw new RecordTypeError(key, 'a boolean', value);
}

/** A whole amount keeps one decimal: 5 shows as 5.0, 12.5 as 12.5. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A discount code of the `vouchers` collection, with its arithmetic. */
export class Voucher implements Readonly<VoucherFields> {
  readonly code!: string;
  readonly name!: string;
  readonly description!: string;
  readonly isPercentage!: boolean;
  readonly discountPercentage!: number;
  readonly discountAmount!: number | null;
  readonly validFrom!: Date | null;
  readonly validUntil!: Date | null;
  readonly isActive!: boolean;
  readonly usageLimit!: number;
  readonly usedCount!: number;
  readonly createdForEmail!: string | null;
  readonly minimumOrderAmount!: number | null;
  readonly oneTimePerUser!: boolean;
  readonly allowedEmails!: string[] | null;

  constructor(fields: VoucherFields) {
    Object.assign(this, fields);
  }

  /**
   * Throws `RecordTypeError` when a field holds a value of another kind. The amounts are read
   * leniently: decimal columns may arrive as text.
   */
  static fromDirectus(input: unknown): Voucher {
    if (!isJsonMap(input)) throw new RecordTypeError('voucher', 'an object', input);
    const map: JsonMap = input;
    const code = readText(map, 'code', '');
    const type = readOptionalText(map, 'type');
    const isPercentage = type === null || type === PERCENTAGE_TYPE;
    const value = readLenientNumber(map, 'value') ?? 0;
    return new Voucher({
      code,
      name: code,
      description: '',
      isPercentage,
      discountPercentage: isPercentage ? value : 0,
      discountAmount: isPercentage ? null : value,
      validFrom: readOptionalDateTime(map, 'valid_from'),
      validUntil: readOptionalDateTime(map, 'valid_until'),
      isActive: readOptionalText(map, 'status') === ACTIVE_STATUS,
      usageLimit: readInt(map, 'max_uses', 0),
      usedCount: readInt(map, 'current_uses', 0),
      createdForEmail: readOptionalText(map, 'created_for_email'),
      minimumOrderAmount: readLenientNumber(map, 'min_order_amount'),
      oneTimePerUser: readBool(map, 'one_time_per_user', false),
      allowedEmails: parseAllowedEmails(map.allowed_emails),
    });
  }

  /**
   * The discount on an order of `totalCents`: a percentage off is rounded half-up to the cent,
   * and the result is never below 0 and never more than the order, so a voucher can make an
   * order free but never pay the customer.
   */
  discountCents(totalCents: Cents): Cents {
    const ceiling = Math.max(0, totalCents);
    const discount = this.isPercentage
      ? percentOf(ceiling, this.discountPercentage)
      : toCents(this.discountAmount ?? 0);
    return clampCents(discount, ceiling);
  }

  /** `discountCents` for an order of `total` euro, in euro. */
  calculateDiscount(total: number): number {
    return toEuros(this.discountCents(toCents(total)));
  }

  /** Past its end of validity; the start of the window is not looked at. */
  isExpired(now: Date = new Date()): boolean {
    return this.validUntil !== null && now.getTime() > this.validUntil.getTime();
  }

  /** The record's own keys, not the collection's. */
  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      description: this.description,
      discount_percentage: this.discountPercentage,
      discount_amount: this.discountAmount,
      valid_from: dateToJson(this.validFrom),
      valid_until: dateToJson(this.validUntil),
      is_active: this.isActive,
      usage_limit: this.usageLimit,
      used_count: this.usedCount,
      created_for_email: this.createdForEmail,
      minimum_order_amount: this.minimumOrderAmount,
      is_percentage: this.isPercentage,
      one_time_per_user: this.oneTimePerUser,
      allowed_emails: this.allowedEmails,
    };
  }

  toString(): string {
    const discount = this.isPercentage
      ? `${this.discountPercentage}%`
      : `€${decimalText(this.discountAmount ?? 0)}`;
    return `Voucher(code: ${this.code}, discount: ${discount})`;
  }

  /** Two vouchers are the same voucher when their codes are equal. */
  equals(other: unknown): boolean {
    return other instanceof Voucher && other.code === this.code;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.code.length; i += 1) {
      hash = (Math.imul(hash, 31) + this.code.charCodeAt(i)) | 0;
    }
    return hash;
  }
}

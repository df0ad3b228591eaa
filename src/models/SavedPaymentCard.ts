/**
 * A saved payment card. It never holds the card number or the security code: only the last
 * four digits, the expiry, the network, the holder's name and the processor's token.
 */
import { argbToHex, CardBrand } from './CardBrand';
import { fullExpiryYear } from './CardValidator';
import { coerceInteger, parseIsoDateTime, RecordTypeError, type JsonMap } from './parsing';

/**
 * What the constructor accepts. The optional fields may be left out: it turns them into null,
 * false or the current time, so a built card has no undefined field.
 */
export interface SavedPaymentCardFields {
  id: string;
  last4Digits: string;
  expiryMonth: string;
  expiryYear: string;
  cardBrand: CardBrand;
  cardholderName: string;
  segpayToken?: string | null;
  segpayCardId?: string | null;
  isDefault?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
  /** ARGB; replaces the network's colour when set. */
  displayColor?: number | null;
  userId?: string | null;
}

/**
 * A missing key and a null both raise, and nothing is converted: the number 12 is refused. An
 * empty text passes, since only the kind is checked.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  throw new RecordTypeError(key, 'a text', value);
}

/**
 * Missing and null both become null, but a value of another kind raises instead of being dropped.
 * An empty text stays an empty text.
 */
function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new RecordTypeError(key, 'a text or null', value);
}

/**
 * Missing or null means false, as in a server row with `is_default: null`. Texts and numbers such
 * as "true" or 1 raise, so a flag is never guessed from them.
 */
function optionalFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  throw new RecordTypeError(key, 'a flag or null', value);
}

/**
 * `required` decides only what a missing or null value does: raise when true, give null when
 * false. A value that is present but unreadable raises either way. With `required` true the result
 * is never null, which is what the `!` in `fromJson` relies on.
 */
function dateText(map: JsonMap, key: string, required: boolean): Date | null {
  const value = map[key];
  if ((value === null || value === undefined) && !required) return null;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (date === null) throw new RecordTypeError(key, 'an ISO 8601 date-time', value);
  return date;
}

/** An ARGB integer, also as the integer text some databases give big integers as. */
function optionalArgb(map: JsonMap, key: string): number | null {
  // Objects and booleans are refused before `coerceInteger` sees them, and the result must fit 32
  // unsigned bits. The text "4279308561" passes as that number, being below 4294967295; -1 and
  // 4294967296 raise. 0 is a valid colour and stays distinct from null.
  const value = map[key];
  if (value === null || value === undefined) return null;
  const argb =
    typeof value === 'object' || typeof value === 'boolean' ? null : coerceInteger(value);
  if (argb === null || argb < 0 || argb > 0xffffffff) {
    throw new RecordTypeError(key, 'an ARGB integer or null', value);
  }
  return argb;
}

/**
 * Used for ids, which may be numbers or texts: 12 becomes "12". An object becomes its JSON text,
 * because `String` would turn every plain object into the same "[object Object]".
 */
function anyAsText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * An immutable card with two outside forms: camelCase JSON for the device and snake_case rows for
 * the server. Both readers check each field and then go through the constructor, which fills in
 * what is absent. A change is made by building a new card with `copyWith`.
 */
export class SavedPaymentCard {
  readonly id: string;
  readonly last4Digits: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
  readonly cardBrand: CardBrand;
  readonly cardholderName: string;
  readonly segpayToken: string | null;
  readonly segpayCardId: string | null;
  readonly isDefault: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly displayColor: number | null;
  readonly userId: string | null;

  constructor(fields: SavedPaymentCardFields) {
    // Taken once, so a card given neither timestamp gets the same instant for both.
    const now = new Date();
    this.id = fields.id;
    this.last4Digits = fields.last4Digits;
    this.expiryMonth = fields.expiryMonth;
    this.expiryYear = fields.expiryYear;
    this.cardBrand = fields.cardBrand;
    this.cardholderName = fields.cardholderName;
    this.segpayToken = fields.segpayToken ?? null;
    this.segpayCardId = fields.segpayCardId ?? null;
    // `??` replaces only null and undefined here and below, so a given false or a colour of 0 is
    // kept.
    this.isDefault = fields.isDefault ?? false;
    this.createdAt = fields.createdAt ?? now;
    this.updatedAt = fields.updatedAt ?? now;
    this.displayColor = fields.displayColor ?? null;
    this.userId = fields.userId ?? null;
    // Assigning to a field after this fails. The freeze is shallow: the two `Date` objects are not
    // frozen, and a copy shares `createdAt` with its source, so do not call their setters.
    Object.freeze(this);
  }

  get brandName(): string {
    return CardBrand.displayName(this.cardBrand);
  }

  /** '#RRGGBB' */
  get brandColor(): string {
    // Compared with null and not by truthiness, so a colour of 0 still counts as set.
    return this.displayColor !== null
      ? argbToHex(this.displayColor)
      : CardBrand.color(this.cardBrand);
  }

  get maskedCardNumber(): string {
    // The mask is a fixed text and does not follow the length of the card number, which the card
    // does not hold.
    return `**** **** **** ${this.last4Digits}`;
  }

  get formattedExpiry(): string {
    // The last two characters serve both ways of writing the year: "2030" and "30" both give "30".
    // The month is shown as stored, so "7" gives "7/30" and not "07/30".
    return `${this.expiryMonth}/${this.expiryYear.slice(-2)}`;
  }

  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }

  /**
   * Valid to the end of its expiry month (local time). An expiry that is not a number has no
   * rule and counts as not expired, so the clean-up never drops a card it cannot read.
   */
  isExpiredAt(now: Date): boolean {
    // The digits test must come before `Number`, which turns an empty text into 0; month 0 would
    // make a card of the current year look expired. "3" and "03" both give 3.
    const month = /^\d+$/.test(this.expiryMonth) ? Number(this.expiryMonth) : null;
    const year = fullExpiryYear(this.expiryYear);
    if (month === null || year === null) return false;
    const thisYear = now.getFullYear();
    // `getMonth` counts from 0, hence the + 1. On 5 March 2026 the current month is 3: a card of
    // 2/2026 is expired because 2 < 3, one of 3/2026 is not, and one of 12/2025 is expired by its
    // year alone.
    return year < thisYear || (year === thisYear && month < now.getMonth() + 1);
  }

  /** Cards are the same card when their ids are; nothing else is compared. */
  equals(other: unknown): boolean {
    // A copy with another default flag therefore still equals its source, and a value that is not
    // a `SavedPaymentCard` is unequal, not an error.
    return other instanceof SavedPaymentCard && other.id === this.id;
  }

  /**
   * The id and `createdAt` carry over, and `updatedAt` moves to the current time even when the
   * flag is the same as before.
   */
  copyWith(changes: { isDefault: boolean }): SavedPaymentCard {
    return new SavedPaymentCard({
      ...this.fields(),
      isDefault: changes.isDefault,
      updatedAt: new Date(),
    });
  }

  /**
   * Must list every field. An optional one left out here would still compile, but the constructor
   * would reset it to its default in each copy.
   */
  private fields(): SavedPaymentCardFields {
    return {
      id: this.id,
      last4Digits: this.last4Digits,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      cardBrand: this.cardBrand,
      cardholderName: this.cardholderName,
      segpayToken: this.segpayToken,
      segpayCardId: this.segpayCardId,
      isDefault: this.isDefault,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      displayColor: this.displayColor,
      userId: this.userId,
    };
  }

  /** The device's form, kept in the secure store. */
  toJson(): JsonMap {
    // Unset optional fields are written as null, not left out. Dates are written as UTC texts with
    // milliseconds, which `fromJson` reads back to the same instant.
    return {
      id: this.id,
      last4Digits: this.last4Digits,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      cardBrand: this.cardBrand,
      cardholderName: this.cardholderName,
      segpayToken: this.segpayToken,
      segpayCardId: this.segpayCardId,
      isDefault: this.isDefault,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      displayColor: this.displayColor,
      userId: this.userId,
    };
  }

  /** Raises when a required field is missing or of the wrong kind. */
  static fromJson(json: JsonMap): SavedPaymentCard {
    // Both timestamps are required here, unlike in `fromDirectus`. The brand must be a text, but
    // an unfamiliar one does not raise: "maestro" becomes "unknown", and "UNIONPAY" is read as
    // "unionPay".
    return new SavedPaymentCard({
      id: requiredText(json, 'id'),
      last4Digits: requiredText(json, 'last4Digits'),
      expiryMonth: requiredText(json, 'expiryMonth'),
      expiryYear: requiredText(json, 'expiryYear'),
      cardBrand: CardBrand.fromString(requiredText(json, 'cardBrand')),
      cardholderName: requiredText(json, 'cardholderName'),
      segpayToken: optionalText(json, 'segpayToken'),
      segpayCardId: optionalText(json, 'segpayCardId'),
      isDefault: optionalFlag(json, 'isDefault'),
      createdAt: dateText(json, 'createdAt', true)!,
      updatedAt: dateText(json, 'updatedAt', true)!,
      displayColor: optionalArgb(json, 'displayColor'),
      userId: optionalText(json, 'userId'),
    });
  }

  /** A row for `saved_payment_cards`: the server gives it its id and timestamps. */
  toDirectus(): JsonMap {
    // An unset token, card id, colour or user goes out as an explicit null.
    return {
      last_4_digits: this.last4Digits,
      expiry_month: this.expiryMonth,
      expiry_year: this.expiryYear,
      card_brand: this.cardBrand,
      cardholder_name: this.cardholderName,
      segpay_token: this.segpayToken,
      segpay_card_id: this.segpayCardId,
      is_default: this.isDefault,
      display_color: this.displayColor,
      user_id: this.userId,
    };
  }

  /**
   * Reads a server row, raising when the id is missing or null or a field is of the wrong kind. A
   * missing timestamp is passed on as undefined, so the constructor puts the current time in its
   * place; one that is present but unreadable raises.
   */
  static fromDirectus(row: JsonMap): SavedPaymentCard {
    const id = anyAsText(row.id);
    if (id === null) throw new RecordTypeError('id', 'an id', row.id);
    return new SavedPaymentCard({
      id,
      last4Digits: requiredText(row, 'last_4_digits'),
      expiryMonth: requiredText(row, 'expiry_month'),
      expiryYear: requiredText(row, 'expiry_year'),
      cardBrand: CardBrand.fromString(requiredText(row, 'card_brand')),
      cardholderName: requiredText(row, 'cardholder_name'),
      segpayToken: optionalText(row, 'segpay_token'),
      segpayCardId: optionalText(row, 'segpay_card_id'),
      isDefault: optionalFlag(row, 'is_default'),
      createdAt: dateText(row, 'created_at', false) ?? undefined,
      updatedAt: dateText(row, 'updated_at', false) ?? undefined,
      displayColor: optionalArgb(row, 'display_color'),
      userId: anyAsText(row.user_id),
    });
  }
}

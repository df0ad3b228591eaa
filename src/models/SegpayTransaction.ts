/** A card-processor transaction as the content server keeps it (`segpay_transactions`). */
import {
  isJsonMap,
  readOptionalInt,
  readOptionalText,
  RecordTypeError,
  type JsonMap,
} from './parsing';
import { putPresent, readStrictDateTime } from './segpayFields';

/**
 * Missing or null metadata gives null; a text such as "amount=3" raises. The copy keeps later
 * changes to the row's top-level keys out of the transaction, but nested objects are still shared
 * with it.
 */
function readMetadata(json: JsonMap): JsonMap | null {
  const value = json.metadata;
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new RecordTypeError('metadata', 'an object or null', value);
  return { ...value };
}

/**
 * Built only through `fromJson`. No status is stored: it is worked out from which of the outcome
 * dates are set, while the amount and payment method are looked up in the metadata on each read.
 */
export class SegpayTransaction {
  private constructor(
    readonly id: number | null,
    readonly segpayTransactionId: string | null,
    readonly segpaySubscriptionId: string | null,
    readonly paymentUrl: string | null,
    readonly customerName: string | null,
    readonly customerEmail: string | null,
    readonly customerPhone: string | null,
    readonly billingAddress: string | null,
    readonly description: string | null,
    readonly metadata: JsonMap | null,
    readonly createdAt: Date | null,
    readonly approvedAt: Date | null,
    readonly cancelledAt: Date | null,
    readonly failedAt: Date | null,
    readonly updatedAt: Date | null,
    /** `createdAt` as the server stored it: what the wallet shows, in no device's time zone. */
    readonly createdAtText: string | null,
  ) {}

  /** Raises on a field of the wrong kind, so a list reader can refuse the whole reply. */
  static fromJson(json: JsonMap): SegpayTransaction {
    // The arguments are positional and many share the type `string | null`, so two swapped lines
    // would compile and mix up fields. Keep this order equal to the constructor's.
    return new SegpayTransaction(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'segpay_transaction_id'),
      readOptionalText(json, 'segpay_subscription_id'),
      readOptionalText(json, 'payment_url'),
      readOptionalText(json, 'customer_name'),
      readOptionalText(json, 'customer_email'),
      readOptionalText(json, 'customer_phone'),
      readOptionalText(json, 'billing_address'),
      readOptionalText(json, 'description'),
      readMetadata(json),
      readStrictDateTime(json, 'created_at'),
      readStrictDateTime(json, 'approved_at'),
      readStrictDateTime(json, 'cancelled_at'),
      readStrictDateTime(json, 'failed_at'),
      readStrictDateTime(json, 'updated_at'),
      typeof json.created_at === 'string' ? json.created_at : null,
    );
  }

  /**
   * Null fields are left out, so a row with only an id gives only an id. `created_at` is written
   * from the parsed date and not from `createdAtText`, so its spelling may differ from what was
   * read: "2026-03-05T09:07:00Z" becomes "2026-03-05T09:07:00.000Z".
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    putPresent(out, 'id', this.id);
    putPresent(out, 'segpay_transaction_id', this.segpayTransactionId);
    putPresent(out, 'segpay_subscription_id', this.segpaySubscriptionId);
    putPresent(out, 'payment_url', this.paymentUrl);
    putPresent(out, 'customer_name', this.customerName);
    putPresent(out, 'customer_email', this.customerEmail);
    putPresent(out, 'customer_phone', this.customerPhone);
    putPresent(out, 'billing_address', this.billingAddress);
    putPresent(out, 'description', this.description);
    // Copied again on the way out, so setting a key on the written metadata does not alter this
    // transaction.
    putPresent(out, 'metadata', this.metadata ? { ...this.metadata } : null);
    putPresent(out, 'created_at', this.createdAt);
    putPresent(out, 'approved_at', this.approvedAt);
    putPresent(out, 'cancelled_at', this.cancelledAt);
    putPresent(out, 'failed_at', this.failedAt);
    putPresent(out, 'updated_at', this.updatedAt);
    return out;
  }

  /** Only a number counts: an amount written as text is not trusted as money. */
  get amount(): number | null {
    // Without metadata or an amount this is undefined and gives null. NaN and the infinities give
    // null as well, while 0 and negative numbers are returned as they are, so callers should
    // compare with null and not test for truthiness.
    const value = this.metadata?.amount;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  get paymentMethod(): string | null {
    // Any kind but a text gives null instead of raising, since the contents of the metadata are
    // not checked when the row is read.
    const method = this.metadata?.payment_method;
    return typeof method === 'string' ? method : null;
  }

  get statusDisplayName(): string {
    // The order decides when several dates are set: approval wins over cancellation, and
    // cancellation over failure. A row with both `approved_at` and `failed_at` thus reads
    // "Aprovado". The dates are not compared with each other, and the creation and update dates
    // play no part, so a row with only those is "Pendente".
    if (this.approvedAt) return 'Aprovado';
    if (this.cancelledAt) return 'Cancelado';
    if (this.failedAt) return 'Falhou';
    return 'Pendente';
  }
}

/** An ERP invoice as the back office copies it into the `odoo_invoices` collection. */
import { localIsoDay } from '@/utils/isoDates';
import { formatAmount, toCents } from '@/utils/money';

import {
  isJsonMap,
  parseDecimalText,
  readInt,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalText,
  readText,
  RecordTypeError,
  type JsonMap,
} from './parsing';

/**
 * `name` is the key used in code, `value` the text the server stores and `label` the text to
 * display, as in `notPaid`, "not_paid" and "Not Paid".
 */
interface Member<N extends string> {
  readonly name: N;
  readonly value: string;
  readonly label: string;
}

/**
 * A closed set of members read from the server's stored text. Matching is on the stored
 * `value`, exactly; anything else (null included) falls back to the first member.
 */
function enumeration<N extends string>(typeName: string, rows: readonly [N, string, string][]) {
  const members = rows.map(([name, value, label]) =>
    Object.freeze({ name, value, label, toString: () => `${typeName}.${name}` }),
  );
  // `Object.fromEntries` loses the key names in its type; the cast restores them, so
  // `OdooPaymentState.partial` is checked at compile time.
  const byName = Object.fromEntries(members.map((m) => [m.name, m])) as {
    readonly [K in N]: Member<K>;
  };
  return Object.freeze({
    ...byName,
    values: members as readonly Member<N>[],
    fromString(text: string | null | undefined): Member<N> {
      // The shared frozen member is returned, not a copy, so members can be compared with `===`.
      return members.find((m) => m.value === text) ?? members[0];
    },
  });
}

/**
 * An unknown or missing status reads as `draft`, because that row comes first.
 */
export const OdooInvoiceStatus = enumeration('OdooInvoiceStatus', [
  ['draft', 'draft', 'Draft'],
  ['posted', 'posted', 'Posted'],
  ['cancel', 'cancel', 'Cancelled'],
]);
export type OdooInvoiceStatusMember = (typeof OdooInvoiceStatus.values)[number];

export const OdooPaymentState = enumeration('OdooPaymentState', [
  ['notPaid', 'not_paid', 'Not Paid'],
  ['partial', 'partial', 'Partially Paid'],
  ['paid', 'paid', 'Paid'],
  ['inPayment', 'in_payment', 'In Payment'],
  ['reversed', 'reversed', 'Reversed'],
]);
export type OdooPaymentStateMember = (typeof OdooPaymentState.values)[number];

export const OdooSyncStatus = enumeration('OdooSyncStatus', [
  ['pending', 'pending', 'Pending'],
  ['synced', 'synced', 'Synced'],
  ['error', 'error', 'Error'],
]);
export type OdooSyncStatusMember = (typeof OdooSyncStatus.values)[number];

/** A state field: a text or null, anything else makes the row unreadable. */
function readStateText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  // An unknown text is let through and later takes the fallback member, but another kind of value
  // stops the read: "abc" ends as `draft`, while 1 throws.
  throw new RecordTypeError(key, 'a text or null', value);
}

/** A calendar date; a value read without a zone stays on the device's own calendar. */
interface InvoiceDay {
  readonly at: Date;
  readonly utc: boolean;
}

function readDay(map: JsonMap, key: string): InvoiceDay | null {
  const at = readOptionalDateTime(map, key);
  if (at === null) return null;
  // The cast relies on the call above: a numeric date throws there, and a missing or unreadable
  // one has already returned null.
  const text = (map[key] as string).trim();
  // The length test is needed because the end of a bare date looks like an offset: "2024-03-05"
  // ends in "-05". At 10 characters it counts as zone-less, while "2024-03-05T23:30:00Z" and a
  // time ending in "+01:00" count as zoned.
  return { at, utc: /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text) && text.length > 10 };
}

function dayToJson(day: InvoiceDay | null): string | null {
  if (day === null) return null;
  const { at, utc } = day;
  // A zoned value must use its UTC day. 23:30Z on 5 March is already 6 March on a device two hours
  // ahead, yet it is written as "2024-03-05".
  return utc ? at.toISOString().split('T')[0] : localIsoDay(at);
}

/** Shortest decimal text of a double, always with a point: 49.9, 100.0. */
function doubleText(value: number): string {
  const text = String(value);
  // Very large whole numbers print with an exponent, such as "1e+21", and adding ".0" to that
  // would spoil the number.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface OdooInvoiceFields {
  id: number;
  orderId: number | null;
  odooInvoiceId: number | null;
  odooInvoiceNumber: string | null;
  customerEmail: string | null;
  customerName: string | null;
  customerVat: string | null;
  amountUntaxed: number;
  amountTax: number;
  amountTotal: number;
  currency: string;
  status: OdooInvoiceStatusMember;
  paymentState: OdooPaymentStateMember;
  invoiceDate: Date | null;
  dueDate: Date | null;
  pdfUrl: string | null;
  syncStatus: OdooSyncStatusMember;
  syncError: string | null;
  rawData: JsonMap | null;
  dateCreated: Date | null;
  dateUpdated: Date | null;
}

export class OdooInvoice implements OdooInvoiceFields {
  readonly id!: number;
  readonly orderId!: number | null;
  readonly odooInvoiceId!: number | null;
  readonly odooInvoiceNumber!: string | null;
  readonly customerEmail!: string | null;
  readonly customerName!: string | null;
  readonly customerVat!: string | null;
  readonly amountUntaxed!: number;
  readonly amountTax!: number;
  readonly amountTotal!: number;
  readonly currency!: string;
  readonly status!: OdooInvoiceStatusMember;
  readonly paymentState!: OdooPaymentStateMember;
  readonly invoiceDate!: Date | null;
  readonly dueDate!: Date | null;
  readonly pdfUrl!: string | null;
  readonly syncStatus!: OdooSyncStatusMember;
  readonly syncError!: string | null;
  readonly rawData!: JsonMap | null;
  readonly dateCreated!: Date | null;
  readonly dateUpdated!: Date | null;
  /** Whether each invoice date was given with a zone, so `toJson` keeps its calendar day. */
  private readonly utcDays: { invoiceDate: boolean; dueDate: boolean };

  /**
   * Without `utcDays`, both dates are taken as UTC days. A caller passing a local midnight must
   * give false for it: midnight on 5 March, one hour ahead of UTC, would otherwise be written as 4
   * March.
   */
  constructor(fields: OdooInvoiceFields, utcDays = { invoiceDate: true, dueDate: true }) {
    Object.assign(this, fields);
    this.utcDays = utcDays;
    // Freezing must come last, since assigning to a frozen object throws. It is shallow: the
    // `Date` objects and `rawData` inside can still be changed.
    Object.freeze(this);
  }

  /** Amounts never fail a row: anything unreadable counts as 0. */
  private static _parseDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    // "12.5" gives 12.5, while "12,5" is not readable as a decimal and gives 0.
    if (typeof value === 'string') return parseDecimalText(value) ?? 0;
    return 0;
  }

  /** Raises a `RecordTypeError` when a field holds a value of the wrong kind. */
  static fromJson(json: JsonMap): OdooInvoice {
    // Each date is read once and then split: `at` becomes the public field and `utc` goes to the
    // second constructor argument, so that the day can later be written as it was given.
    const invoiceDay = readDay(json, 'invoice_date');
    const dueDay = readDay(json, 'due_date');
    return new OdooInvoice(
      {
        id: readInt(json, 'id', 0),
        orderId: readOptionalInt(json, 'order_id'),
        odooInvoiceId: readOptionalInt(json, 'odoo_invoice_id'),
        odooInvoiceNumber: readOptionalText(json, 'odoo_invoice_number'),
        customerEmail: readOptionalText(json, 'customer_email'),
        customerName: readOptionalText(json, 'customer_name'),
        customerVat: readOptionalText(json, 'customer_vat'),
        amountUntaxed: OdooInvoice._parseDouble(json.amount_untaxed),
        amountTax: OdooInvoice._parseDouble(json.amount_tax),
        amountTotal: OdooInvoice._parseDouble(json.amount_total),
        currency: readText(json, 'currency', 'EUR'),
        status: OdooInvoiceStatus.fromString(readStateText(json, 'status')),
        paymentState: OdooPaymentState.fromString(readStateText(json, 'payment_state')),
        invoiceDate: invoiceDay?.at ?? null,
        dueDate: dueDay?.at ?? null,
        pdfUrl: readOptionalText(json, 'pdf_url'),
        syncStatus: OdooSyncStatus.fromString(readStateText(json, 'sync_status')),
        syncError: readOptionalText(json, 'sync_error'),
        rawData: isJsonMap(json.raw_data) ? { ...json.raw_data } : null,
        dateCreated: readOptionalDateTime(json, 'date_created'),
        dateUpdated: readOptionalDateTime(json, 'date_updated'),
      },
      { invoiceDate: invoiceDay?.utc ?? true, dueDate: dueDay?.utc ?? true },
    );
  }

  /**
   * The invoice's calendar day as stored ("2024-03-05"), or null: a zoned value keeps its UTC
   * day, a zone-less one its written day, whatever the device's time zone.
   */
  get invoiceDay(): string | null {
    // The `&&` passes a null date straight on, and `dayToJson` returns null for it.
    return dayToJson(this.invoiceDate && { at: this.invoiceDate, utc: this.utcDays.invoiceDate });
  }

  /**
   * States are written by their stored `value`, not their `name`, because `fromString` matches on
   * the value alone. The two invoice dates are written as bare days and the two record dates as
   * full UTC instants. `raw_data` is the invoice's own object, so changing it in the result
   * changes the invoice too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      odoo_invoice_id: this.odooInvoiceId,
      odoo_invoice_number: this.odooInvoiceNumber,
      customer_email: this.customerEmail,
      customer_name: this.customerName,
      customer_vat: this.customerVat,
      amount_untaxed: this.amountUntaxed,
      amount_tax: this.amountTax,
      amount_total: this.amountTotal,
      currency: this.currency,
      status: this.status.value,
      payment_state: this.paymentState.value,
      invoice_date: this.invoiceDay,
      due_date: dayToJson(this.dueDate && { at: this.dueDate, utc: this.utcDays.dueDate }),
      pdf_url: this.pdfUrl,
      sync_status: this.syncStatus.value,
      sync_error: this.syncError,
      raw_data: this.rawData,
      date_created: this.dateCreated?.toISOString() ?? null,
      date_updated: this.dateUpdated?.toISOString() ?? null,
    };
  }

  toString(): string {
    return (
      `OdooInvoice(id: ${this.id}, number: ${this.odooInvoiceNumber ?? 'null'}, ` +
      `amount: ${doubleText(this.amountTotal)} ${this.currency}, status: ${String(this.status)})`
    );
  }

  get hasDownloadUrl(): boolean {
    return this.pdfUrl !== null && this.pdfUrl !== '';
  }

  get formattedAmount(): string {
    // The amount is formatted from cents, so a total of 7 in USD shows as "7.00 USD", where
    // `toString` would print 7.0.
    return `${formatAmount(toCents(this.amountTotal))} ${this.currency}`;
  }

  /** The ERP number as given (an empty one stays empty), else one made of the row's id. */
  get displayNumber(): string {
    // `??` replaces null but not an empty text, so id 17 gives "INV-17" just when the number is
    // null.
    return this.odooInvoiceNumber ?? `INV-${this.id}`;
  }
}

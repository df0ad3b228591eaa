/**
 * The supplier's replies, read strictly: a reply that is not an object, or whose known fields have
 * the wrong type, is a `TypeError` rather than a record with made-up values.
 */
import { isJsonMap } from '@/models/parsing';

type Json = Record<string, unknown>;

/**
 * Gate for each fromJson: it narrows the unknown value to a map or throws, with `what` naming the
 * offending part in the message.
 */
function requireObject(value: unknown, what: string): Json {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Null and a missing key both count as absent; false, 0 and an empty text count as present.
 */
function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/**
 * An absent flag reads as false, so a reply must state its success explicitly. The text "true" is
 * not converted but throws.
 */
function readSuccess(json: Json): boolean {
  if (!present(json, 'success')) return false;
  const value = json.success;
  if (typeof value !== 'boolean') throw new TypeError('"success" is not a boolean');
  return value;
}

/**
 * Strict counterpart of readTextForm: absent gives null, but a number is refused, so a carrier
 * price of 4.5 throws while "4.50" is kept.
 */
function readText(json: Json, key: string): string | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Objects and lists end up as their JSON text, for example {"a":1} as the text {"a":1}.
  return JSON.stringify(value);
}

/**
 * Used for ids and references, which may come as numbers or texts: 991 and "991" both give "991".
 */
function readTextForm(json: Json, key: string): string | null {
  return present(json, key) ? textForm(json[key]) : null;
}

function readObjectList(json: Json, key: string): Json[] {
  if (!present(json, key)) return [];
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  // The index goes into the error text, so a bad second entry of carriers is reported as
  // "carriers"[1].
  return value.map((entry, index) => requireObject(entry, `"${key}"[${index}]`));
}

function readAddressMap(json: Json, key: string): ReadonlyMap<string, string> {
  const value = json[key];
  const result = new Map<string, string>();
  // Deliberately lenient, unlike the other readers: a value that is no map, such as the empty list
  // in a cart reply without addresses, gives an empty map instead of an error.
  if (!isJsonMap(value)) return result;
  for (const [id, label] of Object.entries(value)) result.set(id, textForm(label));
  return result;
}

export class TessaroCartProduct {
  constructor(
    readonly ean: string,
    readonly quantity: number,
  ) {}

  /** The supplier wants the quantity as decimal text. */
  toJson(): { EAN: string; quantity: string } {
    // The fraction is cut off, not rounded: 2.9 is sent as "2".
    return { EAN: this.ean, quantity: String(Math.trunc(this.quantity)) };
  }
}

export class TessaroCartResponse {
  private constructor(
    readonly success: boolean,
    readonly transID: string | null,
    readonly addressDeliveryList: ReadonlyMap<string, string>,
    readonly addressInvoiceList: ReadonlyMap<string, string>,
    readonly message: string | null,
    readonly error: string | null,
  ) {}

  static fromJson(value: unknown): TessaroCartResponse {
    const json = requireObject(value, 'Cart reply');
    return new TessaroCartResponse(
      readSuccess(json),
      readTextForm(json, 'transID'),
      readAddressMap(json, 'addressDeliveryList'),
      readAddressMap(json, 'addressInvoiceList'),
      readText(json, 'message'),
      readText(json, 'error'),
    );
  }

  get firstDeliveryId(): string | null {
    // First in map order, which follows Object.entries: integer-like ids come in ascending order
    // whatever their order in the reply, so a reply listing "13" before "12" gives "12". An empty
    // map gives null.
    return this.addressDeliveryList.keys().next().value ?? null;
  }

  get firstInvoiceId(): string | null {
    return this.addressInvoiceList.keys().next().value ?? null;
  }
}

export class TessaroCarrier {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly delay: string | null,
    readonly price: string | null,
  ) {}

  static fromJson(value: unknown): TessaroCarrier {
    const json = requireObject(value, 'Carrier');
    // idCarrier wins over id, and the fallback applies only when it is absent or null; an empty
    // idCarrier is kept. With neither key the id is an empty text.
    return new TessaroCarrier(
      readTextForm(json, 'idCarrier') ?? readTextForm(json, 'id') ?? '',
      readText(json, 'name') ?? '',
      readText(json, 'delay'),
      readText(json, 'price'),
    );
  }
}

export class TessaroCarriersResponse {
  private constructor(
    readonly success: boolean,
    readonly carriers: readonly TessaroCarrier[],
    readonly message: string | null,
    readonly error: string | null,
  ) {}

  /**
   * The list is all or nothing: one malformed carrier throws and the whole reply is rejected,
   * while an absent list gives no carriers.
   */
  static fromJson(value: unknown): TessaroCarriersResponse {
    const json = requireObject(value, 'Carriers reply');
    return new TessaroCarriersResponse(
      readSuccess(json),
      readObjectList(json, 'carriers').map((entry) => TessaroCarrier.fromJson(entry)),
      readText(json, 'message'),
      readText(json, 'error'),
    );
  }
}

export class TessaroPaymentOption {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
  ) {}

  static fromJson(value: unknown): TessaroPaymentOption {
    const json = requireObject(value, 'Payment option');
    // The id follows the same rule as a carrier's, with idPayment looked up before id.
    return new TessaroPaymentOption(
      readTextForm(json, 'idPayment') ?? readTextForm(json, 'id') ?? '',
      readText(json, 'name') ?? '',
      readText(json, 'description'),
    );
  }
}

export class TessaroPaymentResponse {
  private constructor(
    readonly success: boolean,
    readonly payments: readonly TessaroPaymentOption[],
    readonly message: string | null,
    readonly error: string | null,
  ) {}

  static fromJson(value: unknown): TessaroPaymentResponse {
    const json = requireObject(value, 'Payment reply');
    return new TessaroPaymentResponse(
      readSuccess(json),
      readObjectList(json, 'payments').map((entry) => TessaroPaymentOption.fromJson(entry)),
      readText(json, 'message'),
      readText(json, 'error'),
    );
  }
}

/**
 * success and orderReference are read independently, so a successful reply may still have a null
 * reference; callers have to allow for that.
 */
export class TessaroOrderResponse {
  private constructor(
    readonly success: boolean,
    readonly orderReference: string | null,
    readonly message: string | null,
    readonly error: string | null,
  ) {}

  static fromJson(value: unknown): TessaroOrderResponse {
    const json = requireObject(value, 'Order reply');
    return new TessaroOrderResponse(
      readSuccess(json),
      // A numeric reference must not turn a placed order into a failure.
      readTextForm(json, 'orderReference'),
      readText(json, 'message'),
      readText(json, 'error'),
    );
  }
}

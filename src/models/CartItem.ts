/**
 * One checkout line: an immutable record of what is being bought, detached from the stored
 * cart. Every checkout screen receives a list of these.
 */
/** What a checkout line is made from: a stored cart line. */
export interface CartLineFields {
  readonly productId: string;
  readonly productName: string;
  readonly imageUrl: string | null;
  readonly price: number;
  readonly quantity: number;
  readonly ean13: string | null;
  readonly reference: string | null;
}

export class CartItem {
  constructor(
    readonly image: unknown,
    readonly productName: string,
    readonly brand: string,
    readonly price: number,
    readonly quantity: number,
    readonly productId: string | null = null,
    readonly ean13: string | null = null,
    readonly reference: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The checkout line of a stored cart line: no brand, "" for a line without picture. */
  static fromCartEntry(entry: CartLineFields): CartItem {
    return new CartItem(
      entry.imageUrl ?? '',
      entry.productName,
      '',
      entry.price,
      entry.quantity,
      entry.productId,
      entry.ean13,
      entry.reference,
    );
  }

  /** The JSON form sent with orders; the optional codes are left out when unset. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      product_id: this.productId ?? this.productName,
      product_name: this.productName,
      image_url: this.image,
      price: this.price,
      quantity: this.quantity,
      total: this.price * this.quantity,
    };
    if (this.ean13 !== null) json.ean13 = this.ean13;
    if (this.reference !== null) json.reference = this.reference;
    return json;
  }
}

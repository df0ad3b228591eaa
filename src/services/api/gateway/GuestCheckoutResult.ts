/** The outcome of a guest checkout: the order the gateway created, or why there is none. */
export class GuestCheckoutResult {
  private constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly order: Record<string, unknown> | null,
    /** What only this checkout was handed for paying its order (the gateway's "order_secret"). */
    readonly orderSecret: string | null = null,
  ) {}

  static success(
    order: Record<string, unknown>,
    orderSecret: string | null = null,
  ): GuestCheckoutResult {
    return new GuestCheckoutResult(true, null, order, orderSecret);
  }

  static failure(message: string): GuestCheckoutResult {
    return new GuestCheckoutResult(false, message, null);
  }

  /** The order number the customer sees ("order_number", sent by the gateway as text). */
  get orderNumber(): string | null {
    const value = this.order?.order_number;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  }

  /** The order's id as the gateway sent it (usually an integer); the payment is started for it. */
  get orderId(): unknown {
    const value = this.order?.id;
    return value === undefined ? null : value;
  }
}

import { type CartItem } from '@/models/CartItem';
import { isJsonMap } from '@/models/parsing';
import { type OrderLineInput, type OrderService } from '@/services/api/OrderService';
import { type GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import {
  CREATE_ATTEMPT_FAILED,
  type IfthenpayPaymentService,
  type PaymentAttemptOptions,
  type PaymentMethodCode,
  attemptIdOf,
} from '@/services/api/gateway/IfthenpayPaymentService';
import { type Cents, toEuros } from '@/utils/money';

import { type CheckoutAttemptStore, checkoutFingerprint } from './CheckoutAttemptStore';

/**
 * A placed order as the pending-payment page takes it. The amount stays in whole cents all the
 * way from the cart to that page: euros appear only where a server asks for them.
 */
export interface PlacedOrder {
  orderId: number;
  paymentAttemptId: string;
  orderNumber: string;
  orderTotalCents: Cents;
  guestEmail?: string | null;
  /** The order holds the cart's lines: the cart is emptied once it is paid. */
  fromCart: boolean;
  /** A reference method whose payment page could not be opened: the screen says so. */
  paymentPageMissing?: boolean;
}

/** A failure of the checkout itself, shown to the customer as its message alone. */
class CheckoutFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

export interface OrderLine extends OrderLineInput {
  product_id: number;
  quantity: number;
  price: number;
  product_name: string;
}

/** The order's lines; a line without a whole-number product id stops the checkout before anything is sent. */
export function orderLines(items: readonly CartItem[]): OrderLine[] {
  return items.map((item) => {
    const raw = item.productId;
    const id = raw !== null && /^-?\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
    if (!Number.isSafeInteger(id)) {
      throw new CheckoutFailure(
        `Invalid productId for item "${item.productName}": ${raw === null ? 'null' : raw}`,
      );
    }
    return {
      product_id: id,
      quantity: Math.trunc(item.quantity),
      price: item.price,
      product_name: item.productName,
    };
  });
}

/** The order's id as an integer (a number or its text form). */
function orderIdOf(order: Record<string, unknown>): number {
  const id = order.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim());
  throw new CheckoutFailure(`Unexpected order id type: ${id === null ? 'null' : typeof id}`);
}

function orderNumberOf(order: Record<string, unknown>): string {
  const number = order.order_number;
  return number === undefined || number === null ? String(order.id) : String(number);
}

async function startAttempt(
  payments: IfthenpayPaymentService,
  method: PaymentMethodCode,
  orderId: number,
  totalCents: Cents,
  options: PaymentAttemptOptions,
): Promise<string> {
  const result = await payments.createPaymentAttempt(method, orderId, toEuros(totalCents), options);
  if (!result.success) throw new CheckoutFailure(result.error || CREATE_ATTEMPT_FAILED);
  return attemptIdOf(result.payment_attempt);
}

/** An order that can no longer be paid: its checkout's kept keys are of no more use. */
function isClosed(order: Record<string, unknown>): boolean {
  const status = order.status;
  return typeof status === 'string' && status !== 'pending' && status !== 'processing_payment';
}

async function restart(attempts: CheckoutAttemptStore, fingerprint: string) {
  await attempts.finish();
  return attempts.begin(fingerprint);
}

export interface SignedInCheckout {
  userId: string | null;
  /** The "users/me" read ("data" with email and names), or null. */
  readUser: () => Promise<unknown>;
  orders: OrderService;
  payments: IfthenpayPaymentService;
  items: readonly CartItem[];
  totalCents: Cents;
  voucherCode: string | null;
  voucherDiscountCents: Cents;
  fromCart: boolean;
  /** Where the checkout keeps its keys until the order is paid or given up. */
  attempts: CheckoutAttemptStore;
  /** The signed-in session's access token: only the order's own account opens its payment. */
  accessToken: () => Promise<string | null>;
}

export const CHECKOUT_URL_MISSING = 'Checkout URL not available (Flow not configured?)';
export const PAGE_NOT_OPENED = 'Could not open payment page';

/**
 * Records the signed-in customer's order as awaiting payment, opens an MB WAY attempt for it and
 * the provider's page. The order goes with the attempt's key: when its reply is lost, a retry of
 * the same checkout finds that order instead of recording another. When a step after the order
 * was recorded fails, the order is given up (best effort) before the failure is reported, so
 * that retries leave no unpaid orders behind.
 */
export async function placeSignedInOrder(c: SignedInCheckout): Promise<PlacedOrder> {
  const userId = c.userId;
  if (!userId) throw new CheckoutFailure('User not authenticated');
  const reply = await c.readUser();
  const user = isJsonMap(reply) ? reply.data : null;
  if (!isJsonMap(user)) throw new CheckoutFailure('Could not fetch user details');
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const firstName = text(user.first_name);
  const lastName = text(user.last_name);
  const address = {
    name: `${firstName} ${lastName}`,
    address_line1: 'Address not provided',
    city: '',
    state: '',
    postal_code: '',
    country: 'Portugal',
    phone: '',
  };
  const items = orderLines(c.items);
  // Euros in the fingerprint, as checkouts kept by earlier versions have it: such a checkout
  // still finds its order instead of recording a second one.
  const total = toEuros(c.totalCents);
  const fingerprint = checkoutFingerprint(['account', userId, items, total, c.voucherCode]);
  const place = (key: string) =>
    c.orders.createOrder({
      userId,
      email: text(user.email),
      firstName,
      lastName,
      items,
      total,
      shippingAddress: address,
      billingAddress: address,
      status: 'processing_payment',
      voucherCode: c.voucherCode,
      discountAmount: toEuros(c.voucherDiscountCents),
      idempotencyKey: key,
    });
  let attempt = await c.attempts.begin(fingerprint);
  let order = await place(attempt.orderKey);
  if (order !== null && isClosed(order)) {
    // The kept key found an order that ended meanwhile (swept, cancelled): a new attempt.
    attempt = await restart(c.attempts, fingerprint);
    order = await place(attempt.orderKey);
  }
  // The order may still have been recorded: the kept key lets the next tap find it.
  if (order === null) throw new CheckoutFailure('Failed to create order');
  try {
    const orderId = orderIdOf(order);
    await c.attempts.record(fingerprint, { orderId });
    const paymentAttemptId = await startAttempt(c.payments, 'mbway', orderId, c.totalCents, {
      idempotencyKey: attempt.paymentKey,
      accessToken: c.accessToken,
    });
    await c.attempts.record(fingerprint, { paymentAttemptId });
    const url = await c.payments.waitForCheckoutUrl(paymentAttemptId);
    if (url === null) throw new CheckoutFailure(CHECKOUT_URL_MISSING);
    if (!(await c.payments.openCheckoutUrl(url))) throw new CheckoutFailure(PAGE_NOT_OPENED);
    return {
      orderId,
      paymentAttemptId,
      orderNumber: orderNumberOf(order),
      orderTotalCents: c.totalCents,
      fromCart: c.fromCart,
    };
  } catch (error) {
    const id = order.id;
    if (id !== undefined && id !== null) {
      await c.orders.cancelOrder(String(id)).catch(() => false);
    }
    await c.attempts.finish();
    throw error;
  }
}

export interface GuestDetails {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  taxNumber: string;
}

export interface GuestCheckout {
  details: GuestDetails;
  method: PaymentMethodCode;
  gateway: GatewayOrderService;
  payments: IfthenpayPaymentService;
  items: readonly CartItem[];
  totalCents: Cents;
  voucherCode: string | null;
  voucherDiscountCents: Cents;
  /** The order holds the cart's lines: the cart is emptied once it is paid. */
  fromCart: boolean;
  /**
   * Where the checkout keeps its keys and the order's payment secret until the order is paid or
   * given up: the same order placed again (a lost reply, a reload) repeats them, so the gateway
   * answers the first order and attempt instead of recording new ones; any change is a new one.
   */
  attempts: CheckoutAttemptStore;
}

export const ORDER_ERROR = 'There was an error processing your order. Please try again.';

/** The guest's address as the gateway stores it (fields as typed). */
function guestAddress(d: GuestDetails): Record<string, string> {
  const map: Record<string, string> = {
    street: d.address,
    city: d.city,
    state: d.state,
    postal_code: d.postalCode,
    country: d.country || 'Portugal',
    phone: d.phone,
  };
  if (d.taxNumber !== '') map.vat_number = d.taxNumber;
  return map;
}

/**
 * Creates the guest's order at the gateway and opens its payment attempt; for the reference
 * methods the provider's page too. Answers the pending screen's arguments.
 */
export async function placeGuestOrder(c: GuestCheckout): Promise<PlacedOrder> {
  const address = guestAddress(c.details);
  const items = orderLines(c.items).map(({ product_id, quantity, price }) => ({
    product_id,
    quantity,
    price,
  }));
  // Euros in the fingerprint, as in the signed-in checkout.
  const total = toEuros(c.totalCents);
  const fingerprint = checkoutFingerprint([
    'guest',
    c.details,
    c.method,
    items,
    total,
    c.voucherCode,
  ]);
  const place = (key: string) =>
    c.gateway.guestCheckout({
      email: c.details.email,
      name: c.details.fullName,
      phone: c.details.phone,
      shippingAddress: address,
      billingAddress: address,
      items,
      total,
      paymentMethod: c.method,
      voucherCode: c.voucherCode,
      discountAmount: toEuros(c.voucherDiscountCents),
      idempotencyKey: key,
    });
  let attempt = await c.attempts.begin(fingerprint);
  let result = await place(attempt.orderKey);
  if (result.success && result.order !== null && isClosed(result.order)) {
    // The kept key answered an order that ended meanwhile (expired, refused): a new attempt.
    attempt = await restart(c.attempts, fingerprint);
    result = await place(attempt.orderKey);
  }
  if (!result.success || result.order === null) {
    throw new GatewayRefusal(result.message || ORDER_ERROR);
  }
  const orderId = orderIdOf(result.order);
  const orderSecret = result.orderSecret ?? attempt.orderSecret;
  await c.attempts.record(fingerprint, { orderId, orderSecret });
  const paymentAttemptId = await startAttempt(c.payments, c.method, orderId, c.totalCents, {
    customerPhone: c.details.phone.trim(),
    customerEmail: c.details.email.trim(),
    orderSecret,
    idempotencyKey: attempt.paymentKey,
  });
  await c.attempts.record(fingerprint, { paymentAttemptId });
  let paymentPageMissing = false;
  if (c.method !== 'mbway') {
    const url = await c.payments.waitForCheckoutUrl(paymentAttemptId);
    paymentPageMissing = url === null || !(await c.payments.openCheckoutUrl(url));
  }
  return {
    orderId,
    paymentAttemptId,
    orderNumber: orderNumberOf(result.order),
    orderTotalCents: c.totalCents,
    guestEmail: c.details.email,
    fromCart: c.fromCart,
    paymentPageMissing,
  };
}

/** The gateway's own refusal of the order, shown as it came. */
class GatewayRefusal extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The customer's copy of the failure: its message, never the name of an error class. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

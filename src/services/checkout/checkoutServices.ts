import { type CartItem } from '@/models/CartItem';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { GatewayOrderService } from '@/services/api/gateway/GatewayOrderService';
import {
  IfthenpayPaymentService,
  type PaymentAttemptRecord,
  type PaymentMethodCode,
} from '@/services/api/gateway/IfthenpayPaymentService';
import { OrderService } from '@/services/api/OrderService';
import { TessaroService } from '@/services/api/TessaroService';
import { type Cents } from '@/utils/money';

import { cancelUnpaidOrder } from './cancelUnpaidOrder';
import { CheckoutAttemptStore } from './CheckoutAttemptStore';
import {
  type GuestDetails,
  type PlacedOrder,
  placeGuestOrder,
  placeSignedInOrder,
} from './checkoutFlow';
import { type SupplierCheckoutPorts } from './SupplierCheckoutFlow';

const CUSTOMER_FIELDS = 'id,email,first_name,last_name';

/** The signed-in account's e-mail and names ("data" of the "users/me" read). */
function readCheckoutCustomer(): Promise<unknown> {
  return DirectusClient.instance.getCollection('users/me', null, { fields: CUSTOMER_FIELDS });
}

/** One product's supplier codes ("data" with ean13 and reference). */
export function readProductCodes(productId: string): Promise<unknown> {
  return DirectusClient.instance.getCollection('products', productId, {
    fields: 'ean13,reference',
  });
}

/** What a checkout page hands over: the lines and the amounts it showed, in cents. */
export interface CheckoutOrder {
  items: readonly CartItem[];
  totalCents: Cents;
  voucherCode: string | null;
  voucherDiscountCents: Cents;
  /** The order holds the cart's lines: the cart is emptied once it is paid. */
  fromCart: boolean;
}

export interface GuestOrder extends CheckoutOrder {
  details: GuestDetails;
  method: PaymentMethodCode;
}

/**
 * The two gateway checkouts with the app's own services. One per checkout page: its attempt
 * store and payment service live as long as the page, so a second tap repeats the first's keys.
 */
export class CheckoutServices {
  readonly payments = new IfthenpayPaymentService();
  readonly orders = new OrderService();
  readonly attempts = new CheckoutAttemptStore();

  placeSignedIn(userId: string | null, order: CheckoutOrder): Promise<PlacedOrder> {
    return placeSignedInOrder({
      ...order,
      userId,
      readUser: readCheckoutCustomer,
      orders: this.orders,
      payments: this.payments,
      attempts: this.attempts,
      accessToken: () => DirectusClient.instance.getFreshAuthToken(),
    });
  }

  placeGuest(order: GuestOrder): Promise<PlacedOrder> {
    return placeGuestOrder({
      ...order,
      gateway: GatewayOrderService.instance,
      payments: this.payments,
      attempts: this.attempts,
    });
  }

  /** The payment attempt as the gateway has it now, or null. */
  readAttempt(paymentAttemptId: string): Promise<PaymentAttemptRecord | null> {
    return this.payments.getPaymentAttemptById(paymentAttemptId);
  }

  /** The order is paid: its checkout's kept keys are of no more use. */
  finishPaid(orderId: number): Promise<void> {
    return this.attempts.finish(orderId);
  }

  /**
   * The attempt ended unpaid: the next checkout is a new attempt with new keys, and the order is
   * given up. Answers whether it is now cancelled; a failure to ask counts as not cancelled.
   */
  async giveUp(
    orderId: number,
    userId: string | null,
    gatewayStatus: string,
    isGuest: boolean,
  ): Promise<boolean> {
    await this.attempts.finish(orderId);
    return cancelUnpaidOrder(this.orders, String(orderId), userId, gatewayStatus, isGuest).catch(
      () => false,
    );
  }
}

/** The supplier checkout's ports but the cart, the session and the notifications the page holds. */
export function supplierCheckoutPorts(): Pick<
  SupplierCheckoutPorts,
  'supplier' | 'readProductCodes' | 'readUser' | 'orders' | 'now'
> {
  return {
    supplier: TessaroService.instance,
    readProductCodes,
    readUser: readCheckoutCustomer,
    orders: new OrderService(),
    now: Date.now,
  };
}

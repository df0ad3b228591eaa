import { GatewayClient } from './GatewayClient';
import { GatewayException } from './GatewayException';
import { GuestCheckoutResult } from './GuestCheckoutResult';

import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { registerSingleton } from '@/utils/singletons';

export const GUEST_ORDER_FAILED = 'Failed to create guest order';

/** One line of a guest order. */
export interface GuestOrderItem {
  product_id: number;
  quantity: number;
  /** The unit price in euro. */
  price: number;
}

export interface GuestCheckoutRequest {
  email: string;
  name: string;
  phone: string;
  shippingAddress: Record<string, string>;
  billingAddress: Record<string, string>;
  items: GuestOrderItem[];
  total: number;
  /** The method's code as the checkout names it ("mbway", ...). */
  paymentMethod: string;
  voucherCode?: string | null;
  discountAmount: number;
}

const log = createLogger('GatewayOrderService');

/** Orders placed without an account. Never replayed: a failed checkout is the customer's to retry. */
export class GatewayOrderService {
  private static _instance: GatewayOrderService | null = null;

  static {
    registerSingleton('GatewayOrderService', () => {
      GatewayOrderService._instance = null;
    });
  }

  static get instance(): GatewayOrderService {
    if (!GatewayOrderService._instance) GatewayOrderService._instance = new GatewayOrderService();
    return GatewayOrderService._instance;
  }

  /** Test-only: a fresh service over the given client. */
  static resetForTests(deps: { client?: GatewayClient } = {}): GatewayOrderService {
    GatewayOrderService._instance = new GatewayOrderService(deps.client);
    return GatewayOrderService._instance;
  }

  private readonly clientSource: () => GatewayClient;

  private constructor(client?: GatewayClient) {
    this.clientSource = client ? () => client : () => GatewayClient.instance;
  }

  async guestCheckout(request: GuestCheckoutRequest): Promise<GuestCheckoutResult> {
    const body: Record<string, unknown> = {
      email: request.email,
      name: request.name,
      phone: request.phone,
      shipping_address: request.shippingAddress,
      billing_address: request.billingAddress,
      items: request.items.map((item) => ({
        product_id: item.product_id,
        quantity: item.quantity,
        price: item.price,
      })),
      total: request.total,
      currency: 'EUR',
      payment_method: request.paymentMethod,
    };
    if (request.voucherCode !== null && request.voucherCode !== undefined) {
      body.voucher_code = request.voucherCode;
    }
    body.discount_amount = request.discountAmount;

    try {
      const response = await this.clientSource().post('/guest-checkout', body);
      if (!response.isSuccess || !isJsonMap(response.data)) {
        return GuestCheckoutResult.failure(GUEST_ORDER_FAILED);
      }
      const order = response.data.order;
      if (!isJsonMap(order)) throw new Error('The gateway reply holds no order');
      return GuestCheckoutResult.success(order);
    } catch (error) {
      if (error instanceof GatewayException) return GuestCheckoutResult.failure(error.message);
      log.error('Guest checkout failed unexpectedly', error);
      return GuestCheckoutResult.failure(`An unexpected error occurred: ${String(error)}`);
    }
  }
}

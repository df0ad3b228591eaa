import { type GatewayClient } from './GatewayClient';
import { GatewayException } from './GatewayException';
import { loadGatewayClient } from './gatewayLoaders';
import { GuestCheckoutResult } from './GuestCheckoutResult';

import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { getRandomSource, type RandomSource } from '@/platform/random';
import { registerSingleton } from '@/utils/singletons';

const GUEST_ORDER_FAILED = 'Failed to create guest order';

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
  /**
   * The checkout attempt's key (the `Idempotency-Key` header): take a new one from
   * `newCheckoutAttemptKey()` when the customer places the order, and pass the same key again when
   * repeating that very order after a lost reply (no connection, a time-out), so that the gateway
   * answers the first order instead of recording a second. A changed cart, address, voucher or
   * payment method is a new attempt with a new key; so is the next order after one succeeded.
   */
  idempotencyKey: string;
}

const log = createLogger('GatewayOrderService');

/**
 * Orders placed without an account. Each checkout attempt carries its own `Idempotency-Key`, so a
 * request whose reply was lost is repeated once, with the same key, and the gateway answers the
 * first result instead of placing the order twice; any other failure is the customer's to retry.
 */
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
  static resetForTests(
    deps: { client?: GatewayClient; random?: RandomSource } = {},
  ): GatewayOrderService {
    GatewayOrderService._instance = new GatewayOrderService(deps.client, deps.random);
    return GatewayOrderService._instance;
  }

  private readonly clientSource: () => GatewayClient | Promise<GatewayClient>;
  private readonly randomSource: () => RandomSource;

  private constructor(client?: GatewayClient, random?: RandomSource) {
    this.clientSource = client ? () => client : loadGatewayClient;
    this.randomSource = random ? () => random : getRandomSource;
  }

  /** A fresh key for one checkout attempt (see `GuestCheckoutRequest.idempotencyKey`). */
  newCheckoutAttemptKey(): string {
    return this.randomSource().uuid();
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
      const response = await this.postOnce(body, request.idempotencyKey);
      if (!response.isSuccess || !isJsonMap(response.data)) {
        return GuestCheckoutResult.failure(GUEST_ORDER_FAILED);
      }
      const order = response.data.order;
      if (!isJsonMap(order)) throw new Error('The gateway reply holds no order');
      const secret = response.data.order_secret;
      return GuestCheckoutResult.success(
        order,
        typeof secret === 'string' && secret !== '' ? secret : null,
      );
    } catch (error) {
      if (error instanceof GatewayException) return GuestCheckoutResult.failure(error.message);
      log.error('Guest checkout failed unexpectedly', error);
      const detail = error instanceof Error ? error.message : String(error);
      return GuestCheckoutResult.failure(`An unexpected error occurred: ${detail}`);
    }
  }

  /** The checkout, repeated once with the same key when its reply was lost on the way. */
  private async postOnce(body: Record<string, unknown>, key: string) {
    const send = () =>
      Promise.resolve(this.clientSource()).then((client) =>
        client.post('/guest-checkout', body, { headers: { 'Idempotency-Key': key } }),
      );
    try {
      return await send();
    } catch (error) {
      if (!(error instanceof GatewayException) || !error.isNetworkError) throw error;
      log.warn('Guest checkout reply lost; asking again with the same key');
      return send();
    }
  }
}

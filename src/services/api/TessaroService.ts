/*
 * Runs a supplier checkout as four POST requests to the content server and turns each reply into a
 * typed response. A caller creates a cart, asks for carriers, then for payment options, and last
 * places the order; the `transID` passed to the later three calls ties them together. The service
 * keeps nothing but its HTTP client between calls, so the caller carries the ids, and the order of
 * the steps is not checked here. A failed step is logged and thrown on.
 */
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { contentServerBaseUrl } from '@/services/api/directus/contentServerUrl';
import { DirectusHttpClient } from '@/services/api/directus/DirectusHttpClient';

import { untimedTransport } from './untimedTransport';
import { type TessaroDropshippingAddress } from './TessaroDropshippingAddress';
import {
  TessaroCarriersResponse,
  TessaroCartResponse,
  TessaroOrderResponse,
  TessaroPaymentResponse,
  type TessaroCartProduct,
} from './TessaroResponses';
import { registerSingleton } from '@/utils/singletons';

export * from './TessaroResponses';
export { TessaroDropshippingAddress, TessaroStateCodes } from './TessaroDropshippingAddress';
export { TessaroStatusMapper } from './TessaroStatusMapper';

const log = createLogger('TessaroService');

/** The supplier's order type for dropshipping. */
const DROPSHIP_ORDER_TYPE = 2;
/**
 * Used both to send the order and to recognise it in the transport, so a changed path keeps its
 * exemption from the time limit.
 */
const ORDER_ENDPOINT = '/tessaro/order';

/** Placing the supplier order is never repeated after a time-out (see `untimedTransport`). */
function withoutTimeLimitForSupplierOrders(transport: () => HttpTransport): HttpTransport {
  // Both tests must hold: a POST to a path ending in "/tessaro/order" matches whatever prefix
  // stands before it, while "/tessaro/carriers" does not. A query string or a trailing slash after
  // the endpoint would break the match.
  return untimedTransport(
    transport,
    (request, path) => request.method.toUpperCase() === 'POST' && path.endsWith(ORDER_ENDPOINT),
  );
}

export interface TessaroServiceDeps {
  httpClient?: DirectusHttpClient;
}

/** The supplier's four checkout steps, forwarded by the content server under "/tessaro/". */
export class TessaroService {
  private static _instance: TessaroService | null = null;

  /**
   * Runs once when the class is loaded; after the registered reset, the next read of `instance`
   * builds a new service with a new client.
   */
  static {
    registerSingleton('TessaroService', () => {
      TessaroService._instance = null;
    });
  }

  static get instance(): TessaroService {
    if (!TessaroService._instance) TessaroService._instance = new TessaroService();
    return TessaroService._instance;
  }

  /** Tests: a fresh service, by default over a new client on the shared (fake) transport. */
  static resetForTests(deps: TessaroServiceDeps = {}): TessaroService {
    TessaroService._instance = new TessaroService(deps);
    return TessaroService._instance;
  }

  private readonly _httpClient: DirectusHttpClient;

  private constructor(deps: TessaroServiceDeps = {}) {
    // An injected client is used as it stands: the exemption for orders is part of the default
    // client's transport only.
    this._httpClient =
      deps.httpClient ??
      new DirectusHttpClient(DirectusAuthService.instance, contentServerBaseUrl(), {
        transport: () => withoutTimeLimitForSupplierOrders(getHttpTransport),
      });
  }

  async createCart(products: readonly TessaroCartProduct[]): Promise<TessaroCartResponse> {
    log.info(`[TessaroService] Creating cart with ${products.length} products`);
    try {
      const reply = await this._httpClient.post('/tessaro/cart', {
        products: products.map((p) => p.toJson()),
        orderType: DROPSHIP_ORDER_TYPE,
      });
      return TessaroCartResponse.fromJson(reply);
    } catch (error) {
      log.error(`[TessaroService] Create cart error: ${String(error)}`);
      // Thrown on so the caller can stop the checkout; a reply that `fromJson` rejects takes this
      // path too, as it is parsed inside the `try`.
      throw error;
    }
  }

  async getCarrierOptions(args: {
    address: TessaroDropshippingAddress;
    deliveryAddressId: string;
    invoiceAddressId: string;
    transID: string;
    total: number;
  }): Promise<TessaroCarriersResponse> {
    log.info(`[TessaroService] Getting carrier options for transID: ${args.transID}`);
    try {
      const reply = await this._httpClient.post('/tessaro/carriers', {
        transID: args.transID,
        idAddressDelivery: args.deliveryAddressId,
        idAddressInvoice: args.invoiceAddressId,
        dropshippingAddress: args.address.toJson(),
        totaldrop: args.total,
      });
      return TessaroCarriersResponse.fromJson(reply);
    } catch (error) {
      log.error(`[TessaroService] Get carriers error: ${String(error)}`);
      throw error;
    }
  }

  async getPaymentOptions(carrierId: string, transID: string): Promise<TessaroPaymentResponse> {
    log.info(`[TessaroService] Getting payment options for carrier: ${carrierId}`);
    try {
      const reply = await this._httpClient.post('/tessaro/payment', {
        transID,
        idCarrier: carrierId,
      });
      return TessaroPaymentResponse.fromJson(reply);
    } catch (error) {
      log.error(`[TessaroService] Get payment error: ${String(error)}`);
      throw error;
    }
  }

  async createOrder(args: {
    clientReference: string;
    comment?: string | null;
    paymentId: string;
    transID: string;
  }): Promise<TessaroOrderResponse> {
    log.info(`[TessaroService] Creating order with payment: ${args.paymentId}`);
    try {
      const body: Record<string, string> = { transID: args.transID, idPayment: args.paymentId };
      // Null and undefined leave the key out of the body, but an empty string is still sent as
      // `commentDrop`.
      if (args.comment !== undefined && args.comment !== null) body.commentDrop = args.comment;
      body.clientReference = args.clientReference;
      // An error from here on does not prove that no order was placed: the reply can get lost, or
      // fail to parse, after the server has acted on the request.
      const reply = await this._httpClient.post(ORDER_ENDPOINT, body);
      return TessaroOrderResponse.fromJson(reply);
    } catch (error) {
      log.error(`[TessaroService] Create order error: ${String(error)}`);
      throw error;
    }
  }
}

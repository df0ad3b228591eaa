import { isJsonMap, toLenientNumber } from '@/models/parsing';
import { isTransportAborted } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { getRandomSource, randomString, type RandomSource } from '@/platform/random';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';

import { defaultOrderContentClient, type OrderContentClient } from './orderContentClient';
import { connectedOrderNotifications, type OrderNotifications } from './orderNotifications';

export { connectOrderNotifications, type OrderNotifications } from './orderNotifications';

/** Status text of an order; the backend sets "paid", "shipped", "delivered" and "refunded". */
export type OrderStatus =
  | 'pending'
  | 'processing_payment'
  | 'paid'
  | 'processing'
  | 'shipped'
  | 'delivered'
  | 'refunded'
  | 'cancelled';

/** An order row of the content server, handed around as a key-value map. */
export type OrderRecord = Record<string, unknown>;

/** One line as the checkout hands it in; "product_name" only feeds the notifications. */
export interface OrderLineInput {
  product_id: unknown;
  quantity: number;
  price: number;
  product_name?: string | null;
  [key: string]: unknown;
}

interface CustomerDetails {
  userId: string;
  email: string;
  firstName: string;
  lastName: string;
}

interface OrderBasics extends CustomerDetails {
  items: readonly OrderLineInput[];
  total: number;
  shippingAddress: Record<string, unknown>;
  billingAddress: Record<string, unknown>;
}

export interface CreateOrderArgs extends OrderBasics {
  phone?: string | null;
  notes?: string | null;
  status?: OrderStatus;
  voucherCode?: string | null;
  discountAmount?: number | null;
  /**
   * The checkout attempt's key: the same for a repeat of the same order after a lost reply, so
   * that the server records it once and the repeat finds the first order by it.
   */
  idempotencyKey?: string | null;
}

export interface CreateDropshipOrderArgs extends OrderBasics {
  /** The supplier's reference for the order it accepted. */
  tessaroOrderReference: string;
  carrierName: string;
  discountAmount: number;
  voucherCode?: string | null;
}

const log = createLogger('OrderService');

export interface OrderServiceDeps {
  client?: OrderContentClient;
  /** The connected notification service when absent. */
  notifications?: OrderNotifications;
  random?: RandomSource;
  now?: () => number;
}

const trackingLog = createLogger('OrderTracking');

const ORDERS = 'orders';
const SHIPMENTS = 'shipments';
const ORDER_ITEMS = 'order_items';
const CUSTOMERS = 'customers';
const ORDER_NUMBER_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ORDER_DETAIL_FIELDS = '*,customer_id.*,order_items.*,order_items.product_id.*';
// The order screens read each order's lines, their products and the products' brand names
// from the list as well: the detail page shows what the list loaded.
const ORDER_LIST_FIELDS =
  '*,customer_id.first_name,customer_id.last_name,customer_id.email,order_items.*,order_items.product_id.*,order_items.product_id.brand_id.name';

type Json = Record<string, unknown>;

/** Statuses an order can still be called off in: nothing has left the warehouse yet. */
export const CANCELLABLE_STATUSES: readonly string[] = [
  'pending',
  'processing_payment',
  'paid',
  'processing',
];

/** The account an order read with its customer belongs to, or null. */
function ownerOf(order: OrderRecord): string | null {
  const customer = order.customer_id;
  if (!isJsonMap(customer)) return null;
  const owner = customer.directus_user_id;
  return typeof owner === 'string' && owner !== '' ? owner : null;
}

function dataOf(reply: unknown): unknown {
  return isJsonMap(reply) ? reply.data : undefined;
}

function isId(value: unknown): value is string | number {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/**
 * Records the shop's orders on the content server, reads them back and announces new ones.
 * Never throws: failures become null, false or an empty list.
 */
export class OrderService {
  private readonly _client: OrderContentClient;
  private readonly _notifications: OrderNotifications | null;
  private readonly _random: RandomSource;
  private readonly _now: () => number;

  constructor(deps: OrderServiceDeps = {}) {
    this._client = deps.client ?? defaultOrderContentClient();
    this._notifications = deps.notifications ?? null;
    this._random = deps.random ?? getRandomSource();
    this._now = deps.now ?? Date.now;
  }

  /** Records a shop order with its lines; answers the order as read back, or null. */
  async createOrder(args: CreateOrderArgs): Promise<OrderRecord | null> {
    const body: Json = { status: args.status ?? 'pending' };
    if (args.idempotencyKey) body.idempotency_key = args.idempotencyKey;
    return this._create(
      args,
      args.phone ?? null,
      args.notes ?? null,
      body,
      args.voucherCode,
      args.discountAmount,
    );
  }

  /** Records an order the supplier has accepted; answers it as read back, or null. */
  async createDropshipOrder(args: CreateDropshipOrderArgs): Promise<OrderRecord | null> {
    const body: Json = {
      status: 'processing',
      is_dropship: true,
      tessaro_order_id: args.tessaroOrderReference,
      dropship_status: 'order_placed',
      dropship_carrier: args.carrierName,
      source: 'tessaro',
    };
    return this._create(args, null, null, body, args.voucherCode, args.discountAmount);
  }

  /** The signed-in user's orders, newest first; empty when there is no customer or on failure. */
  async getUserOrders(userId: string, signal?: AbortSignal): Promise<OrderRecord[]> {
    try {
      const customerId = await this._findCustomerId(userId, signal);
      if (customerId === null) return [];
      const reply = await this._client.getCollection(ORDERS, {
        queryParams: {
          'filter[customer_id][_eq]': String(customerId),
          fields: ORDER_LIST_FIELDS,
          sort: '-date_created',
        },
        signal,
      });
      const rows = dataOf(reply);
      return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
    } catch (error) {
      // A stopped read has no answer; "no orders" would be a wrong one.
      if (isTransportAborted(error)) throw error;
      return [];
    }
  }

  /** One order with its customer, lines and the lines' products; null when absent or on failure. */
  async getOrderById(orderId: string, signal?: AbortSignal): Promise<OrderRecord | null> {
    try {
      const reply = await this._client.getCollection(ORDERS, {
        id: orderId,
        queryParams: { fields: ORDER_DETAIL_FIELDS },
        signal,
      });
      const row = dataOf(reply);
      return isJsonMap(row) ? row : null;
    } catch (error) {
      // A stopped read has no answer; "not found" would be a wrong one.
      if (isTransportAborted(error)) throw error;
      return null;
    }
  }

  /**
   * One order of the signed-in customer, or null: an order of anybody else is treated as not
   * found even when the server would hand it out.
   */
  async getOwnOrder(
    orderId: string,
    userId: string | null,
    signal?: AbortSignal,
  ): Promise<OrderRecord | null> {
    if (userId === null || userId === '') return null;
    const order = await this.getOrderById(orderId, signal);
    return order !== null && ownerOf(order) === userId ? order : null;
  }

  /** The order's newest shipment record, or null when it has none or it cannot be read. */
  async getLatestShipment(
    orderId: string,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown> | null> {
    try {
      const reply = await this._client.getCollection(SHIPMENTS, {
        queryParams: { 'filter[order_id][_eq]': orderId, limit: '1', sort: '-date_created' },
        signal,
      });
      const rows = dataOf(reply);
      const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
      return isJsonMap(first) ? { ...first } : null;
    } catch (error) {
      if (isTransportAborted(error)) throw error;
      trackingLog.warn(`[OrderTracking] Failed to fetch shipment: ${String(error)}`);
      return null;
    }
  }

  cancelOrder(orderId: string): Promise<boolean> {
    return this.updateOrderStatus(orderId, 'cancelled');
  }

  /**
   * The customer's own cancellation. The copy the screen shows may be old (paid and shipped in
   * the meantime), so the order is read again and cancelled only while it is still the signed-in
   * customer's and has not shipped.
   */
  async cancelOwnOrder(orderId: string, userId: string | null): Promise<boolean> {
    const current = await this.getOwnOrder(orderId, userId);
    if (current === null || !CANCELLABLE_STATUSES.includes(current.status as string)) return false;
    return this.cancelOrder(orderId);
  }

  /** True when the server answered with the changed row. */
  async updateOrderStatus(orderId: string, status: OrderStatus): Promise<boolean> {
    try {
      const reply = await this._client.updateItem(ORDERS, orderId, { status });
      const row = dataOf(reply);
      return row !== undefined && row !== null;
    } catch {
      return false;
    }
  }

  // ---- creation ------------------------------------------------------------------------

  private async _create(
    args: OrderBasics,
    phone: string | null,
    notes: string | null,
    extra: Json,
    voucherCode: string | null | undefined,
    discountAmount: number | null | undefined,
  ): Promise<OrderRecord | null> {
    try {
      const customerId = await this._getOrCreateCustomerId(args, phone);
      if (customerId === null) return null;
      const orderNumber = this._generateOrderNumber();

      const { status, idempotency_key: key, ...supplierKeys } = extra;
      const body: Json = {
        order_number: orderNumber,
        customer_id: customerId,
        total: args.total,
        currency: 'EUR',
        shipping_address: args.shippingAddress,
        billing_address: args.billingAddress,
        notes,
        status,
        ...supplierKeys,
      };
      if (voucherCode) {
        body.voucher_code = voucherCode;
        body.discount_amount = discountAmount ?? null;
      }
      if (typeof key === 'string') body.idempotency_key = key;
      // The lines go with the order: the server writes both in one transaction, so a checkout
      // cut short leaves no order without its lines (nor a voucher use without its order).
      body[ORDER_ITEMS] = args.items.map((line) => ({
        product_id: line.product_id,
        quantity: line.quantity,
        price: line.price,
      }));

      let created: unknown;
      try {
        created = dataOf(await this._client.createItem(ORDERS, body));
      } catch (error) {
        if (typeof key !== 'string') throw error;
        created = null;
      }
      let shownNumber = orderNumber;
      // A lost reply, or a repeat the server refused as a duplicate: the order of this key,
      // under the number it was first recorded with.
      if ((!isJsonMap(created) || !isId(created.id)) && typeof key === 'string') {
        created = await this._findByKey(key);
        if (isJsonMap(created) && typeof created.order_number === 'string') {
          shownNumber = created.order_number;
        }
      }
      if (!isJsonMap(created) || !isId(created.id)) return null;
      const orderId = created.id;

      const readBack = await this.getOrderById(String(orderId));
      const total = toLenientNumber(readBack?.total) ?? args.total;

      await this._sendOrderNotifications(args, String(orderId), shownNumber, total);

      // The order, its lines and both e-mails exist by now: reporting failure because the
      // read-back failed would make the customer order again.
      return readBack ?? created;
    } catch {
      return null;
    }
  }

  /** The customer's own order recorded with this checkout key, or null. */
  private async _findByKey(key: string): Promise<Json | null> {
    try {
      const reply = await this._client.getCollection(ORDERS, {
        queryParams: { 'filter[idempotency_key][_eq]': key, fields: 'id,order_number', limit: '1' },
      });
      const rows = dataOf(reply);
      const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
      return isJsonMap(first) ? first : null;
    } catch {
      return null;
    }
  }

  private async _findCustomerId(
    userId: string,
    signal?: AbortSignal,
  ): Promise<string | number | null> {
    const reply = await this._client.getCollection(CUSTOMERS, {
      queryParams: { 'filter[directus_user_id][_eq]': userId, fields: 'id', limit: '1' },
      signal,
    });
    const rows = dataOf(reply);
    if (!Array.isArray(rows) || rows.length === 0) return null;
    const first: unknown = rows[0];
    return isJsonMap(first) && isId(first.id) ? first.id : null;
  }

  private async _getOrCreateCustomerId(
    customer: CustomerDetails,
    phone: string | null,
  ): Promise<string | number | null> {
    try {
      const existing = await this._findCustomerId(customer.userId);
      if (existing !== null) return existing;
      const created = dataOf(
        await this._client.createItem(CUSTOMERS, {
          directus_user_id: customer.userId,
          email: customer.email,
          first_name: customer.firstName,
          last_name: customer.lastName,
          phone,
          status: 'active',
        }),
      );
      return isJsonMap(created) && isId(created.id) ? created.id : null;
    } catch {
      return null;
    }
  }

  private _generateOrderNumber(): string {
    return `ORD-${Math.trunc(this._now())}-${randomString(4, ORDER_NUMBER_LETTERS, this._random)}`;
  }

  private async _sendOrderNotifications(
    customer: OrderBasics,
    orderId: string,
    orderNumber: string,
    total: number,
  ): Promise<void> {
    const notifications = this._notifications ?? connectedOrderNotifications();
    if (!notifications) {
      log.warn(
        `[OrderService] no notification service connected; order ${orderNumber} not announced`,
      );
      return;
    }
    try {
      const data = new OrderNotificationData({
        orderId,
        orderNumber,
        total,
        customerName: `${customer.firstName} ${customer.lastName}`,
        customerEmail: customer.email,
        items: customer.items.map(
          (line) =>
            new OrderItemData({
              productId:
                line.product_id === undefined || line.product_id === null
                  ? ''
                  : String(line.product_id),
              productName:
                line.product_name === undefined || line.product_name === null
                  ? 'Produto'
                  : String(line.product_name),
              quantity: toLenientNumber(line.quantity) ?? 1,
              price: toLenientNumber(line.price) ?? 0,
            }),
        ),
      });
      await notifications.notifyNewOrder(data);
      await notifications.notifyOrderConfirmation(customer.email, data);
    } catch {
      // a notification that fails never fails the order
    }
  }
}

/** One order line as the notifications and e-mails see it. */
export interface OrderItemDataJson {
  productId: string;
  productName: string;
  quantity: number;
  price: number;
  imageUrl: string | null;
}

export class OrderItemData {
  readonly productId: string;
  readonly productName: string;
  readonly quantity: number;
  /** Unit price in euro. */
  readonly price: number;
  readonly imageUrl: string | null;

  constructor(fields: {
    productId: string;
    productName: string;
    quantity: number;
    price: number;
    imageUrl?: string | null;
  }) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl ?? null;
    Object.freeze(this);
  }

  toJson(): OrderItemDataJson {
    return {
      productId: this.productId,
      productName: this.productName,
      quantity: this.quantity,
      price: this.price,
      imageUrl: this.imageUrl,
    };
  }
}

export interface OrderNotificationDataJson {
  orderId: string;
  orderNumber: string;
  total: number;
  customerName: string | null;
  customerEmail: string | null;
  items: OrderItemDataJson[];
  trackingNumber: string | null;
  trackingUrl: string | null;
}

/** One order handed from the order code to the in-app notifications and the order e-mails. */
export class OrderNotificationData {
  /** The order's id on the content server (the supplier's reference for supplier orders). */
  readonly orderId: string;
  /** The number shown to people after "#". */
  readonly orderNumber: string;
  readonly total: number;
  readonly customerName: string | null;
  readonly customerEmail: string | null;
  readonly items: readonly OrderItemData[];
  readonly trackingNumber: string | null;
  readonly trackingUrl: string | null;

  constructor(fields: {
    orderId: string;
    orderNumber: string;
    total: number;
    customerName?: string | null;
    customerEmail?: string | null;
    items?: readonly OrderItemData[];
    trackingNumber?: string | null;
    trackingUrl?: string | null;
  }) {
    this.orderId = fields.orderId;
    this.orderNumber = fields.orderNumber;
    this.total = fields.total;
    this.customerName = fields.customerName ?? null;
    this.customerEmail = fields.customerEmail ?? null;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.trackingNumber = fields.trackingNumber ?? null;
    this.trackingUrl = fields.trackingUrl ?? null;
    Object.freeze(this);
  }

  toJson(): OrderNotificationDataJson {
    return {
      orderId: this.orderId,
      orderNumber: this.orderNumber,
      total: this.total,
      customerName: this.customerName,
      customerEmail: this.customerEmail,
      items: this.items.map((item) => item.toJson()),
      trackingNumber: this.trackingNumber,
      trackingUrl: this.trackingUrl,
    };
  }
}

/** The shop's sender identities; each maps to a configured mailbox. */
export enum EmailSender {
  support = 'support',
  noReply = 'noReply',
  developer = 'developer',
}

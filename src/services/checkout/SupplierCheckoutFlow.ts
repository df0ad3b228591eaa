import { type CartItem } from '@/models/CartItem';
import { OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';
import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import {
  type CreateDropshipOrderArgs,
  type OrderNotifications,
  type OrderRecord,
} from '@/services/api/OrderService';
import {
  TessaroCartProduct,
  type TessaroCarrier,
  type TessaroPaymentOption,
  type TessaroService,
} from '@/services/api/TessaroService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { type Cents, toEuros } from '@/utils/money';

import { failureText, friendlyError, SupplierCheckoutFailure } from './friendlyError';
import {
  orderAddressOf,
  supplierAddressOf,
  validateAddress,
  type SupplierAddressForm,
} from './supplierAddress';

const log = createLogger('TessaroCheckout');

/** 0 supplier cart, 1 address, 2 carrier, 3 payment, 4 confirmed. */
export type SupplierCheckoutStep = 0 | 1 | 2 | 3 | 4;

export interface SupplierCheckoutState {
  readonly step: SupplierCheckoutStep;
  readonly isLoading: boolean;
  readonly loadingMessage: string | null;
  readonly errorMessage: string | null;
  /** Whether the banner offers Retry (the address check's messages do not). */
  readonly canRetry: boolean;
  readonly transId: string | null;
  readonly deliveryAddressId: string | null;
  readonly invoiceAddressId: string | null;
  readonly carriers: readonly TessaroCarrier[];
  readonly selectedCarrier: TessaroCarrier | null;
  readonly paymentOptions: readonly TessaroPaymentOption[];
  readonly selectedPayment: TessaroPaymentOption | null;
  readonly orderReference: string | null;
  readonly localOrderFailed: boolean;
}

/** What the checkout was opened with. */
export interface SupplierCheckoutArgs {
  cartItems: readonly CartItem[];
  subtotalCents: Cents;
  totalCents: Cents;
  voucherCode: string | null;
  voucherDiscountCents: Cents;
}

/** What the wizard talks to; the screen hands in the app's own. */
export interface SupplierCheckoutPorts {
  supplier: Pick<
    TessaroService,
    'createCart' | 'getCarrierOptions' | 'getPaymentOptions' | 'createOrder'
  >;
  cart: { validateStockForCheckout(): Promise<string[]>; clearCart(): Promise<void> };
  /** The "products" read of one product with its codes ("data" with ean13 and reference). */
  readProductCodes(productId: string): Promise<unknown>;
  /** The signed-in user's id at this moment, or null. */
  userId(): string | null;
  /** The "users/me" read ("data" with email and names). */
  readUser(): Promise<unknown>;
  orders: { createDropshipOrder(args: CreateDropshipOrderArgs): Promise<OrderRecord | null> };
  notifications: OrderNotifications;
  now(): number;
}

export const STEP_TITLES: Readonly<Record<SupplierCheckoutStep, string>> = {
  0: 'Processing Cart...',
  1: 'Shipping Address',
  2: 'Shipping Method',
  3: 'Payment & Review',
  4: 'Order Confirmed',
};

const CART_FALLBACK = 'Could not set up the cart. Please try again.';
const CARRIERS_FALLBACK =
  'Could not load shipping options. Please check your address and try again.';
const PAYMENTS_FALLBACK = 'Could not load payment options. Please try again.';

const INITIAL: SupplierCheckoutState = Object.freeze({
  step: 0,
  // The supplier cart is asked for as soon as the wizard opens.
  isLoading: true,
  loadingMessage: null,
  errorMessage: null,
  canRetry: false,
  transId: null,
  deliveryAddressId: null,
  invoiceAddressId: null,
  carriers: [],
  selectedCarrier: null,
  paymentOptions: [],
  selectedPayment: null,
  orderReference: null,
  localOrderFailed: false,
});

const nonEmpty = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/**
 * The supplier checkout's five steps as one object the screen listens to. Requests run one at a
 * time; a reply is applied only while its step is still the one shown. Once the supplier has
 * accepted an order, the rest (recording it, announcing it, emptying the cart) runs to its end
 * whatever the screen does meanwhile.
 */
export class SupplierCheckoutFlow extends ChangeNotifier {
  private _state: SupplierCheckoutState = INITIAL;
  /** Moves on with every request and every step back, so a late reply finds itself outdated. */
  private _turn = 0;
  /** The turn of the request under way, or null. */
  private _running: number | null = null;
  /** One client reference per supplier cart, so a repeated order can be told from a new one. */
  private _clientReference: { transId: string; reference: string } | null = null;
  private _submittedAddress: SupplierAddressForm | null = null;
  private _customerEmail: string | null = null;
  private _customerName: string | null = null;

  constructor(
    private readonly args: SupplierCheckoutArgs,
    private readonly ports: SupplierCheckoutPorts,
  ) {
    super();
  }

  get state(): SupplierCheckoutState {
    return this._state;
  }

  private set(change: Partial<SupplierCheckoutState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  /** Starts a request unless one runs; the turn it runs under, or null when refused. */
  private begin(loadingMessage: string): number | null {
    if (this._running !== null) return null;
    const turn = ++this._turn;
    this._running = turn;
    this.set({ isLoading: true, errorMessage: null, canRetry: false, loadingMessage });
    return turn;
  }

  private end(turn: number, change: Partial<SupplierCheckoutState>): void {
    if (this._running === turn) this._running = null;
    if (turn !== this._turn) return;
    this.set({ isLoading: false, loadingMessage: null, ...change });
  }

  private fail(turn: number, errorMessage: string): void {
    this.end(turn, { errorMessage, canRetry: true });
  }

  // ---- step 0: stock check and supplier cart ---------------------------------------------

  async start(): Promise<void> {
    const turn = this.begin('Checking stock availability...');
    if (turn === null) return;
    try {
      const problems = await this.ports.cart.validateStockForCheckout();
      if (problems.length > 0) {
        this.fail(turn, problems.join('\n'));
        return;
      }
      if (turn === this._turn) this.set({ loadingMessage: 'Setting up your cart...' });
      const products: TessaroCartProduct[] = [];
      for (const line of this.args.cartItems) {
        const code = await this.resolveEan(line);
        if (!nonEmpty(code)) {
          throw new SupplierCheckoutFailure(
            `Product "${line.productName}" is not available for dropship ordering (missing EAN code).`,
          );
        }
        const first = code.includes(',') ? code.slice(0, code.indexOf(',')).trim() : code;
        products.push(new TessaroCartProduct(first, line.quantity));
      }
      const reply = await this.ports.supplier.createCart(products);
      if (!reply.success) {
        throw new SupplierCheckoutFailure(reply.error ?? reply.message ?? CART_FALLBACK);
      }
      this.end(turn, {
        step: 1,
        transId: reply.transID,
        deliveryAddressId: reply.firstDeliveryId,
        invoiceAddressId: reply.firstInvoiceId,
      });
    } catch (error) {
      this.fail(turn, friendlyError(error, CART_FALLBACK));
    }
  }

  /** The supplier's code of a line: its EAN, else its reference, else the catalogue's. */
  async resolveEan(line: CartItem): Promise<string | null> {
    if (nonEmpty(line.ean13)) return line.ean13;
    if (nonEmpty(line.reference)) return line.reference;
    if (!nonEmpty(line.productId)) return null;
    try {
      const reply = await this.ports.readProductCodes(line.productId);
      const data = isJsonMap(reply) ? reply.data : null;
      if (!isJsonMap(data)) return null;
      // An EAN that is there but empty wins over the reference: the product is not for the supplier.
      const value = data.ean13 !== undefined && data.ean13 !== null ? data.ean13 : data.reference;
      if (value === undefined || value === null) return null;
      const text = String(value);
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  // ---- step 1: address and carriers --------------------------------------------------------

  async getShippingOptions(form: SupplierAddressForm): Promise<void> {
    if (this._running !== null) return;
    const problem = validateAddress(form);
    if (problem !== null) {
      this.set({ errorMessage: problem, canRetry: false });
      return;
    }
    const turn = this.begin('Finding shipping options...');
    if (turn === null) return;
    const submitted = { ...form };
    try {
      const reply = await this.ports.supplier.getCarrierOptions({
        address: supplierAddressOf(submitted),
        deliveryAddressId: this._state.deliveryAddressId ?? '',
        invoiceAddressId: this._state.invoiceAddressId ?? '',
        transID: this._state.transId ?? '',
        total: toEuros(this.args.totalCents),
      });
      if (!reply.success) {
        throw new SupplierCheckoutFailure(
          reply.error ?? reply.message ?? 'No shipping options available for this address',
        );
      }
      if (turn === this._turn) this._submittedAddress = submitted;
      this.end(turn, {
        step: 2,
        carriers: reply.carriers,
        // An empty offer keeps the carrier chosen before.
        selectedCarrier: reply.carriers[0] ?? this._state.selectedCarrier,
      });
    } catch (error) {
      this.fail(turn, friendlyError(error, CARRIERS_FALLBACK));
    }
  }

  // ---- step 2: carrier and payment options -------------------------------------------------

  selectCarrier(carrier: TessaroCarrier): void {
    this.set({ selectedCarrier: carrier });
  }

  async continueToPayment(): Promise<void> {
    if (this._running !== null) return;
    const carrier = this._state.selectedCarrier;
    if (carrier === null) {
      this.set({ errorMessage: 'Please select a shipping method', canRetry: true });
      return;
    }
    const turn = this.begin('Loading payment options...');
    if (turn === null) return;
    try {
      const reply = await this.ports.supplier.getPaymentOptions(
        carrier.id,
        this._state.transId ?? '',
      );
      if (!reply.success) {
        throw new SupplierCheckoutFailure(
          reply.error ?? reply.message ?? 'No payment options available',
        );
      }
      this.end(turn, {
        step: 3,
        paymentOptions: reply.payments,
        selectedPayment: reply.payments[0] ?? this._state.selectedPayment,
      });
    } catch (error) {
      this.fail(turn, friendlyError(error, PAYMENTS_FALLBACK));
    }
  }

  // ---- step 3: the order -------------------------------------------------------------------

  selectPayment(option: TessaroPaymentOption): void {
    this.set({ selectedPayment: option });
  }

  private clientReferenceFor(transId: string): string {
    if (this._clientReference?.transId !== transId) {
      this._clientReference = { transId, reference: `VLS-${Math.trunc(this.ports.now())}` };
    }
    return this._clientReference.reference;
  }

  async placeOrder(): Promise<void> {
    if (this._running !== null) return;
    const payment = this._state.selectedPayment;
    if (payment === null) {
      this.set({ errorMessage: 'Please select a payment method', canRetry: true });
      return;
    }
    const turn = this.begin('Placing your order...');
    if (turn === null) return;
    const transId = this._state.transId ?? '';
    const clientReference = this.clientReferenceFor(transId);
    const voucherCode = this.args.voucherCode;
    let orderReference: string;
    let hasSupplierReference: boolean;
    try {
      const reply = await this.ports.supplier.createOrder({
        clientReference,
        comment: nonEmpty(voucherCode) ? `Voucher: ${voucherCode}` : null,
        paymentId: payment.id,
        transID: transId,
      });
      if (!reply.success) {
        throw new SupplierCheckoutFailure(reply.error ?? reply.message ?? 'Failed to create order');
      }
      hasSupplierReference = nonEmpty(reply.orderReference);
      orderReference = hasSupplierReference ? (reply.orderReference as string) : clientReference;
    } catch (error) {
      // The customer sees what went wrong with the order itself, not a general text.
      this.fail(turn, failureText(error));
      return;
    }

    // The supplier has the order: from here on nothing sends the customer back.
    this.set({ orderReference, loadingMessage: 'Saving order details...' });
    const recorded = hasSupplierReference ? await this.createLocalOrder(orderReference) : false;
    // A recorded order announces itself; only an unrecorded one is announced from here.
    if (!recorded) void this.sendOrderNotifications(orderReference);
    try {
      await this.ports.cart.clearCart();
    } catch (error) {
      log.warn(`[TessaroCheckout] Could not empty the cart: ${String(error)}`);
    }
    this._running = null;
    this.set({ step: 4, isLoading: false, loadingMessage: null, localOrderFailed: !recorded });
  }

  /** Records the accepted order on the content server; whether it was recorded. */
  async createLocalOrder(orderReference: string): Promise<boolean> {
    try {
      const userId = this.ports.userId();
      if (!nonEmpty(userId)) return false;
      const reply = await this.ports.readUser();
      const user = isJsonMap(reply) ? reply.data : null;
      if (!isJsonMap(user)) return false;
      const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
      const email = text(user.email);
      const firstName = text(user.first_name);
      const lastName = text(user.last_name);
      this._customerEmail = email;
      this._customerName = `${firstName} ${lastName}`.trim();
      const address = orderAddressOf(this.submittedAddress());
      const recorded = await this.ports.orders.createDropshipOrder({
        billingAddress: address,
        shippingAddress: address,
        carrierName: this._state.selectedCarrier?.name ?? '',
        userId,
        email,
        tessaroOrderReference: orderReference,
        discountAmount: toEuros(this.args.voucherDiscountCents),
        total: toEuros(this.args.totalCents),
        firstName,
        lastName,
        items: this.args.cartItems.map((line) => ({
          product_id: wholeNumber(line.productId),
          quantity: line.quantity,
          price: line.price,
          product_name: line.productName,
        })),
        voucherCode: this.args.voucherCode,
      });
      return recorded !== null;
    } catch (error) {
      log.warn(`[TessaroCheckout] Order not recorded: ${String(error)}`);
      return false;
    }
  }

  private submittedAddress(): SupplierAddressForm {
    return (
      this._submittedAddress ?? {
        name: '',
        address: '',
        city: '',
        postcode: '',
        phone: '',
        country: null,
        region: null,
      }
    );
  }

  async sendOrderNotifications(orderReference: string): Promise<void> {
    try {
      const data = new OrderNotificationData({
        orderId: orderReference,
        orderNumber: orderReference,
        total: toEuros(this.args.totalCents),
        customerName: this._customerName,
        customerEmail: this._customerEmail,
        items: this.args.cartItems.map(
          (line) =>
            new OrderItemData({
              productId: line.productId ?? '',
              productName: line.productName,
              quantity: line.quantity,
              price: line.price,
            }),
        ),
      });
      await this.ports.notifications.notifyNewOrder(data);
      if (nonEmpty(this._customerEmail)) {
        await this.ports.notifications.notifyOrderConfirmation(this._customerEmail, data);
      }
    } catch {
      // an announcement that fails never touches the order
    }
  }

  // ---- moving about ------------------------------------------------------------------------

  /** The Retry of the banner: the running step again. */
  retry(form: SupplierAddressForm): Promise<void> {
    switch (this._state.step) {
      case 0:
        return this.start();
      case 1:
        return this.getShippingOptions(form);
      case 2:
        return this.continueToPayment();
      case 3:
        return this.placeOrder();
      default:
        return Promise.resolve();
    }
  }

  /** "Edit" of the address box: back to the form, the banner as it is. */
  editAddress(): void {
    if (this._state.step === 2 && !this._state.isLoading) this.set({ step: 1 });
  }

  /**
   * The arrow back: one step back in the carrier and payment steps, else the screen closes
   * ("close"). An order being placed is never left for an earlier step.
   */
  goBack(): 'close' | 'stay' {
    const { step, isLoading } = this._state;
    if (step === 2 || (step === 3 && !isLoading)) {
      this._turn += 1;
      this._running = null;
      this.set({
        step: step === 3 ? 2 : 1,
        isLoading: false,
        errorMessage: null,
        canRetry: false,
        loadingMessage: null,
      });
      return 'stay';
    }
    return 'close';
  }
}

/** A line's product id as the order's integer, 0 when it has none. */
function wholeNumber(productId: string | null): number {
  if (productId === null) return 0;
  const trimmed = productId.trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

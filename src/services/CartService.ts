import { isJsonMap, toLenientNumber, type JsonMap } from '@/models/parsing';
import { type Product } from '@/models/Product';
import { createLogger } from '@/platform/logger';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import { ProductService } from '@/services/ProductService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { type Cents, roundHalfUp, toCents, toEuros, vatContainedExact } from '@/utils/money';
import { SerialQueue } from '@/utils/SerialQueue';

/*
 * The app-wide cart: its lines, kept in the preferences store, the totals worked out from them
 * and the stock check before an order. The app object makes the one instance and hands it to
 * every screen; listeners hear of every change once it has been saved.
 *
 * Prices include VAT. Totals are summed in whole cents, so that what the summary shows always
 * adds up and the free-shipping threshold is met exactly at 50.00.
 */

export const CART_ITEMS_KEY = PREFERENCE_KEYS.cartItems.key;
export const CART_VERSION_KEY = PREFERENCE_KEYS.cartVersion.key;
export const CART_FORMAT_VERSION = 5;
/** The oldest stored format whose lines can still be read; version 1 carried another shape. */
const OLDEST_READABLE_VERSION = 2;
export const DEFAULT_IVA_RATE = 23.0;

export const FREE_SHIPPING_FROM_CENTS: Cents = 5000;
export const SHIPPING_FEE_CENTS: Cents = 599;

export const DEFAULT_PRODUCT_NAME = 'Sem nome';

const log = createLogger('CartService');

/** One stored line. Lines are replaced, never changed in place, so a reader's copy stays valid. */
export interface CartEntry {
  readonly productId: string;
  readonly productName: string;
  readonly imageUrl: string | null;
  /** Unit price in euro, VAT included. */
  readonly price: number;
  readonly quantity: number;
  readonly ean13: string | null;
  readonly reference: string | null;
  /** VAT rate in percent contained in `price`. */
  readonly ivaRate: number;
}

/** The line's total in cents. */
export function lineTotalCents(entry: CartEntry): Cents {
  return toCents(entry.price) * entry.quantity;
}

/** The VAT contained in the line's total, unrounded (the cart rounds its sum once). */
export function lineVatExact(entry: CartEntry): number {
  return vatContainedExact(lineTotalCents(entry), entry.ivaRate);
}

/* ---------- stored form ---------- */

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One stored line, or null when the object is not a line of the stored form. */
function decodeEntry(o: unknown): CartEntry | null {
  if (!isJsonMap(o)) return null;
  if (typeof o.product_id !== 'string' || typeof o.product_name !== 'string') return null;
  if (typeof o.price !== 'number' || !Number.isFinite(o.price)) return null;
  if (typeof o.quantity !== 'number' || !Number.isSafeInteger(o.quantity)) return null;
  const iva =
    typeof o.iva_rate === 'number' && Number.isFinite(o.iva_rate) ? o.iva_rate : DEFAULT_IVA_RATE;
  return {
    productId: o.product_id,
    productName: o.product_name,
    imageUrl: optionalText(o.image_url),
    price: o.price,
    quantity: o.quantity,
    ean13: optionalText(o.ean13),
    reference: optionalText(o.reference),
    ivaRate: iva,
  };
}

/** The whole stored list, or null when any part of it cannot be read. */
export function decodeStoredCart(text: string): CartEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const entries: CartEntry[] = [];
  for (const raw of parsed) {
    const entry = decodeEntry(raw);
    if (!entry) return null;
    entries.push(entry);
  }
  return entries;
}

export function encodeStoredCart(entries: readonly CartEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => {
      const json: JsonMap = {
        product_id: entry.productId,
        product_name: entry.productName,
        image_url: entry.imageUrl,
        price: entry.price,
        quantity: entry.quantity,
        iva_rate: entry.ivaRate,
      };
      if (entry.ean13 !== null) json.ean13 = entry.ean13;
      if (entry.reference !== null) json.reference = entry.reference;
      return json;
    }),
  );
}

/* ---------- the add-to-cart map ---------- */

/** The first of `keys` whose value is present (null counts as absent). */
function firstPresent(map: JsonMap, keys: readonly string[], accept: (v: unknown) => boolean) {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined && accept(value)) return value;
  }
  return undefined;
}

function numberFrom(map: JsonMap, keys: readonly string[], fallback: number): number {
  const value = firstPresent(map, keys, (v) => toLenientNumber(v) !== null);
  return value === undefined ? fallback : (toLenientNumber(value) ?? fallback);
}

function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/**
 * A new line from what a product page hands over ("id", "name", "price", ...), or null when the
 * value is not such a map.
 */
export function entryFromAddToCartMap(product: unknown, quantity: number): CartEntry | null {
  if (!isJsonMap(product)) return null;
  const id = firstPresent(product, ['id'], () => true);
  const name = firstPresent(product, ['name', 'nome_produto'], (v) => typeof v === 'string');
  const image = firstPresent(product, ['imageUrl', 'imagem_url'], () => true);
  const imageText = image === undefined ? '' : String(image);
  return {
    productId: id === undefined ? '0' : String(id),
    productName: typeof name === 'string' ? name : DEFAULT_PRODUCT_NAME,
    imageUrl: imageText === '' ? null : imageText,
    price: numberFrom(product, ['price', 'preco'], 0),
    quantity,
    ean13: textOrNull(product, 'ean13'),
    reference: textOrNull(product, 'reference'),
    ivaRate: numberFrom(product, ['iva_rate', 'tax'], DEFAULT_IVA_RATE),
  };
}

/** The add-to-cart map of a catalogue product, as a product page hands it over. */
export function addToCartMapOf(product: Product, languageTag: string): JsonMap {
  return {
    id: product.id,
    name: product.localizedName(languageTag),
    price: product.priceAfterDiscount,
    imageUrl: product.primaryImageUrl,
    ean13: product.ean13,
    reference: product.reference,
    tax: product.tax,
  };
}

/** The one shipping rule: free for no lines and from 50.00 (inclusive), else 5.99. */
export function shippingCentsFor(lineCount: number, subtotalCents: Cents): Cents {
  if (lineCount === 0) return 0;
  return subtotalCents >= FREE_SHIPPING_FROM_CENTS ? 0 : SHIPPING_FEE_CENTS;
}

/** Whole-number text such as "7"; anything else is not a catalogue id. */
function catalogueId(productId: string): number | null {
  return /^[+-]?\d+$/.test(productId) ? Number.parseInt(productId, 10) : null;
}

/** Same lines in the same order: what a walk over the cart must find after each of its waits. */
function sameLines(a: readonly CartEntry[], b: readonly CartEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.productId === b[i].productId);
}

export class CartLinesChangedError extends Error {
  constructor() {
    super('The cart lines changed while the stock was being checked');
    this.name = 'CartLinesChangedError';
  }
}

/* ---------- the service ---------- */

export interface ProductLookup {
  getProductById(id: number): Promise<Product | null>;
}

export interface CartServiceDeps {
  preferences?: () => PreferencesStore;
  products?: () => ProductLookup;
  /** The language a refreshed line's name is taken in; English when absent. */
  languageTag?: () => string;
}

/** The language a line's name is taken in until the cart is given the app's own. */
export const DEFAULT_CART_LANGUAGE = 'en-GB';

export class CartService extends ChangeNotifier {
  private items: readonly CartEntry[] = [];
  private initialized = false;
  private loading: Promise<void> | null = null;
  private readonly saves = new SerialQueue();
  private readonly preferences: () => PreferencesStore;
  private readonly products: () => ProductLookup;
  private readonly languageTag: () => string;

  constructor(deps: CartServiceDeps = {}) {
    super();
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.products = deps.products ?? (() => ProductService.instance);
    this.languageTag = deps.languageTag ?? (() => DEFAULT_CART_LANGUAGE);
  }

  /** The lines in the order first added. A new list after every change; never modify it. */
  get cartItems(): readonly CartEntry[] {
    return this.items;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Number of units over all lines. */
  get itemCount(): number {
    return this.items.reduce((sum, entry) => sum + entry.quantity, 0);
  }

  /* ----- totals, worked out at each read ----- */

  get subtotalCents(): Cents {
    return this.items.reduce((sum, entry) => sum + lineTotalCents(entry), 0);
  }

  /** Free for an empty cart and from 50.00 (inclusive), else 5.99. */
  get shippingCents(): Cents {
    return shippingCentsFor(this.items.length, this.subtotalCents);
  }

  get totalCents(): Cents {
    return this.subtotalCents + this.shippingCents;
  }

  /** The VAT already inside the prices (never added to the total), rounded once over the cart. */
  get taxCents(): Cents {
    return roundHalfUp(this.items.reduce((sum, entry) => sum + lineVatExact(entry), 0));
  }

  get subtotal(): number {
    return toEuros(this.subtotalCents);
  }

  get shipping(): number {
    return toEuros(this.shippingCents);
  }

  get total(): number {
    return toEuros(this.totalCents);
  }

  get tax(): number {
    return toEuros(this.taxCents);
  }

  /* ----- loading ----- */

  /**
   * Loads the stored cart once; later calls wait for the same load. Listeners hear once when it
   * is over, whatever it found: `isInitialized` is part of what they show (a cart still loading
   * is not an empty cart).
   */
  init(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.initialized = true;
      this.notifyListeners();
    });
    return this.loading;
  }

  ensureInitialized(): Promise<void> {
    return this.initialized ? Promise.resolve() : this.init();
  }

  private async load(): Promise<void> {
    let store: PreferencesStore;
    try {
      store = this.preferences();
    } catch (error) {
      log.warn(`Preferences store not available; the cart starts empty: ${String(error)}`);
      return;
    }
    try {
      const version = (await store.getInt(CART_VERSION_KEY)) ?? 1;
      const text = await store.getString(CART_ITEMS_KEY);
      const readable = version >= OLDEST_READABLE_VERSION && text !== null && text !== '';
      const decoded = readable ? decodeStoredCart(text) : null;
      if (readable && decoded === null) {
        // The text stays where it is until the next save replaces it.
        log.warn(`Stored cart (format ${version}) cannot be read; the cart starts empty`);
      }
      if (version < CART_FORMAT_VERSION) {
        this.items = decoded ?? [];
        await store.setInt(CART_VERSION_KEY, CART_FORMAT_VERSION);
        return;
      }
      if (decoded) this.items = decoded;
    } catch (error) {
      log.warn(`Stored cart cannot be loaded; the cart starts empty: ${String(error)}`);
    }
  }

  /* ----- changes ----- */

  /**
   * Every change waits for the stored lines first: a change made before them would be saved
   * over them.
   */
  private async change(next: (items: readonly CartEntry[]) => readonly CartEntry[] | null) {
    try {
      await this.ensureInitialized();
      const items = next(this.items);
      if (items === null) return;
      this.items = items;
      await this.save(items);
      this.notifyListeners();
    } catch (error) {
      log.warn(`Cart change failed: ${String(error)}`);
    }
  }

  /** Saves in the order of the changes, so the last change is what stays stored. */
  private save(items: readonly CartEntry[]): Promise<void> {
    return this.saves.run(async () => {
      try {
        const store = this.preferences();
        await store.setString(CART_ITEMS_KEY, encodeStoredCart(items));
        await store.setInt(CART_VERSION_KEY, CART_FORMAT_VERSION);
      } catch (error) {
        // The change stays in memory; the next save that succeeds stores it.
        log.warn(`Cart could not be saved: ${String(error)}`);
      }
    });
  }

  /**
   * Adds `quantity` units of the product of an add-to-cart map: a new line, or more of the line
   * with the same "id" (its name, price and codes stay as first added). A value that is not such
   * a map, or a quantity that is not a whole number, changes nothing.
   */
  addItem(product: unknown, { quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    return this.change((items) => {
      if (!Number.isSafeInteger(quantity)) return null;
      const added = entryFromAddToCartMap(product, quantity);
      if (!added) return null;
      const index = items.findIndex((entry) => entry.productId === added.productId);
      if (index < 0) return quantity > 0 ? [...items, added] : null;
      const line = items[index];
      const sum = line.quantity + quantity;
      // Taking units away below one removes the line rather than leaving a negative one.
      if (sum <= 0) return items.filter((_, i) => i !== index);
      return items.map((entry, i) => (i === index ? { ...line, quantity: sum } : entry));
    });
  }

  /** Removes every line of the product; saves and notifies even when there was none. */
  removeItem(productId: string): Promise<void> {
    return this.change((items) => items.filter((entry) => entry.productId !== productId));
  }

  /** Sets the quantity of the product's line; 0 or less removes it. No line, no change. */
  updateQuantity(productId: string, quantity: number): Promise<void> {
    return this.change((items) => {
      const index = items.findIndex((entry) => entry.productId === productId);
      if (index < 0 || !Number.isSafeInteger(quantity)) return null;
      if (quantity <= 0) return items.filter((entry) => entry.productId !== productId);
      return items.map((entry, i) => (i === index ? { ...entry, quantity } : entry));
    });
  }

  clearCart(): Promise<void> {
    return this.change(() => []);
  }

  /**
   * Takes each line's name, price, picture, codes and VAT rate afresh from the catalogue, one
   * product at a time. A line whose product is gone or cannot be read stays as it was. When lines
   * come or go meanwhile, the cart is left as it is; a quantity changed meanwhile is kept.
   */
  async refreshCartItems(): Promise<void> {
    try {
      await this.ensureInitialized();
      const start = this.items;
      if (start.length === 0) return;
      const fresh: CartEntry[] = [];
      for (const line of start) {
        const product = await this.lookUp(line.productId);
        if (!sameLines(start, this.items)) return;
        fresh.push(product ? this.lineFromProduct(product, line) : line);
      }
      const live = this.items;
      this.items = fresh.map((entry, i) =>
        entry.quantity === live[i].quantity ? entry : { ...entry, quantity: live[i].quantity },
      );
      await this.save(this.items);
      this.notifyListeners();
    } catch (error) {
      log.warn(`Cart refresh failed: ${String(error)}`);
    }
  }

  /**
   * One message per line that cannot be ordered as it stands, in line order; an empty list when
   * all can. Lines whose id is no catalogue id, and lookups that fail, give no message. Rejects
   * with `CartLinesChangedError` when lines come or go while it runs.
   */
  async validateStockForCheckout(): Promise<string[]> {
    const start = this.items;
    const messages: string[] = [];
    for (const line of start) {
      const id = catalogueId(line.productId);
      if (id === null) continue;
      let product: Product | null;
      let failed = false;
      try {
        product = await this.products().getProductById(id);
      } catch {
        product = null;
        failed = true;
      }
      if (!sameLines(start, this.items)) throw new CartLinesChangedError();
      if (failed) continue;
      const name = line.productName;
      if (!product) messages.push(`${name} is no longer available`);
      else if (product.stock <= 0) messages.push(`${name} is out of stock`);
      else if (product.stock < line.quantity) {
        messages.push(
          `Only ${product.stock} units of ${name} available (you have ${line.quantity} in cart)`,
        );
      }
    }
    return messages;
  }

  private async lookUp(productId: string): Promise<Product | null> {
    const id = catalogueId(productId);
    if (id === null) return null;
    try {
      return await this.products().getProductById(id);
    } catch {
      return null;
    }
  }

  private lineFromProduct(product: Product, old: CartEntry): CartEntry {
    const fresh = entryFromAddToCartMap(addToCartMapOf(product, this.languageTag()), old.quantity);
    return { ...fresh!, ivaRate: product.tax ?? old.ivaRate };
  }
}

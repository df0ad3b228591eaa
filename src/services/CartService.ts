import { isJsonMap } from '@/models/parsing';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/*
 * The app-wide cart, as far as the shell needs it today: the stored lines loaded once and their
 * count. Adding, removing, totals and the stock check come with the cart screens.
 */

export const CART_ITEMS_KEY = 'directus_cart_items';
export const CART_VERSION_KEY = 'cart_version';
export const CART_FORMAT_VERSION = 5;
export const DEFAULT_IVA_RATE = 23.0;

export interface CartEntry {
  productId: string;
  productName: string;
  imageUrl: string | null;
  price: number;
  quantity: number;
  ean13: string | null;
  reference: string | null;
  ivaRate: number;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One stored line, or null when the object is not a line of the stored form. */
function decodeEntry(o: unknown): CartEntry | null {
  if (!isJsonMap(o)) return null;
  if (typeof o.product_id !== 'string' || typeof o.product_name !== 'string') return null;
  if (typeof o.price !== 'number' || !Number.isFinite(o.price)) return null;
  if (typeof o.quantity !== 'number' || !Number.isInteger(o.quantity)) return null;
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

/** The whole stored list, or null when any part of it cannot be read (the cart then starts empty). */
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

export class CartService extends ChangeNotifier {
  private items: CartEntry[] = [];
  private initialized = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly preferences: () => PreferencesStore = getPreferencesStore) {
    super();
  }

  get cartItems(): readonly CartEntry[] {
    return this.items;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Number of units over all lines (what the cart tab announces). */
  get itemCount(): number {
    return this.items.reduce((sum, entry) => sum + entry.quantity, 0);
  }

  /** Loads the stored cart once; later calls wait for the same load. */
  init(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.initialized = true;
      });
    }
    return this.loading;
  }

  ensureInitialized(): Promise<void> {
    return this.initialized ? Promise.resolve() : this.init();
  }

  private async load(): Promise<void> {
    let store: PreferencesStore;
    try {
      store = this.preferences();
    } catch {
      return;
    }
    try {
      const version = (await store.getInt(CART_VERSION_KEY)) ?? 1;
      const text = await store.getString(CART_ITEMS_KEY);
      if (version < CART_FORMAT_VERSION) {
        const decoded = text && version >= 2 ? decodeStoredCart(text) : null;
        this.items = decoded ?? [];
        await store.setInt(CART_VERSION_KEY, CART_FORMAT_VERSION);
        this.notifyListeners();
        return;
      }
      if (!text) return;
      const decoded = decodeStoredCart(text);
      if (decoded) {
        this.items = decoded;
        this.notifyListeners();
      }
    } catch {
      // An unreadable store leaves the cart empty; the next save rewrites it.
    }
  }
}

/**
 * The customer's favourites, kept on the device with enough of each product to draw the
 * favourites grid without a request. Each favourite is mirrored as a push tag (so the shop can
 * reach customers by favourite), and an out-of-stock favourite also asks for a back-in-stock
 * alert. Favourites belong to the device, not to an account.
 */
import { isInteger, isJsonMap, type JsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import {
  getPreferencesStore,
  LazyPreferences,
  type PreferencesStore,
  PREFERENCE_KEYS,
} from '@/platform/preferences';
import { getPushSdk, type PushSdk } from '@/platform/push';
import { SerialQueue } from '@/utils/SerialQueue';

import { loadStockAlerts } from './stockAlerts';
import { type StockNotificationService } from './StockNotificationService';
import { registerSingleton } from '@/utils/singletons';

export const BOOKMARKS_KEY = PREFERENCE_KEYS.bookmarkedProducts.key;
const FAVORITE_TAG_PREFIX = 'favorite_';

/** One stored favourite, as the favourites grid draws it. */
export interface BookmarkEntry {
  id: number;
  name: string;
  /** Empty when none was given. */
  brand: string;
  /** The price shown when the favourite was added. */
  price: number;
  /** Empty when none was given. */
  imageUrl: string;
  /** The stock when the favourite was added. */
  stock: number;
  /** When it was added, in milliseconds since 1970. */
  timestamp: number;
}

/** What a heart button knows of the product it sits on. */
export interface BookmarkProduct {
  productId: number;
  name: string;
  brand?: string | null;
  imageUrl?: string | null;
  price: number;
  stock: number;
}

/** What the favourites need of the back-in-stock alerts. */
export type BookmarkStockAlerts = Pick<
  StockNotificationService,
  'initialize' | 'isSubscribed' | 'subscribe' | 'unsubscribe' | 'getUserEmail'
>;

export interface BookmarkServiceDeps {
  preferences?: () => PreferencesStore;
  push?: () => PushSdk;
  alerts?: () => BookmarkStockAlerts | Promise<BookmarkStockAlerts>;
  now?: () => number;
}

const log = createLogger('BookmarkService');

/** The product id of a stored entry in either form (a bare id from older versions, or a map). */
function entryId(entry: unknown): number | null {
  if (isInteger(entry)) return entry;
  if (isJsonMap(entry) && isInteger(entry.id)) return entry.id;
  return null;
}

function timestampOf(entry: JsonMap): number {
  return typeof entry.timestamp === 'number' && Number.isFinite(entry.timestamp)
    ? entry.timestamp
    : 0;
}

export class BookmarkService {
  private static _instance: BookmarkService | null = null;

  static {
    registerSingleton('BookmarkService', () => {
      BookmarkService._instance = null;
    });
  }

  static get instance(): BookmarkService {
    BookmarkService._instance ??= new BookmarkService();
    return BookmarkService._instance;
  }

  /** Test-only: a fresh service over the given ports. */
  static resetForTests(deps: BookmarkServiceDeps = {}): BookmarkService {
    BookmarkService._instance = new BookmarkService(deps);
    return BookmarkService._instance;
  }

  private readonly preferences: LazyPreferences;
  private readonly queue = new SerialQueue();
  /**
   * Tag and alert steps run after a change without being awaited, but in the order of the
   * changes: a quick add and remove must not withdraw the alert before it has been made.
   */
  private readonly followUps = new SerialQueue();
  private readonly push: () => PushSdk;
  private readonly alerts: () => BookmarkStockAlerts | Promise<BookmarkStockAlerts>;
  private readonly now: () => number;

  private constructor(deps: BookmarkServiceDeps = {}) {
    this.preferences = new LazyPreferences(deps.preferences ?? getPreferencesStore, log);
    this.push = deps.push ?? getPushSdk;
    this.alerts = deps.alerts ?? loadStockAlerts;
    this.now = deps.now ?? Date.now;
  }

  get initialized(): boolean {
    return this.preferences.opened;
  }

  async init(): Promise<void> {
    this.preferences.get();
  }

  async getBookmarkedIds(): Promise<Set<number>> {
    try {
      const ids = new Set<number>();
      for (const entry of await this._readStored()) {
        const id = entryId(entry);
        if (id !== null) ids.add(id);
      }
      return ids;
    } catch (error) {
      log.warn(`Could not read the favourites: ${String(error)}`);
      return new Set();
    }
  }

  async isBookmarked(productId: number): Promise<boolean> {
    return (await this.getBookmarkedIds()).has(productId);
  }

  /**
   * The stored favourites, oldest first, as maps. An entry that cannot be drawn (a bare id of
   * an older version, a map without an id) is left out; the others are still shown.
   */
  async getBookmarkedProducts(): Promise<JsonMap[]> {
    try {
      const products: JsonMap[] = [];
      for (const entry of await this._readStored()) {
        if (isJsonMap(entry) && isInteger(entry.id)) products.push({ ...entry });
      }
      return products;
    } catch (error) {
      log.warn(`Could not read the favourites: ${String(error)}`);
      return [];
    }
  }

  /** Newest first; an entry without a timestamp counts as the oldest. */
  async getBookmarksSortedByDate(): Promise<JsonMap[]> {
    const products = await this.getBookmarkedProducts();
    return products.sort((a, b) => timestampOf(b) - timestampOf(a));
  }

  /**
   * Removes the favourite when it is one, else adds it, in one step: two quick taps on the
   * same heart end where they started.
   */
  toggleBookmark(product: BookmarkProduct): Promise<boolean> {
    return this.queue.run(async () => {
      if (!this.preferences.get()) return false;
      return (await this.isBookmarked(product.productId))
        ? this._remove(product.productId)
        : this._add(product);
    });
  }

  /** True when stored or already a favourite; false when the store is unavailable or fails. */
  addBookmark(product: BookmarkProduct): Promise<boolean> {
    return this.queue.run(() => this._add(product));
  }

  /** True when removed or not a favourite; false when the store is unavailable or fails. */
  removeBookmark(productId: number): Promise<boolean> {
    return this.queue.run(() => this._remove(productId));
  }

  /** Forgets every favourite; their push tags and back-in-stock alerts stay. */
  clearAllBookmarks(): Promise<boolean> {
    return this.queue.run(async () => {
      const store = this.preferences.get();
      if (!store) return false;
      try {
        await store.remove(BOOKMARKS_KEY);
        return true;
      } catch (error) {
        log.warn(`Could not clear the favourites: ${String(error)}`);
        return false;
      }
    });
  }

  /** Resolves once every change and its tag and alert steps have finished. */
  async idle(): Promise<void> {
    await this.queue.idle();
    await this.followUps.idle();
  }

  // ---- steps --------------------------------------------------------------------------------

  /**
   * The stored array as it is, entries of every form included, so a change never drops what
   * this version does not draw. A stored text that is no JSON array holds nothing readable.
   */
  private _readStored(): Promise<unknown[]> {
    return this.preferences.readArray(BOOKMARKS_KEY, () =>
      log.warn('Stored favourites are not readable; starting a new list'),
    );
  }

  private async _add(product: BookmarkProduct): Promise<boolean> {
    const store = this.preferences.get();
    if (!store) return false;
    const { productId, stock } = product;
    try {
      const stored = await this._readStored();
      if (stored.some((entry) => entryId(entry) === productId)) return true;
      const entry: BookmarkEntry = {
        id: productId,
        name: product.name,
        brand: product.brand ?? '',
        price: product.price,
        imageUrl: product.imageUrl ?? '',
        stock,
        timestamp: this.now(),
      };
      await store.setString(BOOKMARKS_KEY, JSON.stringify([...stored, entry]));
    } catch (error) {
      log.warn(`Could not add favourite ${productId}: ${String(error)}`);
      return false;
    }
    this._inBackground(async () => this._syncFavoriteToOneSignal(productId, true));
    if (stock < 1) this._inBackground(() => this._autoSubscribeStockNotification(productId));
    return true;
  }

  private async _remove(productId: number): Promise<boolean> {
    const store = this.preferences.get();
    if (!store) return false;
    try {
      const stored = await this._readStored();
      const kept = stored.filter((entry) => entryId(entry) !== productId);
      if (kept.length === stored.length) return true;
      await store.setString(BOOKMARKS_KEY, JSON.stringify(kept));
    } catch (error) {
      log.warn(`Could not remove favourite ${productId}: ${String(error)}`);
      return false;
    }
    this._inBackground(async () => this._syncFavoriteToOneSignal(productId, false));
    this._inBackground(() => this._autoUnsubscribeStockNotification(productId));
    return true;
  }

  private _inBackground(step: () => Promise<void>): void {
    this.followUps
      .run(step)
      .catch((error: unknown) => log.warn(`Favourite follow-up failed: ${String(error)}`));
  }

  private _syncFavoriteToOneSignal(productId: number, on: boolean): void {
    const tag = `${FAVORITE_TAG_PREFIX}${productId}`;
    try {
      if (on) this.push().addTag(tag, 'true');
      else this.push().removeTag(tag);
    } catch (error) {
      // Push may be switched off or not started yet; the favourite itself is what matters.
      log.debug(`Push tag ${tag} not ${on ? 'set' : 'removed'}: ${String(error)}`);
    }
  }

  private async _autoSubscribeStockNotification(productId: number): Promise<void> {
    const alerts = await this.alerts();
    await alerts.initialize();
    if (alerts.isSubscribed(productId)) return;
    const email = await alerts.getUserEmail();
    if (email === null) return;
    await alerts.subscribe(email, productId);
  }

  private async _autoUnsubscribeStockNotification(productId: number): Promise<void> {
    const alerts = await this.alerts();
    await alerts.initialize();
    if (alerts.isSubscribed(productId)) await alerts.unsubscribe(productId);
  }
}

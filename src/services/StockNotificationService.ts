/**
 * Back-in-stock alerts: a request to be e-mailed when an out-of-stock product returns is a
 * `stock_notifications` row on the content server (the backend sends the e-mail); the device
 * keeps the ids it asked for, so screens can show the subscription without a request.
 */
import { coerceInteger, isJsonMap, parseIntegerText } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import { SerialQueue } from '@/utils/SerialQueue';

import { AuthService, SESSION_KEYS } from './api/AuthService';
import { type ItemsClient, sharedItemsClient } from './itemsClient';
import { registerSingleton } from '@/utils/singletons';

export const STOCK_NOTIFICATION_KEYS = {
  subscriptions: PREFERENCE_KEYS.stockNotificationSubscriptions.key,
  /** Written by the session at sign-in. */
  userEmail: SESSION_KEYS.userEmail,
  /** Written by the guest checkout. */
  guestEmail: PREFERENCE_KEYS.guestEmail.key,
} as const;

const STOCK_NOTIFICATIONS_COLLECTION = 'stock_notifications';
const PENDING_STATUS = 'pending';

/** What the alerts read of the customer's session. */
export interface AlertSession {
  readonly isAuthenticated: boolean;
  readonly userId: string | null;
  /** Resolves once the stored session has been read; before that the flags mean nothing. */
  readonly loaded: Promise<void>;
}

export interface StockNotificationDeps {
  preferences?: () => PreferencesStore;
  client?: () => ItemsClient;
  session?: () => AlertSession;
}

const log = createLogger('StockNotificationService');

function nonEmpty(value: string | null): string | null {
  return value !== null && value !== '' ? value : null;
}

export class StockNotificationService {
  private static _instance: StockNotificationService | null = null;

  static {
    registerSingleton('StockNotificationService', () => {
      StockNotificationService._instance = null;
    });
  }

  static get instance(): StockNotificationService {
    StockNotificationService._instance ??= new StockNotificationService();
    return StockNotificationService._instance;
  }

  /** Test-only: a fresh service over the given ports. */
  static resetForTests(deps: StockNotificationDeps = {}): StockNotificationService {
    StockNotificationService._instance = new StockNotificationService(deps);
    return StockNotificationService._instance;
  }

  private readonly subscribed = new Set<number>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  private readonly queue = new SerialQueue();
  private readonly prefs: () => PreferencesStore;
  private readonly client: () => ItemsClient;
  private readonly session: () => AlertSession;

  private constructor(deps: StockNotificationDeps = {}) {
    this.prefs = deps.preferences ?? getPreferencesStore;
    this.client = deps.client ?? (() => sharedItemsClient);
    this.session = deps.session ?? (() => AuthService.instance);
  }

  /** Loads the ids this device subscribed once; a failed read is tried again by the next call. */
  initialize(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this._loadLocalSubscriptions().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Whether this device asked for an alert on the product (meaningful after `initialize`). */
  isSubscribed(productId: number): boolean {
    return this.subscribed.has(productId);
  }

  /**
   * The e-mail alerts go to, and the one the favourites use, so an alert made by one is found
   * and removed by the other: the signed-in customer's e-mail, else the guest e-mail. Null when
   * neither is known.
   */
  async getUserEmail(): Promise<string | null> {
    try {
      const session = this.session();
      await session.loaded;
      const prefs = this.prefs();
      if (session.isAuthenticated) {
        const email = nonEmpty(await prefs.getString(STOCK_NOTIFICATION_KEYS.userEmail));
        if (email) return email;
      }
      return nonEmpty(await prefs.getString(STOCK_NOTIFICATION_KEYS.guestEmail));
    } catch (error) {
      log.warn(`Could not read the customer's e-mail: ${String(error)}`);
      return null;
    }
  }

  /**
   * Asks for an alert. True when the row was created or the product was already subscribed. A
   * request that fails still marks the product on the device (the card shows it as asked for)
   * and answers false.
   */
  subscribe(email: string, productId: number): Promise<boolean> {
    return this.queue.run(async () => {
      await this.initialize();
      if (this.subscribed.has(productId)) return true;
      // Without an address the backend has nobody to tell; nothing is recorded.
      if (email.trim() === '') return false;
      try {
        const customerId = await this._getCustomerId();
        const row: Record<string, unknown> = {
          product_id: productId,
          email,
          status: PENDING_STATUS,
        };
        if (customerId !== null) row.customer_id = customerId;
        const reply = await this.client().createItem(STOCK_NOTIFICATIONS_COLLECTION, row);
        if (!isJsonMap(reply) || reply.data === null || reply.data === undefined) return false;
        this.subscribed.add(productId);
        await this._saveLocalSubscriptions();
        return true;
      } catch (error) {
        log.warn(`Back-in-stock request for product ${productId} failed: ${String(error)}`);
        this.subscribed.add(productId);
        await this._saveLocalSubscriptions();
        return false;
      }
    });
  }

  /**
   * Withdraws the alert: deletes this customer's pending rows of the product. True when they
   * were looked up and deleted; a failure still unmarks the product on the device and answers
   * false. Without a known e-mail nothing changes.
   */
  unsubscribe(productId: number): Promise<boolean> {
    return this.queue.run(async () => {
      await this.initialize();
      const email = await this.getUserEmail();
      if (email === null) return false;
      try {
        const reply = await this.client().getCollection(STOCK_NOTIFICATIONS_COLLECTION, null, {
          'filter[product_id][_eq]': String(productId),
          'filter[email][_eq]': email,
          'filter[status][_eq]': PENDING_STATUS,
          // Every pending row goes, not only the first page.
          limit: '-1',
        });
        const rows = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
        for (const row of rows) {
          const id = isJsonMap(row) ? coerceInteger(row.id) : null;
          if (id !== null) await this.client().deleteItem(STOCK_NOTIFICATIONS_COLLECTION, id);
        }
        this.subscribed.delete(productId);
        await this._saveLocalSubscriptions();
        return true;
      } catch (error) {
        log.warn(`Withdrawing the alert for product ${productId} failed: ${String(error)}`);
        this.subscribed.delete(productId);
        await this._saveLocalSubscriptions();
        return false;
      }
    });
  }

  /** Resolves once every subscribe and unsubscribe handed in so far has finished. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  private async _loadLocalSubscriptions(): Promise<void> {
    try {
      const stored =
        (await this.prefs().getStringList(STOCK_NOTIFICATION_KEYS.subscriptions)) ?? [];
      for (const text of stored) {
        const id = parseIntegerText(text);
        if (id !== null) this.subscribed.add(id);
      }
      this.loaded = true;
    } catch (error) {
      // Not marked loaded: saving now would write only this session's ids over the stored ones.
      log.warn(`Could not read the stored alerts: ${String(error)}`);
    }
  }

  private async _saveLocalSubscriptions(): Promise<void> {
    // The stored ids were never read: one more try, and no write over them if it fails again.
    if (!this.loaded) await this.initialize();
    if (!this.loaded) return;
    try {
      await this.prefs().setStringList(
        STOCK_NOTIFICATION_KEYS.subscriptions,
        [...this.subscribed].map(String),
      );
    } catch (error) {
      log.warn(`Could not store the alerts: ${String(error)}`);
    }
  }

  /** The signed-in customer's `customers` row id; null for a guest or when there is none. */
  private async _getCustomerId(): Promise<number | null> {
    try {
      const session = this.session();
      await session.loaded;
      if (!session.isAuthenticated || session.userId === null) return null;
      const reply = await this.client().getCollection('customers', null, {
        'filter[directus_user_id][_eq]': session.userId,
        limit: '1',
      });
      const rows = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
      const first: unknown = rows[0];
      return isJsonMap(first) ? coerceInteger(first.id) : null;
    } catch (error) {
      log.warn(`Customer look-up failed: ${String(error)}`);
      return null;
    }
  }
}

import { createLogger } from '@/platform/logger';
import { getRandomSource } from '@/platform/random';

import {
  AppNotification,
  NotificationChannel,
  NotificationPriority,
  NotificationType,
} from './AppNotification';
import type * as ServerRows from './serverNotifications';
import { defaultContentClient, type NotificationContentClient } from './contentClient';
import { type OrderNotificationData } from '@/models/OrderNotificationData';
import { type SmtpEmailService } from './SmtpEmailService';
import { registerSingleton } from '@/utils/singletons';

const NOTIFICATIONS = 'notifications';

/** Server rows carry their row number as id; the app's own notifications carry a UUID. */
function isServerId(id: string): boolean {
  return /^\d+$/.test(id);
}

/** Reading the server's notifications comes with a signed-in customer, never before. */
function loadServerRows(): Promise<typeof ServerRows> {
  return import('./serverNotifications');
}

const log = createLogger('NotificationService');

export type NotificationListener = () => void;

/** What the store needs of the e-mail sender. */
export type OrderEmailSender = Pick<
  SmtpEmailService,
  'sendNewOrderNotification' | 'sendOrderConfirmation'
>;

/** The e-mail code is fetched when the first order is announced, not with the start bundle. */
async function loadEmailSender(): Promise<OrderEmailSender> {
  const { emailSender } = await import('./emailKit');
  return emailSender();
}

export interface NotificationServiceDeps {
  email?: () => OrderEmailSender | Promise<OrderEmailSender>;
  content?: () => NotificationContentClient;
  uuid?: () => string;
  now?: () => Date;
}

function errorText(error: unknown): string {
  // typed failures of the content-server layer carry their status in their text form
  return String(error);
}

/**
 * The in-app notifications (kept in memory, newest first) and the one entry point through which
 * the order code announces a new order: an in-app notice plus the two order e-mails.
 */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static {
    registerSingleton('NotificationService', () => {
      NotificationService._instance = null;
    });
  }

  static get instance(): NotificationService {
    if (!NotificationService._instance) NotificationService._instance = new NotificationService();
    return NotificationService._instance;
  }

  /** Tests: a fresh, empty store over the given ports. */
  static resetForTests(deps: NotificationServiceDeps = {}): NotificationService {
    NotificationService._instance = new NotificationService(deps);
    return NotificationService._instance;
  }

  private _items: AppNotification[] = [];
  /**
   * Server rows deleted here. Each is marked deleted on the server, so it stays away after a
   * restart; until that write is through, a load must not bring it back (and sends it again).
   */
  private readonly _deletedServerIds = new Set<string>();
  /** Bumped by every load and clear, so a slow load never lands over a newer state. */
  private _serverGeneration = 0;
  private readonly _listeners: NotificationListener[] = [];
  private readonly _email: () => OrderEmailSender | Promise<OrderEmailSender>;
  private readonly _content: () => NotificationContentClient;
  private readonly _uuid: () => string;
  private readonly _now: () => Date;

  private constructor(deps: NotificationServiceDeps = {}) {
    this._email = deps.email ?? loadEmailSender;
    this._content = deps.content ?? defaultContentClient;
    this._uuid = deps.uuid ?? (() => getRandomSource().uuid());
    this._now = deps.now ?? (() => new Date());
  }

  get notifications(): readonly AppNotification[] {
    return Object.freeze([...this._items]);
  }

  get unreadCount(): number {
    return this._items.filter((n) => !n.isRead).length;
  }

  addListener(listener: NotificationListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: NotificationListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Adds a listener and returns the function that removes it (the form screens listen in). */
  subscribe = (listener: NotificationListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Announces a new order; answers whether the notice e-mail to support was accepted. */
  async notifyNewOrder(data: OrderNotificationData): Promise<boolean> {
    try {
      const notification = new AppNotification({
        id: this._uuid(),
        type: NotificationType.newOrder,
        title: 'Nova Encomenda',
        message: `Encomenda #${data.orderNumber} recebida de ${data.customerName ?? 'cliente'}`,
        createdAt: this._now(),
        isRead: false,
        priority: NotificationPriority.high,
        data: data.toJson(),
        channels: [NotificationChannel.inApp, NotificationChannel.email],
      });
      this._items.unshift(notification);
      this._notifyListeners();
      return await (await this._email()).sendNewOrderNotification(data);
    } catch (error) {
      log.warn(`⚠️ New-order notification failed: ${errorText(error)}`);
      return false;
    }
  }

  /** E-mails the confirmation to the customer; answers whether it was accepted. */
  async notifyOrderConfirmation(email: string, data: OrderNotificationData): Promise<boolean> {
    try {
      return await (await this._email()).sendOrderConfirmation(email, data);
    } catch (error) {
      log.warn(`⚠️ Order confirmation failed: ${errorText(error)}`);
      return false;
    }
  }

  markAsRead(id: string): void {
    const index = this._items.findIndex((n) => n.id === id);
    if (index < 0) return;
    this._items[index] = this._items[index].copyWith({ isRead: true });
    this._notifyListeners();
    void this._syncReadStatus(id);
  }

  markAllAsRead(): void {
    const changed: string[] = [];
    this._items = this._items.map((n) => {
      if (n.isRead) return n;
      changed.push(n.id);
      return n.copyWith({ isRead: true });
    });
    this._notifyListeners();
    for (const id of changed) void this._syncReadStatus(id);
  }

  deleteNotification(id: string): void {
    if (isServerId(id)) {
      this._deletedServerIds.add(id);
      void this._syncDeleted(id);
    }
    this._items = this._items.filter((n) => n.id !== id);
    this._notifyListeners();
  }

  /**
   * Puts the signed-in customer's notifications from the server into the list (the server
   * answers only the customer's own), in place of those of an earlier load; the app's own stay.
   * False when the server could not be read; the list is then left as it was.
   */
  async loadServerNotifications(): Promise<boolean> {
    const generation = ++this._serverGeneration;
    let parsed: AppNotification[];
    try {
      const rows = await loadServerRows();
      parsed = await rows.fetchServerNotifications(this._content());
    } catch (error) {
      log.warn(`⚠️ Failed to load notifications: ${errorText(error)}`);
      return false;
    }
    if (generation !== this._serverGeneration) return false;
    // Still listed by the server: the earlier delete did not get through, so it goes again.
    for (const n of parsed) if (this._deletedServerIds.has(n.id)) void this._syncDeleted(n.id);
    const loaded = parsed.filter((n) => !this._deletedServerIds.has(n.id));
    const merged = [...this._items.filter((n) => !isServerId(n.id)), ...loaded];
    // newest first; equal times keep their order (the app's own before the server's)
    this._items = merged
      .map((n, index) => ({ n, index }))
      .sort((a, b) => b.n.createdAt.getTime() - a.n.createdAt.getTime() || a.index - b.index)
      .map(({ n }) => n);
    this._notifyListeners();
    return true;
  }

  /** Drops the server's notifications (at sign-out: they belong to the customer who left). */
  clearServerNotifications(): void {
    this._serverGeneration += 1;
    this._deletedServerIds.clear();
    const before = this._items.length;
    this._items = this._items.filter((n) => !isServerId(n.id));
    if (this._items.length !== before) this._notifyListeners();
  }

  /** Only rows of the server's notification collection have numeric ids; the app's own are UUIDs. */
  private async _syncReadStatus(id: string): Promise<void> {
    if (!isServerId(id)) return;
    try {
      await this._content().updateItem(NOTIFICATIONS, id, { is_read: true });
    } catch (error) {
      log.warn(`⚠️ Failed to sync read status for notification ${id}: ${errorText(error)}`);
    }
  }

  private async _syncDeleted(id: string): Promise<void> {
    try {
      await this._content().updateItem(NOTIFICATIONS, id, { is_deleted: true });
    } catch (error) {
      log.warn(`⚠️ Failed to delete notification ${id} on the server: ${errorText(error)}`);
    }
  }

  private _notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // one broken listener (a screen gone wrong) must not stop the others or the e-mails
        log.warn(`⚠️ Notification listener failed: ${errorText(error)}`);
      }
    }
  }
}

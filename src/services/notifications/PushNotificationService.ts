import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { getPushSdk, type PushSdk } from '@/platform/push';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { localClockTime } from '@/utils/isoDates';

import { defaultContentClient, type NotificationContentClient } from './contentClient';
import { type PushPayload } from './pushFlow';
import type * as PushFlowSender from './pushFlowSender';
import type * as PushStartup from './pushStartup';
import { errorText, maskFlowId, NOT_CONFIGURED, NOT_SET, trimSlash } from './pushTimings';
import { registerSingleton } from '@/utils/singletons';

export {
  OPT_IN_SETTLE_MS,
  PLAYER_ID_POLL_ATTEMPTS,
  PLAYER_ID_POLL_INTERVAL_MS,
  PUSH_FLOW_TIMEOUT_MS,
  SELF_TEST_POLL_ATTEMPTS,
  SERVER_PING_TIMEOUT_MS,
} from './pushTimings';
export type { WebhookTestResult } from './pushFlowSender';

/** Lines kept in the administrator's push log. */
const PUSH_LOG_LIMIT = 100;

/** How much of the app id the diagnostics show. */
const APP_ID_SHOWN_CHARS = 8;

/** Bringing push up and registering the customer come only with a push app id. */
function loadPushStartup(): Promise<typeof PushStartup> {
  return import('./pushStartup');
}

export type PlayerIdListener = (playerId: string | null) => void;
export type LogListener = () => void;

export interface PushNotificationServiceDeps {
  sdk?: PushSdk;
  content?: () => NotificationContentClient;
  now?: () => Date;
  /** The push app id; the build setting by default. */
  appId?: () => string;
  /** The HTTP transport of the push flow and the server test; the app's shared one by default. */
  transport?: () => HttpTransport;
  /** The signed-in account's access token, or null: the push flow answers accounts only. */
  accessToken?: () => Promise<string | null>;
}

/** The push set-up as the administrator's diagnostics show it; no flow id in full. */
export interface PushDiagnostics {
  appId: string;
  appIdFull: string;
  initialized: boolean;
  playerId: string | null;
  directusUrl: string;
  webhookFlowId: string;
  webhookUrl: string;
}

/**
 * The app's one wrapper around the push SDK: start-up initialisation with the permission
 * request and the wait for the subscription id, registration of the customer (external id,
 * e-mail, tags, the id copied to the customer row) and the SDK's events. Every step writes a
 * line to an in-memory log that the administrator's test screen shows.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static {
    registerSingleton('PushNotificationService', () => {
      PushNotificationService._instance = null;
    });
  }

  static get instance(): PushNotificationService {
    if (!PushNotificationService._instance)
      PushNotificationService._instance = new PushNotificationService();
    return PushNotificationService._instance;
  }

  /**
   * Tests: a fresh service. Without an `sdk` it takes the shared one, so call
   * `installRecordingPushSdk()` first.
   */
  static resetForTests(deps: PushNotificationServiceDeps = {}): PushNotificationService {
    PushNotificationService._instance = new PushNotificationService(deps);
    return PushNotificationService._instance;
  }

  private _initialized = false;
  private _playerId: string | null = null;
  private readonly _logs: string[] = [];
  private readonly _playerIdListeners: PlayerIdListener[] = [];
  private readonly _logListeners: LogListener[] = [];
  private readonly _sdk: PushSdk;
  private readonly _content: () => NotificationContentClient;
  private readonly _now: () => Date;
  private readonly _appId: () => string;
  private readonly _transport: () => HttpTransport;
  private readonly _accessToken: () => Promise<string | null>;

  private constructor(deps: PushNotificationServiceDeps = {}) {
    this._appId = deps.appId ?? (() => EnvConfig.getString(BUILD_SETTING.oneSignalAppId));
    this._transport = deps.transport ?? getHttpTransport;
    this._accessToken = deps.accessToken ?? (() => DirectusClient.instance.getAuthToken());
    this._sdk = deps.sdk ?? getPushSdk();
    this._content = deps.content ?? defaultContentClient;
    this._now = deps.now ?? (() => new Date());
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get playerId(): string | null {
    return this._playerId;
  }

  get logs(): readonly string[] {
    return Object.freeze([...this._logs]);
  }

  // ---- initialisation ------------------------------------------------------------------

  async init(): Promise<void> {
    if (this._initialized) return;
    const appId = this._appId();
    if (appId === '') {
      this._log('⚠️ ONESIGNAL_APP_ID not configured - push notifications disabled');
      return;
    }
    let startup: typeof PushStartup;
    try {
      startup = await loadPushStartup();
    } catch (error) {
      // offline at the first start of a build: push comes up at the next one
      this._log(`❌ OneSignal initialization failed: ${errorText(error)}`);
      return;
    }
    await startup.startPush(this._pushHost(), appId);
  }

  /** The service as the code that brings push up sees it. */
  private _pushHost(): PushStartup.PushHost {
    return {
      sdk: this._sdk,
      content: this._content,
      log: (line) => this._log(line),
      playerId: () => this._playerId,
      setPlayerId: (id) => {
        this._playerId = id;
      },
      notifyPlayerIdListeners: () => this._notifyPlayerIdListeners(),
      isInitialized: () => this._initialized,
      markInitialized: () => {
        this._initialized = true;
      },
      init: () => this.init(),
      sdkReady: (operation) => this._sdkReady(operation),
    };
  }

  /**
   * On a device an SDK used before `initialize` can crash rather than fail, so every user
   * operation is skipped (with a log line) until then.
   */
  private _sdkReady(operation: string): boolean {
    if (this._sdk.initialized) return true;
    this._log(`⚠️ Push SDK not initialised - ${operation} skipped`);
    return false;
  }

  // ---- the customer ----------------------------------------------------------------------

  async registerUserForNotifications(email: string): Promise<void> {
    try {
      const { registerUser } = await loadPushStartup();
      await registerUser(this._pushHost(), email);
    } catch {
      // Push registration must never stand in the way of a sign-in.
    }
  }

  async unregisterUser(): Promise<void> {
    if (!this._initialized) return;
    try {
      this._sdk.logout();
    } catch {
      // nothing to do: the next sign-in logs a new user in
    }
  }

  async syncPlayerIdToCustomer(email: string): Promise<void> {
    try {
      const { syncPlayerIdToCustomer } = await loadPushStartup();
      await syncPlayerIdToCustomer(this._pushHost(), email);
    } catch (error) {
      this._log(`Failed to sync player ID to customer: ${errorText(error)}`);
    }
  }

  // ---- permission and tags ---------------------------------------------------------------

  async requestPermission(): Promise<boolean> {
    if (!this._initialized) await this.init();
    if (!this._sdkReady('permission request')) return false;
    try {
      const granted = await this._sdk.requestPermission(true);
      this._log(`📱 Permission request result: ${granted}`);
      return granted;
    } catch (error) {
      this._log(`❌ Error requesting permission: ${errorText(error)}`);
      return false;
    }
  }

  /** The SDK's permission flag. Read during rendering, so it writes no log line. */
  get hasPermission(): boolean {
    if (!this._sdk.initialized) return false;
    try {
      return this._sdk.hasPermission();
    } catch {
      return false;
    }
  }

  async areNotificationsEnabled(): Promise<boolean> {
    if (!this._initialized) return false;
    try {
      return this._sdk.hasPermission();
    } catch (error) {
      this._log(`⚠️ Error checking notification permission: ${errorText(error)}`);
      return false;
    }
  }

  async setUserTags(tags: Readonly<Record<string, string>>): Promise<void> {
    if (!this._initialized) return;
    for (const [key, value] of Object.entries(tags)) {
      try {
        this._sdk.addTag(key, value);
      } catch {
        // a tag that did not stick is set again with the next change of preferences
      }
    }
  }

  enableOrderNotifications(): Promise<void> {
    return this.setUserTags({ order_notifications: 'enabled' });
  }

  /**
   * A guest's device follows its order by the order, never by an e-mail address: whoever typed
   * an address at the checkout must not receive that address's other pushes.
   */
  followOrder(orderNumber: string): Promise<void> {
    return this.setUserTags({
      [`order_${orderNumber}`]: 'enabled',
      order_notifications: 'enabled',
    });
  }

  async refreshPlayerId(): Promise<string | null> {
    if (!this._sdkReady('player ID refresh')) return this._playerId;
    try {
      const { id } = await this._sdk.getSubscription();
      if (id !== this._playerId) {
        this._playerId = id;
        this._log(`📱 Player ID refreshed: ${id}`);
        this._notifyPlayerIdListeners();
      }
    } catch (error) {
      this._log(`⚠️ Error refreshing player ID: ${errorText(error)}`);
    }
    return this._playerId;
  }

  // ---- sending through the content server's push flow -------------------------------------
  // Only the administrator's test screens send: the sending code is fetched when they first do.

  /** True when the push flow accepted the push (200 or 204); never throws. */
  async sendPushNotification(payload: PushPayload): Promise<boolean> {
    const sender = await this._loadSender();
    return sender ? sender.sendThroughPushFlow(this._senderHost(), payload) : false;
  }

  /**
   * Sends the payload to this device only: whatever target the caller put in (aliases, segments,
   * filters) is replaced by the device's own subscription id.
   */
  async sendTestPushToSelf(payload: PushPayload): Promise<boolean> {
    const sender = await this._loadSender();
    return sender ? sender.sendTestPushToSelf(this._senderHost(), payload) : false;
  }

  /** Whether the content server answers its ping; the flow itself is not triggered. */
  async testWebhookConnectivity(): Promise<PushFlowSender.WebhookTestResult> {
    const sender = await this._loadSender();
    if (sender) return sender.testWebhookConnectivity(this._senderHost());
    const directusUrl = EnvConfig.getString(BUILD_SETTING.directusUrl).trim();
    return {
      webhookReachable: false,
      directusUrl,
      flowId: maskFlowId(EnvConfig.getString(BUILD_SETTING.pushFlowId).trim()),
      error: 'The push tools could not be loaded',
    };
  }

  /** The sending code, or null (logged) when it cannot be fetched: these calls never throw. */
  private async _loadSender(): Promise<typeof PushFlowSender | null> {
    try {
      return await import('./pushFlowSender');
    } catch (error) {
      this._log(`❌ Push tools could not be loaded: ${errorText(error)}`);
      return null;
    }
  }

  private _senderHost(): PushFlowSender.PushSenderHost {
    return {
      log: (line) => this._log(line),
      transport: this._transport,
      accessToken: this._accessToken,
      sdk: this._sdk,
      playerId: () => this._playerId,
      adoptPlayerId: (id) => {
        this._playerId = id;
      },
    };
  }

  /** The current push set-up, for the administrator; writes no log line. */
  getDiagnostics(): PushDiagnostics {
    const appId = this._appId();
    const directusUrl = EnvConfig.getString(BUILD_SETTING.directusUrl).trim();
    const flowId = EnvConfig.getString(BUILD_SETTING.pushFlowId).trim();
    return {
      appId: appId === '' ? NOT_SET : `${appId.slice(0, APP_ID_SHOWN_CHARS)}...`,
      appIdFull: appId,
      initialized: this._initialized,
      playerId: this._playerId,
      directusUrl,
      webhookFlowId: maskFlowId(flowId),
      webhookUrl:
        directusUrl === '' || flowId === ''
          ? NOT_CONFIGURED
          : `${trimSlash(directusUrl)}/flows/trigger/${maskFlowId(flowId)}`,
    };
  }

  // ---- listeners and the log ---------------------------------------------------------------

  addPlayerIdListener(listener: PlayerIdListener): void {
    this._playerIdListeners.push(listener);
  }

  removePlayerIdListener(listener: PlayerIdListener): void {
    const index = this._playerIdListeners.indexOf(listener);
    if (index >= 0) this._playerIdListeners.splice(index, 1);
  }

  addLogListener(listener: LogListener): void {
    this._logListeners.push(listener);
  }

  removeLogListener(listener: LogListener): void {
    const index = this._logListeners.indexOf(listener);
    if (index >= 0) this._logListeners.splice(index, 1);
  }

  clearLogs(): void {
    this._logs.length = 0;
    this._notifyLogListeners();
  }

  /** Also used by the push sending and diagnostics. */
  _log(message: string): void {
    const now = this._now();
    const time = localClockTime(now);
    this._logs.push(`[${time}] ${message}`);
    if (this._logs.length > PUSH_LOG_LIMIT)
      this._logs.splice(0, this._logs.length - PUSH_LOG_LIMIT);
    this._notifyLogListeners();
  }

  private _notifyPlayerIdListeners(): void {
    for (const listener of [...this._playerIdListeners]) listener(this._playerId);
  }

  private _notifyLogListeners(): void {
    for (const listener of [...this._logListeners]) listener();
  }
}

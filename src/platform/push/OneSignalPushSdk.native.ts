// Only the native bundle may load this file: the SDK's native module is asked for when the
// adapter is made, which throws on the web build and under jest.
import { type EventSubscription, type TurboModule, TurboModuleRegistry } from 'react-native';

import {
  PushSdkNotInitializedError,
  type PushLogLevel,
  type PushNotificationInfo,
  type PushSdk,
  type PushSubscriptionState,
} from './types';

interface NativeNotification {
  notificationId: string;
  title?: string;
  additionalData?: object;
}

interface NativeSubscription {
  id?: string | null;
  token?: string | null;
  optedIn?: boolean;
}

type Listen<T> = (handler: (payload: T) => void) => EventSubscription;

/**
 * The push SDK's native module, called directly: the package's script carries in-app messages,
 * live activities, aliases, SMS and its own listener registry around the calls the app makes.
 * What its script does for these calls is done here: listening to the native events from the
 * start, showing a notification that arrives in the foreground unless it was shown already, and
 * keeping the permission the native side last reported for the synchronous `hasPermission`.
 */
export interface OneSignalNative extends TurboModule {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  addEmail(email: string): void;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  optIn(): void;
  hasNotificationPermission(): Promise<boolean>;
  requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean>;
  getPushSubscriptionId(): Promise<string | null>;
  getPushSubscriptionToken(): Promise<string | null>;
  getOptedIn(): Promise<boolean>;
  displayNotification(notificationId: string): void;
  addNotificationClickListener(): void;
  addNotificationForegroundLifecycleListener(): void;
  addPermissionObserver(): void;
  addPushSubscriptionObserver(): void;
  onPermissionChanged: Listen<{ permission: boolean }>;
  onSubscriptionChanged: Listen<{ current: NativeSubscription }>;
  onNotificationWillDisplay: Listen<NativeNotification>;
  onNotificationClicked: Listen<{ notification: NativeNotification }>;
}

// The package's `LogLevel` values.
const LOG_LEVELS: Record<PushLogLevel, number> = {
  none: 0,
  fatal: 1,
  error: 2,
  warn: 3,
  info: 4,
  debug: 5,
  verbose: 6,
};

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function toInfo(notification: { title?: string; additionalData?: object }): PushNotificationInfo {
  return {
    title: typeof notification.title === 'string' ? notification.title : null,
    additionalData: asRecord(notification.additionalData),
  };
}

type ForegroundListener = (event: { notification: PushNotificationInfo; display(): void }) => void;

/** Adapter over the device SDK. */
export class OneSignalPushSdk implements PushSdk {
  private _initialized = false;
  private permission = false;
  // A permission change reported while the first read was under way wins over that read.
  private permissionVersion = 0;
  private readonly clickListeners: ((notification: PushNotificationInfo) => void)[] = [];
  private readonly foregroundListeners: ForegroundListener[] = [];
  private readonly permissionListeners: ((granted: boolean) => void)[] = [];
  private readonly subscriptionListeners: ((current: PushSubscriptionState) => void)[] = [];

  constructor(
    private readonly native: OneSignalNative = TurboModuleRegistry.getEnforcing<OneSignalNative>(
      'OneSignal',
    ),
  ) {
    native.onPermissionChanged(({ permission }) => {
      this.permissionVersion += 1;
      this.permission = permission === true;
      for (const listener of [...this.permissionListeners]) listener(permission === true);
    });
    native.onSubscriptionChanged(({ current }) => {
      const state: PushSubscriptionState = {
        id: current.id ?? null,
        token: current.token ?? null,
        optedIn: typeof current.optedIn === 'boolean' ? current.optedIn : null,
      };
      for (const listener of [...this.subscriptionListeners]) listener(state);
    });
    native.onNotificationClicked(({ notification }) => {
      for (const listener of [...this.clickListeners]) listener(toInfo(notification));
    });
    native.onNotificationWillDisplay((notification) => this.willDisplay(notification));
  }

  get initialized(): boolean {
    return this._initialized;
  }

  setLogLevel(level: PushLogLevel): void {
    this.native.setLogLevel(LOG_LEVELS[level]);
  }

  initialize(appId: string): void {
    this.native.initialize(appId);
    this._initialized = true;
    this.native.addPermissionObserver();
    this.native.addPushSubscriptionObserver();
    const version = this.permissionVersion;
    this.native.hasNotificationPermission().then(
      (granted) => {
        if (version === this.permissionVersion) this.permission = granted === true;
      },
      () => undefined,
    );
  }

  addClickListener(listener: (notification: PushNotificationInfo) => void): void {
    this._require('addClickListener');
    this.native.addNotificationClickListener();
    this.clickListeners.push(listener);
  }

  addForegroundWillDisplayListener(listener: ForegroundListener): void {
    this._require('addForegroundWillDisplayListener');
    this.native.addNotificationForegroundLifecycleListener();
    this.foregroundListeners.push(listener);
  }

  addPermissionObserver(listener: (granted: boolean) => void): void {
    this._require('addPermissionObserver');
    this.native.addPermissionObserver();
    this.permissionListeners.push(listener);
  }

  addSubscriptionObserver(listener: (current: PushSubscriptionState) => void): void {
    this._require('addSubscriptionObserver');
    this.native.addPushSubscriptionObserver();
    this.subscriptionListeners.push(listener);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._require('requestPermission');
    return (await this.native.requestNotificationPermission(fallbackToSettings)) === true;
  }

  hasPermission(): boolean {
    this._require('hasPermission');
    return this.permission;
  }

  async getSubscription(): Promise<PushSubscriptionState> {
    this._require('getSubscription');
    const [id, token, optedIn] = await Promise.all([
      this.native.getPushSubscriptionId(),
      this.native.getPushSubscriptionToken(),
      this.native.getOptedIn(),
    ]);
    return {
      id: id || null,
      token: token || null,
      optedIn: typeof optedIn === 'boolean' ? optedIn : null,
    };
  }

  optIn(): void {
    this._require('optIn');
    this.native.optIn();
  }

  login(externalId: string): void {
    this._require('login');
    this.native.login(externalId);
  }

  logout(): void {
    this._require('logout');
    this.native.logout();
  }

  addEmail(email: string): void {
    this._require('addEmail');
    this.native.addEmail(email);
  }

  addTag(key: string, value: string): void {
    this._require('addTag');
    // The SDK drops a tag without a key or a value; it is not sent to the device either.
    if (!key || value === undefined || value === null) return;
    this.native.addTag(key, value);
  }

  removeTag(key: string): void {
    this._require('removeTag');
    this.native.removeTag(key);
  }

  /** A notification that arrives with the app open is shown once, by a listener or after them. */
  private willDisplay(notification: NativeNotification): void {
    let shown = false;
    const display = () => {
      if (shown) return;
      shown = true;
      this.native.displayNotification(notification.notificationId);
    };
    try {
      for (const listener of [...this.foregroundListeners]) {
        listener({ notification: toInfo(notification), display });
      }
    } finally {
      display();
    }
  }

  // An SDK used before `initialize` can crash the app on a device instead of failing quietly.
  private _require(operation: string): void {
    if (!this._initialized) throw new PushSdkNotInitializedError(operation);
  }
}

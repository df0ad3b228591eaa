// Only the native bundle may load this file: the SDK asks for its native module at import time,
// which throws on the web build and under jest.
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import {
  PushSdkNotInitializedError,
  type PushLogLevel,
  type PushNotificationInfo,
  type PushSdk,
  type PushSubscriptionState,
} from './types';

const LOG_LEVELS: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  fatal: LogLevel.Fatal,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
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

/** Adapter over the device SDK. */
export class OneSignalPushSdk implements PushSdk {
  private _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  setLogLevel(level: PushLogLevel): void {
    OneSignal.Debug.setLogLevel(LOG_LEVELS[level]);
  }

  initialize(appId: string): void {
    OneSignal.initialize(appId);
    this._initialized = true;
  }

  addClickListener(listener: (notification: PushNotificationInfo) => void): void {
    this._require('addClickListener');
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listener(toInfo(event.notification)),
    );
  }

  addForegroundWillDisplayListener(
    listener: (event: { notification: PushNotificationInfo; display(): void }) => void,
  ): void {
    this._require('addForegroundWillDisplayListener');
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        listener({ notification: toInfo(notification), display: () => notification.display() });
      },
    );
  }

  addPermissionObserver(listener: (granted: boolean) => void): void {
    this._require('addPermissionObserver');
    OneSignal.Notifications.addEventListener('permissionChange', (granted: boolean) =>
      listener(granted === true),
    );
  }

  addSubscriptionObserver(listener: (current: PushSubscriptionState) => void): void {
    this._require('addSubscriptionObserver');
    OneSignal.User.pushSubscription.addEventListener('change', (change) =>
      listener({
        id: change.current.id ?? null,
        token: change.current.token ?? null,
        optedIn: typeof change.current.optedIn === 'boolean' ? change.current.optedIn : null,
      }),
    );
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._require('requestPermission');
    return (await OneSignal.Notifications.requestPermission(fallbackToSettings)) === true;
  }

  hasPermission(): boolean {
    this._require('hasPermission');
    return OneSignal.Notifications.hasPermission() === true;
  }

  async getSubscription(): Promise<PushSubscriptionState> {
    this._require('getSubscription');
    const subscription = OneSignal.User.pushSubscription;
    const [id, token, optedIn] = await Promise.all([
      subscription.getIdAsync(),
      subscription.getTokenAsync(),
      subscription.getOptedInAsync(),
    ]);
    return {
      id: id || null,
      token: token || null,
      optedIn: typeof optedIn === 'boolean' ? optedIn : null,
    };
  }

  optIn(): void {
    this._require('optIn');
    OneSignal.User.pushSubscription.optIn();
  }

  login(externalId: string): void {
    this._require('login');
    OneSignal.login(externalId);
  }

  logout(): void {
    this._require('logout');
    OneSignal.logout();
  }

  addEmail(email: string): void {
    this._require('addEmail');
    OneSignal.User.addEmail(email);
  }

  addTag(key: string, value: string): void {
    this._require('addTag');
    OneSignal.User.addTag(key, value);
  }

  removeTag(key: string): void {
    this._require('removeTag');
    OneSignal.User.removeTag(key);
  }

  // An SDK used before `initialize` can crash the app on a device instead of failing quietly.
  private _require(operation: string): void {
    if (!this._initialized) throw new PushSdkNotInitializedError(operation);
  }
}

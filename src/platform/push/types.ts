/**
 * The push-notification SDK as the app uses it. The real SDK only exists in the Android build;
 * the tests and the development and end-to-end web builds run on a recording stand-in that keeps
 * the same contract, including the refusal of user operations before `initialize`; the shop's
 * web build on one that refuses every call.
 */

/** Levels in the SDK's own order: none, fatal, error, warn, info, debug, verbose. */
export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export interface PushNotificationInfo {
  title: string | null;
  additionalData: Record<string, unknown> | null;
}

export interface PushForegroundEvent {
  notification: PushNotificationInfo;
  /** Shows the notification although the app is open. */
  display(): void;
}

export interface PushSubscriptionState {
  id: string | null;
  token: string | null;
  optedIn: boolean | null;
}

export interface PushSdk {
  /** True once `initialize` has run; every user operation is refused before that. */
  readonly initialized: boolean;
  setLogLevel(level: PushLogLevel): void;
  /** Starts the SDK with the app id; returns at once. */
  initialize(appId: string): void;
  addClickListener(listener: (notification: PushNotificationInfo) => void): void;
  addForegroundWillDisplayListener(listener: (event: PushForegroundEvent) => void): void;
  addPermissionObserver(listener: (granted: boolean) => void): void;
  addSubscriptionObserver(listener: (current: PushSubscriptionState) => void): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The current notification-permission flag. */
  hasPermission(): boolean;
  getSubscription(): Promise<PushSubscriptionState>;
  /** Opts the push subscription in; not awaited by the app. */
  optIn(): void;
  login(externalId: string): void;
  logout(): void;
  addEmail(email: string): void;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
}

/** Thrown by every user operation of a `PushSdk` that runs before `initialize`. */
export class PushSdkNotInitializedError extends Error {
  constructor(operation: string) {
    super(`Push SDK not initialised: ${operation} refused`);
    this.name = 'PushSdkNotInitializedError';
  }
}

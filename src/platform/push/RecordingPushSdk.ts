import {
  PushSdkNotInitializedError,
  type PushForegroundEvent,
  type PushLogLevel,
  type PushNotificationInfo,
  type PushSdk,
  type PushSubscriptionState,
} from './types';

export interface RecordedPushCall {
  operation: string;
  args: readonly unknown[];
}

export interface RecordingPushSdkOptions {
  /** Answer of the permission request and of `hasPermission` once granted; true by default. */
  grantPermission?: boolean;
  /** Subscription id, known at once; null makes the id arrive only through `setSubscriptionId`. */
  subscriptionId?: string | null;
  token?: string | null;
  /** Opted-in flag before any `optIn`; true by default. */
  optedIn?: boolean | null;
}

export const RECORDING_SUBSCRIPTION_ID = 'local-push-subscription-0001';

/**
 * Stand-in for the push SDK on the web build and in tests: grants the permission, knows its
 * subscription id at once and records every call, so a test can assert logins, e-mails and
 * tags. Like the real SDK it refuses user operations before `initialize`.
 */
export class RecordingPushSdk implements PushSdk {
  readonly calls: RecordedPushCall[] = [];
  /** External ids logged in, in order. */
  readonly logins: string[] = [];
  readonly emails: string[] = [];
  /** The user's current tags. */
  readonly tags = new Map<string, string>();
  logoutCount = 0;
  displayedTitles: (string | null)[] = [];
  logLevel: PushLogLevel | null = null;
  appId: string | null = null;

  private _initialized = false;
  private _grant: boolean;
  private _permission = false;
  private _subscription: PushSubscriptionState;
  private readonly _failures = new Map<string, Error>();
  private readonly _clickListeners: ((n: PushNotificationInfo) => void)[] = [];
  private readonly _foregroundListeners: ((e: PushForegroundEvent) => void)[] = [];
  private readonly _permissionObservers: ((granted: boolean) => void)[] = [];
  private readonly _subscriptionObservers: ((s: PushSubscriptionState) => void)[] = [];

  constructor(options: RecordingPushSdkOptions = {}) {
    this._grant = options.grantPermission ?? true;
    this._subscription = {
      id: options.subscriptionId === undefined ? RECORDING_SUBSCRIPTION_ID : options.subscriptionId,
      token: options.token === undefined ? 'local-push-token' : options.token,
      optedIn: options.optedIn === undefined ? true : options.optedIn,
    };
  }

  get initialized(): boolean {
    return this._initialized;
  }

  // ---- test controls -------------------------------------------------------------------

  /** What the next permission requests answer: a customer who refuses, or one who allows. */
  setGrantPermission(grant: boolean): void {
    this._grant = grant;
  }

  /** Makes the next call of `operation` (and every later one) throw `error`. */
  failOn(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this._failures.set(operation, error);
  }

  /** Changes the id the SDK reports, without telling the observers. */
  setSubscriptionId(id: string | null): void {
    this._subscription = { ...this._subscription, id };
  }

  /** Simulates a subscription change reported by the SDK. */
  emitSubscriptionChange(change: Partial<PushSubscriptionState>): void {
    this._subscription = { ...this._subscription, ...change };
    for (const observer of [...this._subscriptionObservers]) observer({ ...this._subscription });
  }

  emitPermissionChange(granted: boolean): void {
    this._permission = granted;
    for (const observer of [...this._permissionObservers]) observer(granted);
  }

  emitClick(title: string | null, additionalData: Record<string, unknown> | null = null): void {
    for (const listener of [...this._clickListeners]) listener({ title, additionalData });
  }

  emitForeground(
    title: string | null,
    additionalData: Record<string, unknown> | null = null,
  ): void {
    const event: PushForegroundEvent = {
      notification: { title, additionalData },
      display: () => {
        this.displayedTitles.push(title);
      },
    };
    for (const listener of [...this._foregroundListeners]) listener(event);
  }

  /** Number of listeners registered for each event kind, to see double registration. */
  get listenerCounts(): {
    click: number;
    foreground: number;
    permission: number;
    subscription: number;
  } {
    return {
      click: this._clickListeners.length,
      foreground: this._foregroundListeners.length,
      permission: this._permissionObservers.length,
      subscription: this._subscriptionObservers.length,
    };
  }

  // ---- PushSdk ---------------------------------------------------------------------------

  setLogLevel(level: PushLogLevel): void {
    this._record('setLogLevel', [level], false);
    this.logLevel = level;
  }

  initialize(appId: string): void {
    this._record('initialize', [appId], false);
    this.appId = appId;
    this._initialized = true;
  }

  addClickListener(listener: (notification: PushNotificationInfo) => void): void {
    this._record('addClickListener', []);
    this._clickListeners.push(listener);
  }

  addForegroundWillDisplayListener(listener: (event: PushForegroundEvent) => void): void {
    this._record('addForegroundWillDisplayListener', []);
    this._foregroundListeners.push(listener);
  }

  addPermissionObserver(listener: (granted: boolean) => void): void {
    this._record('addPermissionObserver', []);
    this._permissionObservers.push(listener);
  }

  addSubscriptionObserver(listener: (current: PushSubscriptionState) => void): void {
    this._record('addSubscriptionObserver', []);
    this._subscriptionObservers.push(listener);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._record('requestPermission', [fallbackToSettings]);
    this._permission = this._grant;
    return this._grant;
  }

  hasPermission(): boolean {
    this._record('hasPermission', []);
    return this._permission;
  }

  async getSubscription(): Promise<PushSubscriptionState> {
    this._record('getSubscription', []);
    return { ...this._subscription };
  }

  optIn(): void {
    this._record('optIn', []);
    this._subscription = { ...this._subscription, optedIn: true };
  }

  login(externalId: string): void {
    this._record('login', [externalId]);
    this.logins.push(externalId);
  }

  logout(): void {
    this._record('logout', []);
    this.logoutCount += 1;
  }

  addEmail(email: string): void {
    this._record('addEmail', [email]);
    this.emails.push(email);
  }

  addTag(key: string, value: string): void {
    this._record('addTag', [key, value]);
    this.tags.set(key, value);
  }

  removeTag(key: string): void {
    this._record('removeTag', [key]);
    this.tags.delete(key);
  }

  /** Operations that reached the SDK, in order. */
  get operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  private _record(operation: string, args: unknown[], needsInit = true): void {
    if (needsInit && !this._initialized) throw new PushSdkNotInitializedError(operation);
    const failure = this._failures.get(operation);
    if (failure) throw failure;
    this.calls.push({ operation, args });
  }
}

/*
 * Satisfies the push interface without any SDK behind it: apart from the log level, the operations
 * go through one helper that throws the reason given at construction.
 */
import { type PushLogLevel, type PushSdk, type PushSubscriptionState } from './types';

/** Used where the device SDK could not be loaded: every operation fails with the reason. */
export class UnavailablePushSdk implements PushSdk {
  /**
   * Stays false for good, as `initialize` throws too.
   */
  readonly initialized = false;

  constructor(private readonly _reason: string) {}

  /**
   * The `never` return type lets methods that promise a result return this call without a made-up
   * value.
   */
  private _fail(): never {
    throw new Error(`Push SDK unavailable: ${this._reason}`);
  }

  setLogLevel(_level: PushLogLevel): void {}
  initialize(_appId: string): void {
    this._fail();
  }
  addClickListener(): void {
    this._fail();
  }
  addForegroundWillDisplayListener(): void {
    this._fail();
  }
  addPermissionObserver(): void {
    this._fail();
  }
  addSubscriptionObserver(): void {
    this._fail();
  }
  /**
   * Being async, this rejects its promise, whereas `hasPermission` throws at the call itself.
   */
  async requestPermission(): Promise<boolean> {
    return this._fail();
  }
  hasPermission(): boolean {
    return this._fail();
  }
  async getSubscription(): Promise<PushSubscriptionState> {
    return this._fail();
  }
  optIn(): void {
    this._fail();
  }
  login(): void {
    this._fail();
  }
  logout(): void {
    this._fail();
  }
  addEmail(): void {
    this._fail();
  }
  addTag(): void {
    this._fail();
  }
  removeTag(): void {
    this._fail();
  }
}

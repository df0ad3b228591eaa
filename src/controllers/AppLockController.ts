import { AppStateController } from '@/controllers/AppStateController';
import { type AppLifecycleState } from '@/platform/appLifecycle';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** An attempt this soon after the previous one is ignored. */
export const APP_LOCK_DEBOUNCE_MS = 2000;

export interface AppLockState {
  authenticated: boolean;
  authenticating: boolean;
  lockShown: boolean;
  gatePassed: boolean;
}

export interface AppLockDeps {
  gate?: () => Pick<AppStateController, 'isOnboardingComplete' | 'loadFailed'>;
  biometrics?: () => Pick<
    BiometricAuthService,
    'ready' | 'requiresAppAuthentication' | 'authenticateApp' | 'clearAppAuthenticationOnBackground'
  >;
  now?: () => number;
}

/**
 * The app lock's state machine: after the first frame it decides whether this start is
 * locked at all (only when the gate was passed before the app started), then prompts; leaving
 * the foreground forgets the pass and covers the app, coming back prompts once, at most once
 * in two seconds. Whenever it cannot tell, it locks.
 */
export class AppLockController extends ChangeNotifier {
  private _state: AppLockState = {
    authenticated: false,
    authenticating: false,
    lockShown: true,
    gatePassed: false,
  };
  private backgroundSince: number | null = null;
  private lastAttempt: number | null = null;
  private started = false;
  private readonly gate: NonNullable<AppLockDeps['gate']>;
  private readonly biometrics: NonNullable<AppLockDeps['biometrics']>;
  private readonly now: () => number;

  constructor(
    private readonly reason: () => string,
    deps: AppLockDeps = {},
  ) {
    super();
    this.gate = deps.gate ?? (() => AppStateController.instance);
    this.biometrics = deps.biometrics ?? (() => BiometricAuthService.instance);
    this.now = deps.now ?? Date.now;
  }

  get state(): AppLockState {
    return this._state;
  }

  /** The panel is drawn while it is due and the lock was not passed. */
  get panelVisible(): boolean {
    return this._state.lockShown && !this._state.authenticated;
  }

  private set(next: Partial<AppLockState>): void {
    this._state = { ...this._state, ...next };
    this.notifyListeners();
  }

  private unlock(): void {
    this.set({ authenticated: true, lockShown: false, authenticating: false });
  }

  /** The first check, once, after the first frame. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let gatePassed: boolean;
    try {
      const gate = this.gate();
      gatePassed = gate.isOnboardingComplete || gate.loadFailed;
    } catch {
      gatePassed = true;
    }
    if (!gatePassed) {
      this.set({ gatePassed: false, authenticated: true, lockShown: false, authenticating: false });
      return;
    }
    this.set({ gatePassed: true });
    await this.checkAppAuthentication();
  }

  /** One authentication check: from the start, a return, or the panel's button. */
  async checkAppAuthentication(): Promise<void> {
    if (this._state.authenticating) return;
    const now = this.now();
    if (this.lastAttempt !== null && now - this.lastAttempt < APP_LOCK_DEBOUNCE_MS) return;
    this.lastAttempt = now;
    if (!this._state.gatePassed) {
      this.unlock();
      return;
    }
    const service = this.biometrics();
    let required: boolean;
    try {
      await service.ready;
      required = service.requiresAppAuthentication();
    } catch {
      required = true;
    }
    if (!required) {
      this.unlock();
      return;
    }
    this.set({ authenticating: true, lockShown: true });
    let passed = false;
    try {
      passed = await service.authenticateApp(this.reason());
    } catch {
      passed = false;
    }
    this.set({ authenticated: passed, authenticating: false, lockShown: !passed });
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this._state.gatePassed) return;
    if (state === 'paused' || state === 'hidden') {
      this.backgroundSince = this.now();
      this.set({ authenticated: false, lockShown: true });
      void this.biometrics()
        .clearAppAuthenticationOnBackground()
        .catch(() => undefined);
      return;
    }
    if (state === 'resumed') {
      if (this.backgroundSince === null) return;
      this.backgroundSince = null;
      void this.checkAppAuthentication();
    }
  }
}

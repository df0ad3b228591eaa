import { EnvConfig } from '@/config/EnvConfig';
import { FIRST_RUN_KEYS } from '@/constants/firstRunKeys';
import { LocaleController } from '@/controllers/LocaleController';
import { getPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { type AppRouteName } from '@/config/navigation/navigationRef';
import { BiometricAuthService } from '@/services/BiometricAuthService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { registerSingleton } from '@/utils/singletons';

export interface AppStateControllerDeps {
  preferences?: () => PreferencesStore;
  devBypass?: () => boolean;
  hasChosenLocale?: () => boolean;
  biometrics?: () => BiometricAuthService;
}

/** The first-run routes in the order the gate walks them, and where it ends. */
export type FirstRunRoute =
  | Extract<AppRouteName, 'select_language' | 'age_verification' | 'terms_of_usage' | 'onboarding'>
  | 'home';

/**
 * The first-run flags in memory (age verified, terms accepted, onboarding complete), whether
 * the whole gate is passed, and the next first-run route.
 */
export class AppStateController extends ChangeNotifier {
  private static _instance: AppStateController | null = null;

  static {
    registerSingleton('AppStateController', () => {
      AppStateController._instance = null;
    });
  }

  static get instance(): AppStateController {
    if (!AppStateController._instance) AppStateController._instance = new AppStateController();
    return AppStateController._instance;
  }

  static resetForTests(deps?: AppStateControllerDeps): AppStateController {
    AppStateController._instance = new AppStateController(deps);
    return AppStateController._instance;
  }

  private initialised = false;
  private _loadFailed = false;
  private ageVerified = false;
  private termsAccepted = false;
  private onboardingComplete = false;
  private readonly preferences: () => PreferencesStore;
  private readonly devBypassSource: () => boolean;
  private readonly hasChosenLocale: () => boolean;
  private readonly biometrics: () => BiometricAuthService;

  private constructor(deps: AppStateControllerDeps = {}) {
    super();
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.devBypassSource = deps.devBypass ?? (() => EnvConfig.devBypass);
    this.hasChosenLocale =
      deps.hasChosenLocale ?? (() => LocaleController.instance.hasChosenLocale);
    this.biometrics = deps.biometrics ?? (() => BiometricAuthService.instance);
  }

  private get devBypass(): boolean {
    return this.devBypassSource();
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * True when `initialize` could not read the flags. Nobody can then tell a returning user
   * from a new one, and the app lock treats that as "the gate is passed".
   */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Loads the three flags; runs its body once per process. Store failures reach the caller. */
  async initialize(): Promise<void> {
    if (this.initialised) return;
    const store = this.preferences();
    try {
      this.ageVerified = (await store.getBool(FIRST_RUN_KEYS.hasVerifiedAge)) ?? false;
      this.termsAccepted = (await store.getBool(FIRST_RUN_KEYS.hasAcceptedTerms)) ?? false;
      this.onboardingComplete =
        (await store.getBool(FIRST_RUN_KEYS.hasCompletedOnboarding)) ?? false;
    } catch (error) {
      this._loadFailed = true;
      throw error;
    }
    if (this.isOnboardingComplete && !this.devBypass) this.biometrics();
    this.initialised = true;
    this._loadFailed = false;
    this.notifyListeners();
  }

  /** Whether the whole gate is passed (the language choice is not part of it). */
  get isOnboardingComplete(): boolean {
    if (this.devBypass) return true;
    return this.ageVerified && this.termsAccepted && this.onboardingComplete;
  }

  /** The next first-run route, or "home" when the gate is passed. */
  getInitialRoute(): FirstRunRoute {
    if (this.devBypass) return 'home';
    if (!this.hasChosenLocale()) return 'select_language';
    if (!this.ageVerified) return 'age_verification';
    if (!this.termsAccepted) return 'terms_of_usage';
    if (!this.onboardingComplete) return 'onboarding';
    return 'home';
  }

  async setAgeVerified(): Promise<void> {
    this.ageVerified = true;
    await this.preferences().setBool(FIRST_RUN_KEYS.hasVerifiedAge, true);
    this.notifyListeners();
  }

  async setTermsAccepted(): Promise<void> {
    this.termsAccepted = true;
    await this.preferences().setBool(FIRST_RUN_KEYS.hasAcceptedTerms, true);
    this.notifyListeners();
  }

  async setOnboardingComplete(): Promise<void> {
    this.onboardingComplete = true;
    await this.preferences().setBool(FIRST_RUN_KEYS.hasCompletedOnboarding, true);
    if (!this.devBypass) this.biometrics();
    this.notifyListeners();
  }

  /**
   * Makes the app lock ask again at this cold start: stores "app_authenticated" = false and
   * forgets the pass in the biometric service's memory too, so a pass it read before this
   * write cannot survive.
   */
  async setAppAuthenticated(): Promise<void> {
    // Memory first: should the write fail, the lock still asks on this start.
    await this.biometrics().forgetAppPassInMemory();
    await this.preferences().setBool(FIRST_RUN_KEYS.appAuthenticated, false);
    this.notifyListeners();
  }
}

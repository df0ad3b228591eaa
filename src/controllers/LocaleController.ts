import { isAppLocalizationsLoaded, loadAppLocalizations } from '@/l10n/AppLocalizations';
import { getDeviceLocale, type DeviceLocale } from '@/platform/locale';
import { createLogger } from '@/platform/logger';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import { registerSingleton } from '@/utils/singletons';

/** A language with an optional country, e.g. { languageCode: 'pt', countryCode: 'PT' }. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

function locale(languageCode: string, countryCode: string): AppLocale {
  return Object.freeze({ languageCode, countryCode });
}

/** The five locales of the app, in the order the app object lists them. */
const SUPPORTED_LOCALES: readonly AppLocale[] = Object.freeze([
  locale('en', 'GB'),
  locale('pt', 'PT'),
  locale('es', 'ES'),
  locale('fr', 'FR'),
  locale('it', 'IT'),
]);

const DEFAULT_LOCALE: AppLocale = SUPPORTED_LOCALES[0];

/** Preference keys of the locale choice. */
const LOCALE_PREFERENCE_KEYS = {
  locale: PREFERENCE_KEYS.appLocale.key,
  chosen: PREFERENCE_KEYS.appLocaleChosen.key,
} as const;

/**
 * The supported locales' codes, canonical as they are. Every content-server request asks for
 * the current tag and the start compares the five supported locales: an `Intl.Locale` for each
 * would cost the start for answers known in advance.
 */
const CANONICAL_CODES: ReadonlySet<string> = new Set([
  'en',
  'pt',
  'es',
  'fr',
  'it',
  'GB',
  'PT',
  'ES',
  'FR',
  'IT',
]);

/** Canonical ISO 639 code: deprecated codes become their current ones (iw → he, in → id). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  if (!lower || CANONICAL_CODES.has(lower)) return lower;
  try {
    return new Intl.Locale(lower).language;
  } catch {
    return lower;
  }
}

/** Canonical ISO 3166 code: deprecated regions become their current ones (DD → DE). */
export function canonicalCountryCode(code: string | null | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  if (!upper || CANONICAL_CODES.has(upper)) return upper;
  try {
    return new Intl.Locale(`und-${upper}`).region ?? upper;
  } catch {
    return upper;
  }
}

/** "pt-PT", or the language alone when there is no country. */
function toLanguageTag(value: AppLocale): string {
  const language = canonicalLanguageCode(value.languageCode);
  const country = canonicalCountryCode(value.countryCode);
  return country ? `${language}-${country}` : language;
}

/** A stored tag ("pt-PT", "it_IT", "es") as a locale; null when absent or empty. */
export function parseLocaleTag(tag: string | null | undefined): AppLocale | null {
  if (!tag) return null;
  const pieces = tag.split(/[-_]/);
  if (!pieces[0]) return null;
  const country = pieces.length > 1 && pieces[1] !== '' ? pieces[1] : null;
  return { languageCode: pieces[0], countryCode: country };
}

/** The supported locale for any locale: same language and country, else same language, else en-GB. */
function ensureSupported(value: AppLocale): AppLocale {
  const language = canonicalLanguageCode(value.languageCode);
  const country = canonicalCountryCode(value.countryCode);
  const exact = SUPPORTED_LOCALES.find(
    (l) =>
      canonicalLanguageCode(l.languageCode) === language &&
      canonicalCountryCode(l.countryCode) === country,
  );
  if (exact) return exact;
  const sameLanguage = SUPPORTED_LOCALES.find(
    (l) => canonicalLanguageCode(l.languageCode) === language,
  );
  return sameLanguage ?? DEFAULT_LOCALE;
}

export type LocaleListener = () => void;

const log = createLogger('LocaleController');

export interface LocaleControllerDeps {
  preferences?: () => PreferencesStore;
  deviceLocale?: () => DeviceLocale;
  /** Brings in the interface texts of a language tag; resolves once they can be shown. */
  loadTexts?: (languageTag: string) => Promise<unknown>;
  /** Whether the texts of a language tag are already in memory. */
  hasTexts?: (languageTag: string) => boolean;
}

/**
 * The app-wide language: always one of the five supported locales (en-GB until `init`
 * restores the customer's choice or the device language). Change-notifying: listeners hear
 * about every successful `setLocale`. `subscribe` + `locale` fit React's useSyncExternalStore.
 * Only English ships with the start: the locale never moves to a language whose texts are not
 * loaded yet, so no screen shows a mix of two languages.
 */
export class LocaleController {
  private static _instance: LocaleController | null = null;

  static {
    registerSingleton('LocaleController', () => {
      LocaleController._instance = null;
    });
  }

  static get instance(): LocaleController {
    if (!LocaleController._instance) LocaleController._instance = new LocaleController();
    return LocaleController._instance;
  }

  /** Tests: a fresh controller over the given ports (the installed stand-ins by default). */
  static resetForTests(deps?: LocaleControllerDeps): LocaleController {
    LocaleController._instance = new LocaleController(deps);
    return LocaleController._instance;
  }

  private _locale: AppLocale = DEFAULT_LOCALE;
  private _hasChosenLocale = false;
  private initialised = false;
  /** Counts `setLocale` calls, so that one whose texts arrive late gives way to a later one. */
  private latestRequest = 0;
  private readonly listeners = new Set<LocaleListener>();
  private readonly preferences: () => PreferencesStore;
  private readonly deviceLocale: () => DeviceLocale;
  private readonly loadTexts: (languageTag: string) => Promise<unknown>;
  private readonly hasTexts: (languageTag: string) => boolean;

  private constructor(deps: LocaleControllerDeps = {}) {
    this.preferences = deps.preferences ?? getPreferencesStore;
    this.deviceLocale = deps.deviceLocale ?? getDeviceLocale;
    this.loadTexts = deps.loadTexts ?? loadAppLocalizations;
    this.hasTexts = deps.hasTexts ?? isAppLocalizationsLoaded;
  }

  /** The current locale, one of `SUPPORTED_LOCALES`. */
  get locale(): AppLocale {
    return this._locale;
  }

  /** The current locale as a tag ("pt-PT"): the Accept-Language of content-server calls. */
  get languageTag(): string {
    return toLanguageTag(this._locale);
  }

  /** Whether the customer has chosen a language (preference "app_locale_chosen"). */
  get hasChosenLocale(): boolean {
    return this._hasChosenLocale;
  }

  get supportedLocales(): readonly AppLocale[] {
    return SUPPORTED_LOCALES;
  }

  /**
   * Restores the stored choice, else takes the device language, and brings in its texts; runs
   * once per process and writes nothing back. Preference failures propagate (the locale stays
   * en-GB). Texts that cannot be had keep en-GB for this run without failing the start: the
   * stored choice stays, and the next start tries again.
   */
  async init(): Promise<void> {
    if (this.initialised) return;
    const store = this.preferences();
    const savedTag = await store.getString(LOCALE_PREFERENCE_KEYS.locale);
    const chosen = (await store.getBool(LOCALE_PREFERENCE_KEYS.chosen)) ?? false;
    this._hasChosenLocale = chosen;
    const saved = parseLocaleTag(savedTag);
    let target: AppLocale;
    if (saved) {
      target = saved;
    } else {
      const device = this.deviceLocale();
      target = { languageCode: device.languageCode, countryCode: device.regionCode };
    }
    const restored = ensureSupported(target);
    const tag = toLanguageTag(restored);
    try {
      if (!this.hasTexts(tag)) await this.loadTexts(tag);
      this._locale = restored;
    } catch (error) {
      log.warn(
        `texts for ${tag} could not be loaded, showing ${this.languageTag}: ${String(error)}`,
      );
    }
    this.initialised = true;
  }

  /**
   * Switches to the supported locale nearest `value` (an `AppLocale` or a tag such as "pt-BR"),
   * stores it and tells the listeners. Its texts are loaded first: when they cannot be had the
   * failure propagates and nothing changes, nothing is stored. Then the new locale is in force
   * at once; when storing fails the failure propagates and nobody is told. A call whose texts
   * arrive after a later call was made does nothing: the latest call decides the locale.
   */
  async setLocale(value: AppLocale | string): Promise<void> {
    const parsed = typeof value === 'string' ? parseLocaleTag(value) : value;
    const next = ensureSupported(parsed ?? DEFAULT_LOCALE);
    const request = ++this.latestRequest;
    const tag = toLanguageTag(next);
    if (!this.hasTexts(tag)) {
      await this.loadTexts(tag);
      if (request !== this.latestRequest) return;
    }
    this._locale = next;
    const store = this.preferences();
    await store.setString(LOCALE_PREFERENCE_KEYS.locale, this.languageTag);
    await store.setBool(LOCALE_PREFERENCE_KEYS.chosen, true);
    this._hasChosenLocale = true;
    this.notifyListeners();
  }

  addListener(listener: LocaleListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: LocaleListener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe = (listener: LocaleListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the others from hearing about the change.
      }
    }
  }
}

import { AppNav } from '@/config/navigation/AppNav';
import { appNavigationRef } from '@/config/navigation/navigationRef';
import { getDeepLinkReceiver, type DeepLinkReceiver } from '@/platform/deepLinks';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { contentServerBaseUrl } from '@/services/api/directus/contentServerUrl';

import type * as LinkRouting from './deepLinkRouting';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('DeepLinkService');

/**
 * Reading a link and carrying it out (the verification request included) come with the first
 * link, not with the start: the web build's start never has one.
 */
function loadLinkRouting(): Promise<typeof LinkRouting> {
  return import('./deepLinkRouting');
}

/** A verification link must not leave its dialog waiting on a server that never answers. */
export const VERIFY_EMAIL_TIMEOUT_MS = 30_000;

export const DEEP_LINK_TEXTS = {
  tokenMissing: 'Token de verificação não encontrado',
  verified: 'Email verificado com sucesso!',
  verifyFailed: 'Falha na verificação do email',
  verifyErrorPrefix: 'Erro ao verificar email: ',
  expired:
    'O link de verificação expirou ou é inválido.\n\nPor favor, solicite um novo email de verificação na página de login.',
  successTitle: 'Sucesso!',
  errorTitle: 'Erro',
  loginButton: 'Fazer Login',
  okButton: 'OK',
} as const;

/** The navigator the service acts through: the app's one navigation container. */
export interface NavigatorHandle {
  isReady(): boolean;
}

/** What the service does to the screens; the app's navigation helper in production. */
export interface DeepLinkNavigation {
  clearAndOpen(name: string): void;
  push(name: string, args: unknown): void;
}

export interface DeepLinkServiceDeps {
  receiver?: () => DeepLinkReceiver;
  http?: () => HttpTransport;
  baseUrl?: () => string;
  navigation?: DeepLinkNavigation;
  showResult?: ResultDialog;
}

/** Tells the customer how a verification link went; resolves with whether they chose to sign in. */
export type ResultDialog = (success: boolean, message: string) => Promise<boolean>;

const noResultDialog: ResultDialog = async (success, message) => {
  log.warn(`[DeepLinkService] no dialog to report "${message}" (success: ${success})`);
  return false;
};

type NavigationAction = () => void;

/**
 * Links from e-mails and web pages. E-mail verification is checked against the content server
 * and reported in a dialog; reset, sign-in and registration links open their screens; any
 * other link opens the home shell.
 *
 * Links never skip the first-run gate: until the splash has opened the home shell, a link that
 * would navigate is held (the latest one wins) and carried out when the gate opens.
 */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;

  static {
    registerSingleton('DeepLinkService', () => {
      DeepLinkService._instance?.unsubscribe?.();
      DeepLinkService._instance = null;
    });
  }

  static get instance(): DeepLinkService {
    if (!DeepLinkService._instance) DeepLinkService._instance = new DeepLinkService();
    return DeepLinkService._instance;
  }

  static resetForTests(deps?: DeepLinkServiceDeps): DeepLinkService {
    DeepLinkService._instance?.unsubscribe?.();
    DeepLinkService._instance = new DeepLinkService(deps);
    return DeepLinkService._instance;
  }

  private receiver: DeepLinkReceiver | null = null;
  private _navigatorKey: NavigatorHandle | null = null;
  private pendingLink: string | null = null;
  private heldAction: NavigationAction | null = null;
  private _gateOpen = false;
  private unsubscribe: (() => void) | null = null;
  private readonly receiverSource: () => DeepLinkReceiver;
  private readonly http: () => HttpTransport;
  private readonly baseUrl: () => string;
  private readonly navigation: DeepLinkNavigation;
  private showResult: ResultDialog;

  private constructor(deps: DeepLinkServiceDeps = {}) {
    this.receiverSource = deps.receiver ?? getDeepLinkReceiver;
    this.http = deps.http ?? getHttpTransport;
    this.baseUrl = deps.baseUrl ?? contentServerBaseUrl;
    this.navigation = deps.navigation ?? {
      clearAndOpen: (name) => AppNav.clearAndOpenByName(name),
      push: (name, args) => AppNav.toRouteByName(name, args),
    };
    this.showResult = deps.showResult ?? noResultDialog;
  }

  /** The app hands over its dialog at start-up; the service itself draws nothing. */
  useResultDialog(show: ResultDialog): void {
    this.showResult = show;
  }

  /** Takes the starting link (kept until the navigator is handed over) and listens for more. */
  async init(): Promise<void> {
    this._navigatorKey = null;
    this.unsubscribe?.();
    this.receiver = this.receiverSource();
    try {
      const initial = await this.receiver.getInitialLink();
      if (initial) this.pendingLink = initial;
    } catch {
      // No starting link to be had; later links still arrive.
    }
    try {
      this.unsubscribe = this.receiver.subscribe((link) => void this.handleDeepLink(link));
    } catch {
      this.unsubscribe = null;
    }
  }

  /** The app's navigator, handed over after the first frame; a pending link is handled then. */
  set navigatorKey(key: NavigatorHandle | null) {
    this._navigatorKey = key;
    const pending = this.pendingLink;
    if (key && pending) {
      this.pendingLink = null;
      void this.handleDeepLink(pending);
    }
  }

  get navigatorKey(): NavigatorHandle | null {
    return this._navigatorKey;
  }

  get hasPendingLink(): boolean {
    return this.pendingLink !== null;
  }

  get hasHeldLink(): boolean {
    return this.heldAction !== null;
  }

  get isGateOpen(): boolean {
    return this._gateOpen;
  }

  /** The splash calls this once it has opened the home shell; a held link is carried out now. */
  openGate(): void {
    this._gateOpen = true;
    const held = this.heldAction;
    this.heldAction = null;
    if (held && this.navigatorReady) held();
  }

  private get navigatorReady(): boolean {
    return this._navigatorKey !== null && this._navigatorKey.isReady();
  }

  /** Carries out a navigation now, or holds it while the gate is shut. */
  private navigate(action: NavigationAction): void {
    if (!this.navigatorReady) return;
    if (!this._gateOpen) {
      this.heldAction = action;
      return;
    }
    action();
  }

  handleDeepLink(link: string): Promise<void> {
    // A link that arrives with no navigator to act through is dropped, as it arrives: its code
    // landing a moment later does not bring it back.
    const readyOnArrival = this.navigatorReady;
    const host: LinkRouting.LinkRoutingHost = {
      navigate: (action) => {
        if (readyOnArrival) this.navigate(action);
      },
      push: (name, args) => this.navigation.push(name, args),
      clearAndOpen: (name) => this.navigation.clearAndOpen(name),
      verification: {
        http: this.http,
        baseUrl: this.baseUrl,
        timeoutMs: VERIFY_EMAIL_TIMEOUT_MS,
        texts: DEEP_LINK_TEXTS,
        showResult: (success, message) => this.showVerificationResult(success, message),
      },
    };
    return loadLinkRouting().then(
      (routing) => routing.routeDeepLink(host, link),
      (error: unknown) => {
        // Offline at the first link of a web visit (a device carries the code): the link cannot
        // be read. Nothing was done, so nothing is reported as done.
        log.warn(`[DeepLink] A link could not be read: ${String(error)}`);
      },
    );
  }

  private async showVerificationResult(success: boolean, message: string): Promise<void> {
    if (!this.navigatorReady) return;
    const pressed = await this.showResult(success, message);
    // "Fazer Login" leaves the sign-in screen alone on the stack, but never during the gate.
    if (success && pressed && this._gateOpen && this.navigatorReady) {
      this.navigation.clearAndOpen('login');
    }
  }
}

export const appNavigatorHandle: NavigatorHandle = {
  isReady: () => appNavigationRef.isReady(),
};

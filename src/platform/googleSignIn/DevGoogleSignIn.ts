import { DEV_GOOGLE_TOKEN_ENDPOINT, nameFromEmail, type DevGoogleAccount } from './devGoogleToken';
import { GoogleClientError, type GoogleSignInClient, type GoogleSignInOutcome } from './types';

import {
  isTransportConnectionError,
  isTransportTimeout,
  type HttpTransport,
} from '@/platform/http';

/** The account offered first by the development chooser. */
export const DEV_GOOGLE_DEFAULT_ACCOUNT: DevGoogleAccount = {
  email: 'cliente.google@velisse.example.com',
  name: 'Cliente Google',
};

/** How long the local gateway may take to mint a development token. */
const DEV_TOKEN_TIMEOUT_MS = 30_000;

export type DevAccountChooser = () => Promise<DevGoogleAccount | null>;

/**
 * The web build's chooser: the browser's own prompt, prefilled with the default account.
 * Closing it (or leaving it empty) cancels, as closing Google's dialog does. Where there is no
 * prompt (tests, a headless run) the default account is picked at once.
 */
export const promptForDevAccount: DevAccountChooser = async () => {
  const prompt = (globalThis as { prompt?: (message: string, value?: string) => string | null })
    .prompt;
  if (typeof prompt !== 'function') return DEV_GOOGLE_DEFAULT_ACCOUNT;
  const answer = prompt(
    'Development Google sign-in: e-mail of the account',
    DEV_GOOGLE_DEFAULT_ACCOUNT.email,
  );
  const email = answer?.trim().toLowerCase() ?? '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return null;
  return email === DEV_GOOGLE_DEFAULT_ACCOUNT.email
    ? DEV_GOOGLE_DEFAULT_ACCOUNT
    : { email, name: nameFromEmail(email) };
};

export interface DevGoogleSignInOptions {
  /** The local gateway's base address (the token is minted under it). */
  gatewayBaseUrl: () => string;
  transport: () => HttpTransport;
  chooseAccount?: DevAccountChooser;
}

/**
 * Google sign-in stand-in for the web build and the tests. The developer picks an account, and
 * the local gateway mints a development ID token for it (README.md in this folder); the app
 * holds no signing key, so nothing in the bundle can forge a token.
 */
export class DevGoogleSignIn implements GoogleSignInClient {
  private webClientId: string | null = null;
  private readonly chooseAccount: DevAccountChooser;

  constructor(private readonly options: DevGoogleSignInOptions) {
    this.chooseAccount = options.chooseAccount ?? promptForDevAccount;
  }

  async configure(webClientId: string): Promise<void> {
    this.webClientId = webClientId;
  }

  async signIn(): Promise<GoogleSignInOutcome> {
    if (this.webClientId === null) {
      throw new GoogleClientError('DEVELOPER_ERROR', 'Google sign-in is not configured');
    }
    const account = await this.chooseAccount();
    if (!account) return { type: 'cancelled' };
    const idToken = await this.mintIdToken(account, this.webClientId);
    return { type: 'success', account: { idToken, email: account.email } };
  }

  async signOut(): Promise<void> {}

  private async mintIdToken(account: DevGoogleAccount, clientId: string): Promise<string> {
    let status: number;
    let text: string;
    try {
      const response = await this.options.transport().send({
        method: 'POST',
        url: this.options.gatewayBaseUrl() + DEV_GOOGLE_TOKEN_ENDPOINT,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email: account.email, name: account.name, client_id: clientId }),
        timeoutMs: DEV_TOKEN_TIMEOUT_MS,
      });
      status = response.status;
      text = response.text;
    } catch (error) {
      const code =
        isTransportTimeout(error) || isTransportConnectionError(error)
          ? 'NETWORK_ERROR'
          : 'UNKNOWN';
      throw new GoogleClientError(code, error instanceof Error ? error.message : String(error));
    }
    if (status !== 200) {
      throw new GoogleClientError(
        'DEV_TOKEN_REFUSED',
        `The local gateway refused a development token (${status})`,
      );
    }
    let idToken: unknown;
    try {
      idToken = (JSON.parse(text) as { data?: { id_token?: unknown } }).data?.id_token;
    } catch {
      idToken = undefined;
    }
    if (typeof idToken !== 'string' || idToken === '') {
      throw new GoogleClientError(
        'DEV_TOKEN_REFUSED',
        'The local gateway sent no development token',
      );
    }
    return idToken;
  }
}

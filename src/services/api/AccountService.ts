import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { AuthService } from '@/services/api/AuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('AccountService');

/** Thrown when an account step needs a signed-in customer and nobody is signed in. */
export class NotSignedInException extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'NotSignedInException';
  }
}

/** Thrown when a signed-in password change comes without a current password checked first. */
export class CurrentPasswordRequiredException extends Error {
  constructor() {
    super('The current password must be confirmed first');
    this.name = 'CurrentPasswordRequiredException';
  }
}

/**
 * How long a confirmed current password stays usable for the change that follows it: the
 * customer's way from the confirmation page to the new-password page, in memory only.
 */
export const CONFIRMED_PASSWORD_LIFETIME_MS = 10 * 60_000;

/** What the account steps need of the session. */
export interface AccountSession {
  readonly isAuthenticated: boolean;
  readonly userId: string | null;
  logout(): Promise<boolean>;
}

export interface AccountServiceDeps {
  directus?: () => DirectusClient;
  session?: () => AccountSession;
  now?: () => number;
}

/**
 * The sensitive steps of the customer's own account: checking the current password, setting a
 * new one (from a reset link or while signed in) and closing the account. Each step either
 * really happened on the content server or fails, so no screen reports a success it did not have.
 */
export class AccountService {
  private static _instance: AccountService | null = null;

  static {
    registerSingleton('AccountService', () => {
      AccountService._instance = null;
    });
  }

  static get instance(): AccountService {
    if (!AccountService._instance) AccountService._instance = new AccountService();
    return AccountService._instance;
  }

  static resetForTests(deps: AccountServiceDeps = {}): AccountService {
    AccountService._instance = new AccountService(deps);
    return AccountService._instance;
  }

  private readonly directus: () => DirectusClient;
  private readonly session: () => AccountSession;
  private readonly now: () => number;
  // The current password the customer just confirmed: the server wants it with the change.
  private confirmed: { userId: string; password: string; at: number } | null = null;

  private constructor(deps: AccountServiceDeps = {}) {
    this.directus = deps.directus ?? (() => DirectusClient.instance);
    this.session = deps.session ?? (() => AuthService.instance);
    this.now = deps.now ?? Date.now;
  }

  /**
   * Whether `password` is the signed-in account's. The check signs in a session of its own and
   * ends it, so the app's tokens stay as they are; any failure answers false. Not logged.
   */
  async verifyCurrentPassword(password: string): Promise<boolean> {
    this.confirmed = null;
    const session = this.session();
    if (!session.isAuthenticated || !session.userId) return false;
    const email = await this.currentEmail();
    if (email === null) return false;
    const ok = await this.directus().auth.checkPassword(email, password);
    if (ok) this.confirmed = { userId: session.userId, password, at: this.now() };
    return ok;
  }

  /**
   * Sets a new password: with a reset link's token through the server's reset step, or, without
   * one, on the signed-in customer's own record together with the current password confirmed
   * just before (the server refuses the change without it). The change ends every session of
   * the account, this one's included, so this device signs in again with the new password.
   * Passes every failure on.
   */
  async setNewPassword(password: string, resetToken: string | null): Promise<void> {
    if (resetToken) {
      await this.directus().resetPassword(resetToken, password);
      return;
    }
    const userId = this.signedInUserId();
    const confirmed = this.confirmed;
    if (
      !confirmed ||
      confirmed.userId !== userId ||
      this.now() - confirmed.at > CONFIRMED_PASSWORD_LIFETIME_MS
    ) {
      this.confirmed = null;
      throw new CurrentPasswordRequiredException();
    }
    const email = await this.currentEmail();
    await this.directus().updateUser(userId, { password, current_password: confirmed.password });
    this.confirmed = null;
    if (email === null) return;
    try {
      await this.directus().login(email, password);
    } catch (error) {
      // The password is changed all the same; the next refresh asks the customer to sign in.
      log.warn(`Could not sign in again after the password change: ${String(error)}`);
    }
  }

  /**
   * Closes the signed-in customer's account on the content server (their personal data goes
   * with it there), then signs out. Fails, still signed in, when the server did not close it.
   */
  async deleteAccount(): Promise<void> {
    const userId = this.signedInUserId();
    await this.directus().deleteUser(userId);
    log.info('Account closed; signing out');
    // The server has already ended the account's sessions; the sign-out clears this device.
    await this.session().logout();
  }

  private signedInUserId(): string {
    const session = this.session();
    if (!session.isAuthenticated || !session.userId) throw new NotSignedInException();
    return session.userId;
  }

  private async currentEmail(): Promise<string | null> {
    try {
      const reply = await this.directus().getCollection('users/me', null, { fields: 'email' });
      const data = isJsonMap(reply) ? reply.data : null;
      return isJsonMap(data) && typeof data.email === 'string' && data.email !== ''
        ? data.email
        : null;
    } catch {
      return null;
    }
  }
}

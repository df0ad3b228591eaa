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

/** What the account steps need of the session. */
export interface AccountSession {
  readonly isAuthenticated: boolean;
  readonly userId: string | null;
  logout(): Promise<boolean>;
}

export interface AccountServiceDeps {
  directus?: () => DirectusClient;
  session?: () => AccountSession;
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

  private constructor(deps: AccountServiceDeps = {}) {
    this.directus = deps.directus ?? (() => DirectusClient.instance);
    this.session = deps.session ?? (() => AuthService.instance);
  }

  /**
   * Whether `password` is the signed-in account's. The check signs in a session of its own and
   * ends it, so the app's tokens stay as they are; any failure answers false. Not logged.
   */
  async verifyCurrentPassword(password: string): Promise<boolean> {
    if (!this.session().isAuthenticated) return false;
    const email = await this.currentEmail();
    if (email === null) return false;
    return this.directus().auth.checkPassword(email, password);
  }

  /**
   * Sets a new password: with a reset link's token through the server's reset step, or, without
   * one, on the signed-in customer's own record. Passes every failure on.
   */
  async setNewPassword(password: string, resetToken: string | null): Promise<void> {
    if (resetToken) {
      await this.directus().resetPassword(resetToken, password);
      return;
    }
    const userId = this.signedInUserId();
    await this.directus().updateUser(userId, { password });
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

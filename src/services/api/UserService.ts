import { createLogger } from '@/platform/logger';
import { type QueryParams } from '@/services/api/directus/buildDirectusUri';
import { DirectusClient, type ItemId } from '@/services/api/directus/DirectusClient';

const log = createLogger('UserService');

type Row = Record<string, unknown>;

/** What the user service needs of the session: the token test and a plain e-mail sign-in. */
export interface UserSessionPort {
  readonly isAuthenticated: boolean;
  login(email: string, password: string): Promise<void>;
}

/** The reads and the creation the user service makes on the content server. */
export interface UserItemsPort {
  getCollection(
    collection: string,
    id?: ItemId | null,
    queryParams?: QueryParams | null,
  ): Promise<unknown>;
  createItem(collection: string, body: Record<string, unknown>): Promise<unknown>;
}

const sharedClientItems: UserItemsPort = {
  getCollection: (collection, id, queryParams) =>
    DirectusClient.instance.getCollection(collection, id, queryParams),
  createItem: async (collection, body) => {
    const client = DirectusClient.instance;
    // A sign-up may be the first request of the process; writes do not set the client up.
    if (!client.isInitialized) await client.init();
    return client.createItem(collection, body);
  },
};

export interface UserServiceDeps {
  items?: UserItemsPort;
  session?: () => UserSessionPort;
}

const USERS_COLLECTION = 'users';
const CURRENT_USER_PATH = 'users/me';
const CURRENT_USER_FIELDS = '*,addresses.*';

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(reply: unknown): unknown {
  return isRow(reply) ? reply.data : undefined;
}

/**
 * The signed-in server account with its addresses, and the sign-ups of the developer example
 * screens. Every failure is swallowed: the examples show null, false or an empty list.
 */
export class UserService {
  private readonly items: UserItemsPort;
  private readonly session: () => UserSessionPort;
  private _currentUser: Row | null = null;

  constructor(deps: UserServiceDeps = {}) {
    this.items = deps.items ?? sharedClientItems;
    this.session = deps.session ?? (() => DirectusClient.instance);
  }

  get collectionName(): string {
    return USERS_COLLECTION;
  }

  /** The last account read by `getCurrentUser`; memory only. */
  get currentUser(): Row | null {
    return this._currentUser;
  }

  get isAuthenticated(): boolean {
    return this.session().isAuthenticated;
  }

  /** Reads the signed-in account with its addresses; null (and the old value kept) otherwise. */
  async getCurrentUser(): Promise<Row | null> {
    try {
      const reply = await this.items.getCollection(CURRENT_USER_PATH, null, {
        fields: CURRENT_USER_FIELDS,
      });
      const data = dataOf(reply);
      if (!isRow(data)) return null;
      this._currentUser = data;
      return data;
    } catch (error) {
      log.warn(`Reading the current user failed: ${String(error)}`);
      return null;
    }
  }

  async getUserAddresses(): Promise<Row[]> {
    const user = this._currentUser;
    if (!user) return [];
    try {
      const reply = await this.items.getCollection('addresses', null, {
        'filter[user_id][_eq]': String(user.id ?? ''),
        fields: '*',
      });
      const data = dataOf(reply);
      return Array.isArray(data) ? data.filter(isRow) : [];
    } catch (error) {
      log.warn(`Reading the addresses failed: ${String(error)}`);
      return [];
    }
  }

  async login(email: string, password: string): Promise<boolean> {
    try {
      await this.session().login(email, password);
      await this.getCurrentUser();
      return true;
    } catch (error) {
      log.warn(`Sign-in failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Records a sign-up in the `users` collection; the server hashes the password. True once the
   * row exists. It does not sign in with it: a sign-up row is not a server account, so a
   * sign-in could only fail (reporting a created row as a failure) or, for an address that
   * happens to be an account, swap the tokens of the session that is open.
   */
  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string | null = null,
  ): Promise<boolean> {
    try {
      const reply = await this.items.createItem(USERS_COLLECTION, {
        email,
        password,
        first_name: firstName,
        last_name: lastName,
        phone,
        newsletter_opt_in: false,
      });
      return dataOf(reply) !== undefined && dataOf(reply) !== null;
    } catch (error) {
      log.warn(`Sign-up failed: ${String(error)}`);
      return false;
    }
  }
}

import { isJsonMap } from '@/models/parsing';
import { NotSignedInException } from '@/services/api/AccountService';
import { AuthService } from '@/services/api/AuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { registerSingleton } from '@/utils/singletons';

const COLLECTION = 'addresses';

/** One of the customer's saved addresses. */
export interface SavedAddress {
  id: string;
  name: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  isDefault: boolean;
}

/** A new address as the form gives it. */
export interface NewAddress {
  name: string;
  line1: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  isDefault: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseAddress(value: unknown): SavedAddress | null {
  if (!isJsonMap(value)) return null;
  const id = value.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    id: String(id),
    name: text(value.name),
    line1: text(value.address_line1),
    line2: text(value.address_line2),
    city: text(value.city),
    state: text(value.state),
    postalCode: text(value.postal_code),
    country: text(value.country),
    isDefault: value.is_default === true,
  };
}

/** The row the server stores; the owner is the signed-in account, which the server fills in. */
function addressRow(address: NewAddress): Record<string, unknown> {
  return {
    name: address.name,
    address_line1: address.line1,
    city: address.city,
    state: address.state === '' ? null : address.state,
    postal_code: address.postalCode,
    country: address.country,
    is_default: address.isDefault,
  };
}

export interface AddressServiceDeps {
  directus?: () => DirectusClient;
  session?: () => { readonly isAuthenticated: boolean };
}

/** The signed-in customer's saved addresses on the content server (only their own are visible). */
export class AddressService {
  private static _instance: AddressService | null = null;

  static {
    registerSingleton('AddressService', () => {
      AddressService._instance = null;
    });
  }

  static get instance(): AddressService {
    if (!AddressService._instance) AddressService._instance = new AddressService();
    return AddressService._instance;
  }

  static resetForTests(deps: AddressServiceDeps = {}): AddressService {
    AddressService._instance = new AddressService(deps);
    return AddressService._instance;
  }

  private readonly directus: () => DirectusClient;
  private readonly session: () => { readonly isAuthenticated: boolean };

  private constructor(deps: AddressServiceDeps = {}) {
    this.directus = deps.directus ?? (() => DirectusClient.instance);
    this.session = deps.session ?? (() => AuthService.instance);
  }

  /** The default address first, then the newest; fails when the server cannot be read. */
  async list(signal?: AbortSignal): Promise<SavedAddress[]> {
    this.requireSignedIn();
    const reply = await this.directus().getCollection(COLLECTION, {
      queryParams: {
        fields: 'id,name,address_line1,address_line2,city,state,postal_code,country,is_default',
        sort: '-is_default,-id',
      },
      signal,
    });
    const rows = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
    return rows.map(parseAddress).filter((a): a is SavedAddress => a !== null);
  }

  /**
   * Stores a new address in one write; fails, with nothing stored, when the server refuses it.
   * A new default takes the mark from the account's old one on the server, in the same step
   * (backend/extensions/address-rules): a second write from here could fail after the first
   * and leave a stored address reported as failed.
   */
  async create(address: NewAddress): Promise<SavedAddress> {
    this.requireSignedIn();
    const reply = await this.directus().createItem(COLLECTION, addressRow(address));
    const saved = parseAddress(isJsonMap(reply) ? reply.data : null);
    if (!saved) throw new Error('The server answered without the address');
    return saved;
  }

  private requireSignedIn(): void {
    if (!this.session().isAuthenticated) throw new NotSignedInException();
  }
}

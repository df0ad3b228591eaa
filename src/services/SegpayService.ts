/**
 * Reads the card processor's settings and a customer's transactions from the content server.
 * The app writes neither: the shop's back office and the processor's webhooks do.
 */
import { isJsonMap } from '@/models/parsing';
import { SEGPAY_SETTINGS_PUBLIC_FIELDS, SegpaySettings } from '@/models/SegpaySettings';
import { SegpayTransaction } from '@/models/SegpayTransaction';
import { isTransportAborted } from '@/platform/http';
import { createLogger, maskEmail } from '@/platform/logger';
import { getPreferencesStore, PREFERENCE_KEYS, readPreference } from '@/platform/preferences';
import { AuthService } from '@/services/api/AuthService';
import { type ItemsClient, sharedItemsClient } from '@/services/itemsClient';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('SegpayService');

/** How long the settings read last stay good enough to answer from memory. */
export const SEGPAY_SETTINGS_CACHE_MS = 10 * 60 * 1000;
const TRANSACTIONS_LIMIT = 100;

export interface SegpayServiceDeps {
  client?: ItemsClient;
  now?: () => number;
  /** The signed-in customer's own e-mail, null when nobody is signed in. */
  ownEmail?: () => Promise<string | null>;
}

async function signedInEmail(): Promise<string | null> {
  const session = AuthService.instance;
  await session.loaded;
  if (!session.isAuthenticated) return null;
  const email = await readPreference(getPreferencesStore(), PREFERENCE_KEYS.userEmail);
  return email ? email.trim() : null;
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export class SegpayService {
  private static _instance: SegpayService | null = null;

  static {
    registerSingleton('SegpayService', () => {
      SegpayService._instance = null;
    });
  }

  static get instance(): SegpayService {
    SegpayService._instance ??= new SegpayService();
    return SegpayService._instance;
  }

  static resetForTests(deps: SegpayServiceDeps | ItemsClient = {}): SegpayService {
    const given = 'getCollection' in deps ? { client: deps } : deps;
    SegpayService._instance = new SegpayService(given);
    return SegpayService._instance;
  }

  private readonly client: () => ItemsClient;
  private readonly now: () => number;
  private readonly ownEmail: () => Promise<string | null>;
  private cachedSettings: SegpaySettings | null = null;
  private cachedAt: number | null = null;

  private constructor(deps: SegpayServiceDeps = {}) {
    const { client } = deps;
    this.client = client ? () => client : () => sharedItemsClient;
    this.now = deps.now ?? Date.now;
    this.ownEmail = deps.ownEmail ?? signedInEmail;
  }

  /**
   * The newest active settings, from memory while they are younger than ten minutes. Null when
   * there are none or the read fails; an expired cache is never answered. Overlapping calls
   * each read: the settings change rarely and the read is small.
   */
  async getSettings(): Promise<SegpaySettings | null> {
    if (
      this.cachedSettings &&
      this.cachedAt !== null &&
      this.now() - this.cachedAt < SEGPAY_SETTINGS_CACHE_MS
    ) {
      return this.cachedSettings;
    }
    log.info('Buscando configurações Segpay do Directus');
    try {
      const reply = await this.client().getCollection('segpay_settings', null, {
        // Named fields only: asking for one the customer may not read refuses the whole read.
        fields: SEGPAY_SETTINGS_PUBLIC_FIELDS.join(','),
        'filter[is_active][_eq]': 'true',
        limit: '1',
        sort: '-id',
      });
      const rows = isJsonMap(reply) ? reply.data : undefined;
      if (Array.isArray(rows) && rows.length > 0 && isJsonMap(rows[0])) {
        const settings = SegpaySettings.fromJson(rows[0]);
        this.cachedSettings = settings;
        this.cachedAt = this.now();
        log.info(
          `Configurações Segpay carregadas: Package=${settings.packageId}, Test Mode=${settings.testMode}`,
        );
        return settings;
      }
      log.info('Nenhuma configuração Segpay ativa encontrada');
      return null;
    } catch (error) {
      log.error(`Erro ao buscar configurações Segpay: ${describe(error)}`);
      return null;
    }
  }

  /**
   * The signed-in customer's transactions, newest first, at most 100. Another customer's
   * e-mail, or nobody signed in, gives an empty list without asking (the server also binds
   * every row to its account). One unreadable row or any failure gives an empty list.
   */
  async getCustomerTransactions(
    customerEmail: string,
    signal?: AbortSignal,
  ): Promise<SegpayTransaction[]> {
    log.info(`Buscando transações para cliente: ${maskEmail(customerEmail)}`);
    try {
      const own = await this.ownEmail();
      if (own === null || !sameEmail(own, customerEmail)) {
        log.warn('Transações pedidas para outro cliente ou sem sessão: nada lido');
        return [];
      }
      const reply = await this.client().getCollection(
        'segpay_transactions',
        null,
        {
          'filter[customer_email][_eq]': customerEmail.trim(),
          sort: '-created_at',
          limit: String(TRANSACTIONS_LIMIT),
        },
        signal,
      );
      const rows = isJsonMap(reply) ? reply.data : undefined;
      if (!Array.isArray(rows)) return [];
      const list = rows.map((row, index) => {
        if (!isJsonMap(row)) throw new TypeError(`transaction ${index} is not an object`);
        return SegpayTransaction.fromJson(row);
      });
      log.info(`Encontradas ${list.length} transações`);
      return list;
    } catch (error) {
      // A stopped read has no answer; an empty wallet would be a wrong one.
      if (isTransportAborted(error)) throw error;
      log.error(`Erro ao buscar transações do cliente: ${describe(error)}`);
      return [];
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

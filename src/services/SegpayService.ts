/** Reads card-processor transactions; the content server returns only the customer's own. */
import { isJsonMap } from '@/models/parsing';
import { SegpayTransaction } from '@/models/SegpayTransaction';
import { createLogger } from '@/platform/logger';
import { type ItemsClient, sharedItemsClient } from '@/services/itemsClient';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('SegpayService');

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

  static resetForTests(client?: ItemsClient): SegpayService {
    SegpayService._instance = new SegpayService(client);
    return SegpayService._instance;
  }

  private readonly client: () => ItemsClient;

  private constructor(client?: ItemsClient) {
    this.client = client ? () => client : () => sharedItemsClient;
  }

  /** Newest first, at most 100; one unreadable row or any failure gives an empty list. */
  async getCustomerTransactions(customerEmail: string): Promise<SegpayTransaction[]> {
    log.info(`Buscando transações para cliente: ${customerEmail}`);
    try {
      const reply = await this.client().getCollection('segpay_transactions', null, {
        'filter[customer_email][_eq]': customerEmail,
        sort: '-created_at',
        limit: '100',
      });
      const rows = isJsonMap(reply) ? reply.data : undefined;
      if (!Array.isArray(rows)) return [];
      const list = rows.map((row) => {
        if (!isJsonMap(row)) throw new TypeError('a transaction row is not an object');
        return SegpayTransaction.fromJson(row);
      });
      log.info(`Encontradas ${list.length} transações`);
      return list;
    } catch (error) {
      log.error(`Erro ao buscar transações do cliente: ${String(error)}`);
      return [];
    }
  }
}

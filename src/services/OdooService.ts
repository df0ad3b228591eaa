/** Reads the signed-in customer's ERP invoices from the content server. */
import { isJsonMap } from '@/models/parsing';
import { OdooInvoice } from '@/models/OdooInvoice';
import { createLogger } from '@/platform/logger';
import { type ItemsClient, sharedItemsClient } from '@/services/itemsClient';
import { registerSingleton } from '@/utils/singletons';

export const INVOICES_COLLECTION = 'odoo_invoices';

const log = createLogger('OdooService');

export class OdooService {
  private static _instance: OdooService | null = null;

  static {
    registerSingleton('OdooService', () => {
      OdooService._instance = null;
    });
  }

  static get instance(): OdooService {
    OdooService._instance ??= new OdooService();
    return OdooService._instance;
  }

  /** Test-only: a fresh service over the given client. */
  static resetForTests(client?: ItemsClient): OdooService {
    OdooService._instance = new OdooService(client);
    return OdooService._instance;
  }

  private readonly client: () => ItemsClient;

  private constructor(client?: ItemsClient) {
    this.client = client ? () => client : () => sharedItemsClient;
  }

  /**
   * The first 100 invoices the content server lets this customer read, in its order. No
   * filter is sent: the server's permissions decide whose rows come back. One unreadable row
   * empties the list rather than showing a partial set; every failure gives an empty list.
   */
  async getInvoices(): Promise<OdooInvoice[]> {
    log.info('Fetching Odoo invoices');
    try {
      const reply = await this.client().getCollection(INVOICES_COLLECTION, null, {
        limit: '100',
        offset: '0',
      });
      if (!isJsonMap(reply) || reply.data === undefined || reply.data === null) return [];
      const rows = reply.data;
      if (!Array.isArray(rows)) throw new TypeError('"data" is not a list');
      return rows.map((row, index) => {
        if (!isJsonMap(row)) throw new TypeError(`row ${index} is not an object`);
        return OdooInvoice.fromJson(row);
      });
    } catch (error) {
      log.error(
        `Error fetching invoices: ${error instanceof Error ? error.message : String(error)}`,
      );
      return [];
    }
  }
}

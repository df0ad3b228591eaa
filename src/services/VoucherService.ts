/** Looks a typed discount code up in the `vouchers` collection. */
import { isJsonMap } from '@/models/parsing';
import { ACTIVE_STATUS, Voucher } from '@/models/Voucher';
import { createLogger } from '@/platform/logger';

import { type ItemsClient, sharedItemsClient } from './itemsClient';
import { registerSingleton } from '@/utils/singletons';

const VOUCHERS_COLLECTION = 'vouchers';

const log = createLogger('VoucherService');

export class VoucherService {
  private static _instance: VoucherService | null = null;

  static {
    registerSingleton('VoucherService', () => {
      VoucherService._instance = null;
    });
  }

  static get instance(): VoucherService {
    VoucherService._instance ??= new VoucherService();
    return VoucherService._instance;
  }

  /** Test-only: a fresh service over the given client. */
  static resetForTests(client?: ItemsClient): VoucherService {
    VoucherService._instance = new VoucherService(client);
    return VoucherService._instance;
  }

  private readonly client: () => ItemsClient;

  private constructor(client?: ItemsClient) {
    this.client = client ? () => client : () => sharedItemsClient;
  }

  /**
   * The active voucher with this code (codes are stored in capitals, so any case may be
   * typed), or null. Expiry, the minimum amount and e-mail restrictions are for the cart to
   * judge with the record's fields. Never fails.
   */
  async findByCode(code: string): Promise<Voucher | null> {
    try {
      const reply = await this.client().getCollection(VOUCHERS_COLLECTION, null, {
        'filter[code][_eq]': code.toUpperCase(),
        'filter[status][_eq]': ACTIVE_STATUS,
        limit: '1',
      });
      const rows = isJsonMap(reply) ? reply.data : undefined;
      if (!Array.isArray(rows) || rows.length === 0) return null;
      return Voucher.fromDirectus(rows[0]);
    } catch (error) {
      log.warn(`Voucher look-up failed: ${String(error)}`);
      return null;
    }
  }
}

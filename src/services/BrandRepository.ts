import { isTransportAborted } from '@/platform/http';
/**
 * The active brands the home screen shows, fetched once per process. A failed fetch keeps the
 * list we had, so the brand strip never empties because of one bad connection.
 */
import { BrandModel } from '@/models/BrandModel';
import { isJsonMap } from '@/models/parsing';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { registerSingleton } from '@/utils/singletons';

export type BrandCollectionReader = Pick<DirectusClient, 'getCollection'>;

export interface BrandOption {
  id: number;
  name: string;
}

const BRAND_FIELDS = 'id,name,status,sort,external_brand_id,date_created,date_updated';

export class BrandRepository {
  private static _instance: BrandRepository | null = null;

  static {
    registerSingleton('BrandRepository', () => {
      BrandRepository._instance = null;
    });
  }
  private brands: BrandModel[] = [];
  private loaded = false;
  private readonly productCounts = new Map<number, number>();
  private countsLoaded = false;
  private readonly client: () => BrandCollectionReader;

  private constructor(client?: BrandCollectionReader) {
    this.client = client ? () => client : () => DirectusClient.instance;
  }

  static get instance(): BrandRepository {
    if (!BrandRepository._instance) BrandRepository._instance = new BrandRepository();
    return BrandRepository._instance;
  }

  static resetForTests(client?: BrandCollectionReader): BrandRepository {
    BrandRepository._instance = new BrandRepository(client);
    return BrandRepository._instance;
  }

  /** Active brands by name; `refresh` asks the server again even when a list is held. */
  async getBrands(refresh = false): Promise<BrandModel[]> {
    if (this.loaded && !refresh && this.brands.length > 0) return this.brands;
    try {
      const reply = await this.client().getCollection('brands', null, {
        fields: BRAND_FIELDS,
        'filter[status][_eq]': 'active',
        limit: '-1',
        sort: 'name',
      });
      const data = isJsonMap(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) return this.brands;
      const brands: BrandModel[] = [];
      for (const row of data) {
        try {
          brands.push(BrandModel.fromJson(row));
        } catch {
          // A malformed brand row is left out of the strip.
        }
      }
      this.brands = brands;
      this.loaded = true;
      return this.brands;
    } catch {
      return this.brands;
    }
  }

  /**
   * Brands with at least one product. The catalogue offers no per-brand count, so every brand
   * of the first list counts as having products.
   */
  async getBrandsWithProducts(): Promise<BrandModel[]> {
    if (this.brands.length === 0) await this.getBrands(false);
    if (!this.countsLoaded) {
      for (const brand of this.brands) this.productCounts.set(brand.id, 1);
      this.countsLoaded = true;
    }
    return this.brands.filter((brand) => (this.productCounts.get(brand.id) ?? 0) >= 1);
  }

  /**
   * Every brand row's id and name, by name, asked anew each time (the filter sheet lists what
   * the server has now). A failed or malformed reply gives an empty list; rows without a whole
   * id are left out, since a choice must name a brand the server can filter on.
   */
  async getBrandOptions(signal?: AbortSignal): Promise<BrandOption[]> {
    try {
      const reply = await this.client().getCollection('brands', {
        queryParams: { fields: 'id,name', sort: 'name', limit: '-1' },
        signal,
      });
      const data = isJsonMap(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) return [];
      return data.flatMap((row: unknown) => {
        if (!isJsonMap(row) || !Number.isInteger(row.id)) return [];
        const name = row.name === null || row.name === undefined ? '' : String(row.name);
        return [{ id: row.id as number, name }];
      });
    } catch (error) {
      // A stopped read has no answer; "no brands" would be a wrong one.
      if (isTransportAborted(error)) throw error;
      return [];
    }
  }
}

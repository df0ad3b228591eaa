/*
 * Reads a brand row into a typed record and writes it back under the same snake_case keys.
 * `fromJson` checks the row and its id itself and leaves the other fields to the shared readers,
 * so code holding a record need not check types again. Records compare by id alone.
 */
import {
  type JsonMap,
  RecordTypeError,
  dateToJson,
  isInteger,
  isJsonMap,
  readOptionalDateTime,
  readOptionalInt,
  readText,
} from './parsing';

export interface BrandModelFields {
  id: number;
  externalBrandId: number | null;
  name: string;
  status: string;
  sort: number | null;
  dateCreated: Date | null;
  dateUpdated: Date | null;
}

/** One row of the `brands` collection. */
export class BrandModel implements Readonly<BrandModelFields> {
  readonly id!: number;
  readonly externalBrandId!: number | null;
  readonly name!: string;
  readonly status!: string;
  readonly sort!: number | null;
  readonly dateCreated!: Date | null;
  readonly dateUpdated!: Date | null;

  constructor(fields: BrandModelFields) {
    // Copies the fields by name at run time; the compiler cannot see that, hence the `!` on each
    // declaration.
    Object.assign(this, fields);
  }

  /** Throws `RecordTypeError` on a row without an integer id or with a field of another kind. */
  static fromJson(input: unknown): BrandModel {
    if (!isJsonMap(input)) throw new RecordTypeError('brand', 'an object', input);
    const map: JsonMap = input;
    // The id has no fallback, unlike name and status, because `equals` rests on it.
    if (!isInteger(map.id)) throw new RecordTypeError('id', 'an integer', map.id);
    return new BrandModel({
      id: map.id,
      externalBrandId: readOptionalInt(map, 'external_brand_id'),
      name: readText(map, 'name', ''),
      status: readText(map, 'status', 'active'),
      sort: readOptionalInt(map, 'sort'),
      dateCreated: readOptionalDateTime(map, 'date_created'),
      dateUpdated: readOptionalDateTime(map, 'date_updated'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      external_brand_id: this.externalBrandId,
      name: this.name,
      status: this.status,
      sort: this.sort,
      date_created: dateToJson(this.dateCreated),
      date_updated: dateToJson(this.dateUpdated),
    };
  }

  equals(other: unknown): boolean {
    // Two records with the same id are equal even when their name or status differs.
    return other instanceof BrandModel && other.id === this.id;
  }

  toString(): string {
    return `Brand(id: ${this.id}, name: ${this.name})`;
  }
}

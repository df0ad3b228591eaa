import {
  type JsonMap,
  RecordTypeError,
  dateToJson,
  isInteger,
  isJsonMap,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalText,
  readText,
} from '@/models/parsing';

import { assetAddress } from '@/models/assetAddress';
import { getRandomSource } from '@/platform/random';

export interface DirectusCategoryModelFields {
  id: string;
  name: string;
  slug: string | null;
  description: string | null;
  /** Content-server file id. */
  image: string | null;
  sort: number | null;
  status: string | null;
  parent: number | null;
  created: Date | null;
  updated: Date | null;
}

/** A `categories` row under the content server's own names (the children of one category). */
export class DirectusCategoryModel implements Readonly<DirectusCategoryModelFields> {
  readonly id!: string;
  readonly name!: string;
  readonly slug!: string | null;
  readonly description!: string | null;
  readonly image!: string | null;
  readonly sort!: number | null;
  readonly status!: string | null;
  readonly parent!: number | null;
  readonly created!: Date | null;
  readonly updated!: Date | null;

  /** A row without an id gets a fresh random one, so lists can still key it. */
  constructor(fields: Omit<DirectusCategoryModelFields, 'id'> & { id?: string | null }) {
    Object.assign(this, fields, { id: fields.id ?? getRandomSource().uuid() });
  }

  /** Throws `RecordTypeError` when a text, the sort or a present date holds another kind. */
  static fromJson(input: unknown): DirectusCategoryModel {
    if (!isJsonMap(input)) throw new RecordTypeError('category', 'an object', input);
    const map: JsonMap = input;
    const id = map.id;
    return new DirectusCategoryModel({
      id: id === null || id === undefined ? null : String(id),
      name: readText(map, 'name', ''),
      slug: readOptionalText(map, 'slug'),
      description: readOptionalText(map, 'description'),
      image: readOptionalText(map, 'image'),
      sort: readOptionalInt(map, 'sort'),
      status: readOptionalText(map, 'status'),
      parent: isInteger(map.parent) ? map.parent : null,
      created: readOptionalDateTime(map, 'date_created'),
      updated: readOptionalDateTime(map, 'date_updated'),
    });
  }

  /** The asset address of the image, or null when the row has none. */
  get imageUrl(): string | null {
    if (this.image === null || this.image === '') return null;
    return assetAddress(this.image);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      image: this.image,
      sort: this.sort,
      status: this.status,
      parent: this.parent,
      date_created: dateToJson(this.created),
      date_updated: dateToJson(this.updated),
    };
  }
}

import {
  type JsonMap,
  RecordTypeError,
  isInteger,
  isJsonMap,
  readLenientNumber,
  readOptionalText,
} from './parsing';
import { PriceRule } from './PriceRule';

export interface NewProductModelFields {
  id: number;
  productNamePt: string | null;
  priceWithoutDiscount: number | null;
  rrp: number | null;
  productNameFr: string | null;
  productNameIt: string | null;
  productNameEs: string | null;
  productNameEn: string | null;
  /** Content-server file id of the main image. */
  primaryImageFile: string | null;
  /** The product's own name, for a row that carries no name in any language. */
  name?: string | null;
}

type NameField =
  'productNamePt' | 'productNameEn' | 'productNameEs' | 'productNameFr' | 'productNameIt';

const NAME_ORDER: ReadonlyMap<string, readonly NameField[]> = new Map([
  ['pt-PT', ['productNamePt', 'productNameEn']],
  ['en-GB', ['productNameEn', 'productNamePt']],
  ['es-ES', ['productNameEs', 'productNameEn', 'productNamePt']],
  ['fr-FR', ['productNameFr', 'productNameEn', 'productNamePt']],
  ['it-IT', ['productNameIt', 'productNameEn', 'productNamePt']],
]);
const DEFAULT_NAME_ORDER: readonly NameField[] = ['productNameEn', 'productNamePt'];

/**
 * A name in one language. The products collection calls these `name_pt`, `name_en`, ...; older
 * rows used `product_name_pt`, ..., which wins when present so a row that has both reads as before.
 */
function readName(map: JsonMap, language: string): string | null {
  const old = readOptionalText(map, `product_name_${language}`);
  const current = readOptionalText(map, `name_${language}`);
  return old ?? current;
}

function checkGalleryRows(rows: unknown, key: string): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const image = row.image;
    if (typeof image === 'string' && image !== '') continue;
    const file = row.directus_files_id;
    if (
      isJsonMap(file) &&
      file.id !== undefined &&
      file.id !== null &&
      typeof file.id !== 'string'
    ) {
      throw new RecordTypeError(`${key}[].directus_files_id.id`, 'a text', file.id);
    }
  }
}

/** One row of the new-products list. */
export class NewProductModel implements Readonly<NewProductModelFields> {
  readonly id!: number;
  readonly productNamePt!: string | null;
  readonly priceWithoutDiscount!: number | null;
  readonly rrp!: number | null;
  readonly productNameFr!: string | null;
  readonly productNameIt!: string | null;
  readonly productNameEs!: string | null;
  readonly productNameEn!: string | null;
  readonly primaryImageFile!: string | null;
  readonly name!: string | null;

  constructor(fields: NewProductModelFields) {
    Object.assign(this, { name: null, ...fields });
  }

  /** Reads a row of the "*.*" query; throws `RecordTypeError` on an invalid row. */
  static fromDirectus(input: unknown): NewProductModel {
    if (!isJsonMap(input)) throw new RecordTypeError('product', 'an object', input);
    const map: JsonMap = input;

    const fileRef = map.primary_image_file;
    let primaryImageFile: string | null;
    if (fileRef === null || fileRef === undefined) primaryImageFile = null;
    else if (typeof fileRef === 'string') primaryImageFile = fileRef;
    else if (isJsonMap(fileRef)) {
      primaryImageFile =
        fileRef.id === null || fileRef.id === undefined ? null : String(fileRef.id);
    } else throw new RecordTypeError('primary_image_file', 'a file id or file record', fileRef);

    if (!isInteger(map.id)) throw new RecordTypeError('id', 'an integer', map.id);

    const model = new NewProductModel({
      id: map.id,
      productNamePt: readName(map, 'pt'),
      priceWithoutDiscount: readLenientNumber(map, 'price_without_discount'),
      rrp: readLenientNumber(map, 'rrp'),
      productNameFr: readName(map, 'fr'),
      productNameIt: readName(map, 'it'),
      productNameEs: readName(map, 'es'),
      productNameEn: readName(map, 'en'),
      primaryImageFile,
      name: readOptionalText(map, 'name'),
    });

    // Not kept, but a row whose texts are of another kind is not a products row.
    for (const key of ['reference', 'categories_pt', 'description_pt', 'size']) {
      readOptionalText(map, key);
    }
    if (map.images !== null && map.images !== undefined) checkGalleryRows(map.images, 'images');
    else checkGalleryRows(map.product_images, 'product_images');
    return model;
  }

  /**
   * The first name present for the tag (an empty name counts), else the product's own name,
   * else "No name".
   */
  localizedName(languageTag: string): string {
    for (const field of NAME_ORDER.get(languageTag) ?? DEFAULT_NAME_ORDER) {
      const name = this[field];
      if (name !== null) return name;
    }
    return this.name ?? 'No name';
  }

  /** The reference price. */
  get price(): number {
    return PriceRule.referencePrice(this);
  }

  equals(other: unknown): boolean {
    return other instanceof NewProductModel && other.id === this.id;
  }

  toString(): string {
    return `NewProductModel(id: ${this.id}, name: ${this.productNamePt})`;
  }
}

/**
 * The catalogue product as the content server's `products` rows deliver it, with the records
 * nested in it: its brand, its main file, its gallery rows and its category rows.
 *
 * Reading is strict where a wrong kind means the row is not what we think it is (ids, names,
 * stock) and lenient for numbers, because a content server on PostgreSQL sends decimal columns
 * as text. A record is never changed after it is read.
 */
import {
  type JsonMap,
  RecordTypeError,
  coerceInteger,
  dateToJson,
  isInteger,
  isJsonMap,
  isValidUuid,
  readInt,
  readLenientNumber,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalText,
  readText,
  toTitleCase,
} from './parsing';
import { PriceRule } from './PriceRule';

function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordTypeError(what, 'an object', value);
  return value;
}

// ---------------------------------------------------------------------------------------------

export interface DirectusFileFields {
  id: string | null;
  title: string | null;
  description: string | null;
  storage: string | null;
  filenameDisk: string | null;
  filenameDownload: string | null;
  type: string | null;
  filesize: number | null;
  width: number | null;
  height: number | null;
  folder: string | null;
  uploadedOn: Date | null;
}

/** A file record of the content server. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- fields come from the Fields interface
export interface DirectusFile extends Readonly<DirectusFileFields> {}
export class DirectusFile {
  constructor(fields: DirectusFileFields) {
    Object.assign(this, fields);
  }

  /** A record that only knows its id, as a gallery row that names its file by id gives it. */
  static withId(id: string): DirectusFile {
    return new DirectusFile({
      id,
      title: null,
      description: null,
      storage: null,
      filenameDisk: null,
      filenameDownload: null,
      type: null,
      filesize: null,
      width: null,
      height: null,
      folder: null,
      uploadedOn: null,
    });
  }

  static fromJson(input: unknown): DirectusFile {
    const map = requireMap(input, 'file');
    const id = map.id;
    const filesize = map.filesize;
    return new DirectusFile({
      id: id === null || id === undefined ? null : String(id),
      title: readOptionalText(map, 'title'),
      description: readOptionalText(map, 'description'),
      storage: readOptionalText(map, 'storage'),
      filenameDisk: readOptionalText(map, 'filename_disk'),
      filenameDownload: readOptionalText(map, 'filename_download'),
      type: readOptionalText(map, 'type'),
      filesize: isInteger(filesize) ? filesize : coerceInteger(filesize),
      width: readOptionalInt(map, 'width'),
      height: readOptionalInt(map, 'height'),
      folder: readOptionalText(map, 'folder'),
      uploadedOn: readOptionalDateTime(map, 'uploaded_on'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      storage: this.storage,
      filename_disk: this.filenameDisk,
      filename_download: this.filenameDownload,
      type: this.type,
      filesize: this.filesize,
      width: this.width,
      height: this.height,
      folder: this.folder,
      uploaded_on: dateToJson(this.uploadedOn),
    };
  }
}

// ---------------------------------------------------------------------------------------------

export interface ProductImageJunctionFields {
  id: number;
  productId: number;
  image: DirectusFile | null;
  sortOrder: number | null;
  isPrimary: boolean;
}

/** One gallery row: the product-to-file table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- fields come from the Fields interface
export interface ProductImageJunction extends Readonly<ProductImageJunctionFields> {}
export class ProductImageJunction {
  constructor(fields: ProductImageJunctionFields) {
    Object.assign(this, fields);
  }

  static fromJson(input: unknown): ProductImageJunction {
    const map = requireMap(input, 'images[]');
    const productRef = map.product_id;
    let productId = 0;
    if (isInteger(productRef)) productId = productRef;
    else if (isJsonMap(productRef)) productId = readInt(productRef, 'id', 0);

    const imageRef = map.image;
    let image: DirectusFile | null = null;
    if (typeof imageRef === 'string' && imageRef !== '') image = DirectusFile.withId(imageRef);
    else if (isJsonMap(imageRef)) image = DirectusFile.fromJson(imageRef);

    return new ProductImageJunction({
      id: readInt(map, 'id', 0),
      productId,
      image,
      sortOrder: readOptionalInt(map, 'sort_order'),
      isPrimary: map.is_primary === true,
    });
  }

  /** The file id when it is a usable content-server id, else null. */
  get validFileId(): string | null {
    const id = this.image?.id;
    return isValidUuid(id) ? id : null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      image: this.image?.id ?? null,
      sort_order: this.sortOrder,
      is_primary: this.isPrimary,
    };
  }
}

// ---------------------------------------------------------------------------------------------

export interface ProductCategoryJunctionFields {
  id: number;
  productsId: number;
  categoriesId: number | null;
}

/** One category row: the product-to-category table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- fields come from the Fields interface
export interface ProductCategoryJunction extends Readonly<ProductCategoryJunctionFields> {}
export class ProductCategoryJunction {
  constructor(fields: ProductCategoryJunctionFields) {
    Object.assign(this, fields);
  }

  static fromJson(input: unknown): ProductCategoryJunction {
    const map = requireMap(input, 'categories[]');
    const ref = map.categories_id;
    let categoriesId: number | null = null;
    if (isInteger(ref)) categoriesId = ref;
    else if (isJsonMap(ref)) {
      categoriesId = readOptionalInt(ref, 'id');
      // Not kept, but a row whose category carries odd names is not the row we asked for.
      readOptionalText(ref, 'slug');
      readOptionalText(ref, 'name');
    }
    return new ProductCategoryJunction({
      id: readInt(map, 'id', 0),
      productsId: readInt(map, 'products_id', 0),
      categoriesId,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, products_id: this.productsId, categories_id: this.categoriesId };
  }
}

// ---------------------------------------------------------------------------------------------

export interface BrandFields {
  id: number;
  status: string;
  sort: number | null;
  name: string;
  description: string | null;
  profitMargin: number | null;
}

/** The small brand embedded in a product (the brands list has its own `BrandModel`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- fields come from the Fields interface
export interface Brand extends Readonly<BrandFields> {}
export class Brand {
  constructor(fields: BrandFields) {
    Object.assign(this, fields);
  }

  static fromJson(input: unknown): Brand {
    const map = requireMap(input, 'brand_id');
    return new Brand({
      id: readInt(map, 'id', 0),
      status: readText(map, 'status', 'active'),
      sort: readOptionalInt(map, 'sort'),
      name: readText(map, 'name', 'Unnamed Brand'),
      description: readOptionalText(map, 'description'),
      // Same lenient rule as the product's own margin: PostgreSQL sends decimals as text, and a
      // strict reading would throw away every product that has a brand.
      profitMargin: readLenientNumber(map, 'profit_margin'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      sort: this.sort,
      name: this.name,
      description: this.description,
      profit_margin: this.profitMargin,
    };
  }
}

// ---------------------------------------------------------------------------------------------

export interface ProductFields {
  id: number;
  status: string;
  reference: string | null;
  sort: number | null;
  name: string;
  description: string | null;
  ean13: string | null;
  priceWithoutDiscount: number | null;
  tax: number | null;
  rrp: number | null;
  stock: number;
  weight: number | null;
  width: number | null;
  height: number | null;
  depth: number | null;
  brandId: number | null;
  namePt: string | null;
  nameEn: string | null;
  nameEs: string | null;
  nameFr: string | null;
  nameIt: string | null;
  descriptionPt: string | null;
  descriptionEn: string | null;
  descriptionEs: string | null;
  descriptionFr: string | null;
  descriptionIt: string | null;
  color: string | null;
  combination: string | null;
  /** Carried and written back unchanged. */
  hashalla: string | null;
  priceWithDiscount: number | null;
  productNameWithCombination: string | null;
  /** File id of the main image as the row names it (may be a file name on old rows). */
  primaryImageFile: string | null;
  /** The main image's file record, when the reply expanded it. */
  primaryFile: DirectusFile | null;
  /** The brand, when the reply expanded it. */
  brand: Brand | null;
  images: readonly ProductImageJunction[];
  categories: readonly ProductCategoryJunction[];
  profitMargin: number | null;
  profitAmount: number | null;
  /** The cost-plus-margin selling price the content server computes. */
  costProfitMargin: number | null;
  currency: string;
  slug: string | null;
}

type LocalizedKey = 'Pt' | 'En' | 'Es' | 'Fr' | 'It';

/** Only these exact tags pick a translation; anything else ("pt", "pt-BR") gets the base text. */
const LANGUAGE_FIELD: ReadonlyMap<string, LocalizedKey> = new Map([
  ['pt-PT', 'Pt'],
  ['en-GB', 'En'],
  ['es-ES', 'Es'],
  ['fr-FR', 'Fr'],
  ['it-IT', 'It'],
]);

const GALLERY_DEFAULT_SORT = 999;

function parseImages(value: unknown): ProductImageJunction[] {
  if (!Array.isArray(value)) return [];
  const rows: ProductImageJunction[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    try {
      const row = ProductImageJunction.fromJson(element);
      const id = row.image?.id;
      if (typeof id === 'string' && id !== '') rows.push(row);
    } catch {
      // One broken gallery row must not cost us the product.
    }
  }
  return rows;
}

function parseCategories(value: unknown): ProductCategoryJunction[] {
  if (!Array.isArray(value)) return [];
  const rows: ProductCategoryJunction[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    try {
      rows.push(ProductCategoryJunction.fromJson(element));
    } catch {
      // Dropped like a broken gallery row.
    }
  }
  return rows;
}

/** The catalogue product. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- fields come from the Fields interface
export interface Product extends Readonly<ProductFields> {}
export class Product {
  constructor(fields: ProductFields) {
    Object.assign(this, fields);
  }

  /** Reads one row of the content server's reply; throws `RecordTypeError` on an invalid row. */
  static fromJson(input: unknown): Product {
    const map = requireMap(input, 'product');

    let primaryImageFile: string | null = null;
    let primaryFile: DirectusFile | null = null;
    const fileRef = map.primary_image_file;
    if (isJsonMap(fileRef)) {
      primaryFile = DirectusFile.fromJson(fileRef);
      primaryImageFile = primaryFile.id;
    } else if (typeof fileRef === 'string') {
      primaryImageFile = fileRef;
    }

    let brandId: number | null = null;
    let brand: Brand | null = null;
    const brandRef = map.brand_id;
    if (isJsonMap(brandRef)) {
      brand = Brand.fromJson(brandRef);
      brandId = brand.id;
    } else if (isInteger(brandRef)) {
      brandId = brandRef;
    }

    return new Product({
      id: readInt(map, 'id', 0),
      status: readText(map, 'status', 'draft'),
      reference: readOptionalText(map, 'reference'),
      sort: readOptionalInt(map, 'sort'),
      name: readText(map, 'name', 'Unnamed Product'),
      description: readOptionalText(map, 'description'),
      ean13: readOptionalText(map, 'ean13'),
      priceWithoutDiscount: readLenientNumber(map, 'price_without_discount'),
      tax: readLenientNumber(map, 'tax'),
      rrp: readLenientNumber(map, 'rrp'),
      stock: readInt(map, 'stock', 0),
      weight: readLenientNumber(map, 'weight'),
      width: readLenientNumber(map, 'width'),
      height: readLenientNumber(map, 'height'),
      depth: readLenientNumber(map, 'depth'),
      brandId,
      namePt: readOptionalText(map, 'name_pt'),
      nameEn: readOptionalText(map, 'name_en'),
      nameEs: readOptionalText(map, 'name_es'),
      nameFr: readOptionalText(map, 'name_fr'),
      nameIt: readOptionalText(map, 'name_it'),
      descriptionPt: readOptionalText(map, 'description_pt'),
      descriptionEn: readOptionalText(map, 'description_en'),
      descriptionEs: readOptionalText(map, 'description_es'),
      descriptionFr: readOptionalText(map, 'description_fr'),
      descriptionIt: readOptionalText(map, 'description_it'),
      color: readOptionalText(map, 'color'),
      combination: readOptionalText(map, 'combination'),
      hashalla: readOptionalText(map, 'hashalla'),
      priceWithDiscount: readLenientNumber(map, 'price_with_discount'),
      productNameWithCombination: readOptionalText(map, 'product_name_with_combination'),
      primaryImageFile,
      primaryFile,
      brand,
      images: parseImages(map.images),
      categories: parseCategories(map.categories),
      profitMargin: readLenientNumber(map, 'profit_margin'),
      profitAmount: readLenientNumber(map, 'profit_amount'),
      costProfitMargin: readLenientNumber(map, 'cost_profit_margin'),
      currency: readText(map, 'currency', 'EUR'),
      slug: readOptionalText(map, 'slug'),
    });
  }

  /**
   * The form kept in the preferences store (the cached feeds). Nested records are left out:
   * the feeds only need the scalar fields and the main image id.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      reference: this.reference,
      sort: this.sort,
      name: this.name,
      description: this.description,
      ean13: this.ean13,
      price_without_discount: this.priceWithoutDiscount,
      tax: this.tax,
      rrp: this.rrp,
      stock: this.stock,
      weight: this.weight,
      width: this.width,
      height: this.height,
      depth: this.depth,
      brand_id: this.brandId,
      name_pt: this.namePt,
      name_en: this.nameEn,
      name_es: this.nameEs,
      name_fr: this.nameFr,
      name_it: this.nameIt,
      description_pt: this.descriptionPt,
      description_en: this.descriptionEn,
      description_es: this.descriptionEs,
      description_fr: this.descriptionFr,
      description_it: this.descriptionIt,
      color: this.color,
      combination: this.combination,
      hashalla: this.hashalla,
      price_with_discount: this.priceWithDiscount,
      product_name_with_combination: this.productNameWithCombination,
      primary_image_file: this.primaryImageFile,
      profit_margin: this.profitMargin,
      profit_amount: this.profitAmount,
      cost_profit_margin: this.costProfitMargin,
      currency: this.currency,
      slug: this.slug,
    };
  }

  /**
   * The content-server file id of the main image (not a URL, despite the name), or null. Old
   * rows name the main image by file name, so only real file ids count, with the first usable
   * gallery row as the last resort.
   */
  get primaryImageUrl(): string | null {
    const fileId = this.primaryFile?.id;
    if (isValidUuid(fileId)) return fileId;
    if (isValidUuid(this.primaryImageFile)) return this.primaryImageFile;
    for (const row of this.images) {
      const id = row.validFileId;
      if (id !== null) return id;
    }
    return null;
  }

  /** Gallery file ids without repeats: primary rows first, then by sort order. */
  get allImageUrls(): string[] {
    const sorted = [...this.images].sort((a, b) => {
      if (a.isPrimary !== b.isPrimary) return a.isPrimary ? -1 : 1;
      return (a.sortOrder ?? GALLERY_DEFAULT_SORT) - (b.sortOrder ?? GALLERY_DEFAULT_SORT);
    });
    const ids: string[] = [];
    for (const row of sorted) {
      const id = row.validFileId;
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0) {
      const primary = this.primaryImageUrl;
      if (primary !== null) ids.push(primary);
    }
    return ids;
  }

  get hasGalleryImages(): boolean {
    return this.images.some((row) => row.validFileId !== null);
  }

  /** The selling price. */
  get priceAfterDiscount(): number {
    return PriceRule.sellingPrice(this);
  }

  /** The reference price, shown struck through when the selling price is lower. */
  get price(): number {
    return PriceRule.referencePrice(this);
  }

  /** The name for a language tag ("pt-PT"), in title case. */
  localizedName(languageTag: string): string {
    const suffix = LANGUAGE_FIELD.get(languageTag);
    const translated = suffix === undefined ? null : this[`name${suffix}`];
    return toTitleCase(translated ?? this.name);
  }

  /** The description for a language tag, else the base description (which may be null). */
  localizedDescription(languageTag: string): string | null {
    const suffix = LANGUAGE_FIELD.get(languageTag);
    const translated = suffix === undefined ? null : this[`description${suffix}`];
    return translated ?? this.description;
  }
}

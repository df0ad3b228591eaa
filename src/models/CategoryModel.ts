/**
 * The app's category record: a two-level tree where a record without a parent is a root and a
 * root carries its children.
 *
 * `fromDirectus` accepts several spellings per field, because one reader serves the content
 * server's `categories` rows, the entry form the caches store ("title", "parentId", "svgSrc",
 * "isFeatured", "isProtected", "subCategories") and this record's own `toJson` form.
 */
import {
  type JsonMap,
  RecordTypeError,
  coerceInteger,
  isJsonMap,
  parseIntegerText,
} from './parsing';

export interface CategoryModelOptions {
  id?: number | null;
  descricao?: string | null;
  slug?: string | null;
  imagem?: string | null;
  categoriaPaiId?: number | null;
  ordem?: number | null;
  destaque?: boolean;
  status?: string;
  fotoDeCategoria?: string | null;
  parentId?: number | null;
  subCategorias?: readonly CategoryModel[];
  svgSrc?: string | null;
  isProtected?: boolean;
}

const CATEGORY_NO_NAME = 'Sem Nome';
const INVALID_SUBCATEGORY_NAME = 'Invalid Subcategory';

/**
 * The order is the priority: `firstNonEmptyText` returns the first non-empty text it meets, so a
 * record with both `nome` and `title` is named by `nome`.
 */
const NAME_KEYS = ['nome', 'name', 'title', 'Nome', 'Name', 'Title'];
const DESCRIPTION_KEYS = ['descricao', 'description', 'Descricao', 'Description'];
const IMAGE_KEYS = ['imagem', 'image'];
/**
 * This list feeds `categoriaPaiId`, while the shorter `PARENT_KEYS` feeds `parentId`. A record
 * that holds just `categoria_pai: 7` therefore gets `categoriaPaiId` 7 and `parentId` null. Adding
 * a spelling to one list does not change the other field.
 */
const PARENT_ALIAS_KEYS = ['categoria_pai_id', 'parent_id', 'parentId', 'categoria_pai', 'parent'];
const ORDER_KEYS = ['ordem', 'order', 'sort'];
const FEATURED_KEYS = ['destaque', 'featured', 'is_featured', 'isFeatured'];
const PHOTO_KEYS = ['foto_de_categoria', 'category_photo', 'Foto_de_Categoria'];
const PARENT_KEYS = ['parent_id', 'parentId', 'parent'];
const SVG_KEYS = ['svg_src', 'svgSrc'];
const PROTECTED_KEYS = ['is_protected', 'protegido', 'isProtected'];
const CHILDREN_KEYS = ['subcategorias', 'subcategories', 'subCategorias', 'subCategories'];

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The value under the first key that holds one. */
function firstPresent(
  map: JsonMap,
  keys: readonly string[],
): { key: string; value: unknown } | null {
  // Only null and undefined are skipped, so 0, false and an empty text end the search. With
  // `parent_id: 0` and `parent: 5` the result is the 0, which `readParentRef` then turns into "no
  // parent". The key is returned too, so an error can name the spelling that was found.
  for (const key of keys) {
    if (present(map[key])) return { key, value: map[key] };
  }
  return null;
}

function optionalText(map: JsonMap, keys: readonly string[]): string | null {
  const found = firstPresent(map, keys);
  if (found === null) return null;
  // The first spelling that holds a value decides: a wrong kind there throws, even if a later
  // spelling holds a text. An empty text is kept as it is.
  if (typeof found.value !== 'string') throw new RecordTypeError(found.key, 'a text', found.value);
  return found.value;
}

function firstNonEmptyText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    // Unlike `optionalText`, this passes over empty texts and other kinds and goes on to the next
    // spelling, without throwing: `nome: ''` with `title: 'Wine'` gives "Wine".
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** A parent reference: 0, empty or unreadable means "no parent"; an expanded row gives its id. */
function readParentRef(value: unknown, depth = 0): number | null {
  let id: number | null = null;
  if (typeof value === 'number') id = Number.isFinite(value) ? Math.trunc(value) : null;
  else if (typeof value === 'string') id = parseIntegerText(value);
  else if (isJsonMap(value) && depth < 3) id = readParentRef(value.id, depth + 1);
  // This runs after truncation, so 0.4 becomes 0 and then null as well.
  return id === 0 ? null : id;
}

/** An image reference: a text as it is, or a file object's address, name or id. */
function readImageRef(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (!isJsonMap(value)) return null;
  // The file's fields may sit one level down under `data`: `{data: {url: '/a.png'}}` and `{url:
  // '/a.png'}` both give "/a.png".
  const file = isJsonMap(value.data) ? value.data : value;
  const found = firstPresent(file, ['full_url', 'url', 'filename_download']);
  if (found !== null) {
    if (typeof found.value !== 'string') {
      // A bad address is an error and does not fall through to the id; the message carries the
      // full path, such as `imagem.url`.
      throw new RecordTypeError(`${key}.${found.key}`, 'a text', found.value);
    }
    return found.value;
  }
  // The id is turned into text because image fields hold texts: 12 becomes "12".
  return present(file.id) ? String(file.id) : null;
}

function anyTrue(map: JsonMap, keys: readonly string[]): boolean {
  // Just the boolean true counts, so 1 and "true" do not. Every spelling is checked, so a false
  // under one key does not hide a true under another, as it would with `firstPresent`.
  return keys.some((key) => map[key] === true);
}

export class CategoryModel {
  readonly id: number | null;
  readonly nome: string;
  readonly descricao: string | null;
  readonly slug: string | null;
  readonly imagem: string | null;
  readonly categoriaPaiId: number | null;
  readonly ordem: number | null;
  readonly destaque: boolean;
  readonly status: string;
  readonly fotoDeCategoria: string | null;
  /** The parent every hierarchy uses; null for a root. */
  readonly parentId: number | null;
  readonly subCategorias: readonly CategoryModel[];
  readonly svgSrc: string | null;
  /** Adult-content category. */
  readonly isProtected: boolean;

  constructor(nome: string, options: CategoryModelOptions = {}) {
    this.id = options.id ?? null;
    this.nome = nome;
    this.descricao = options.descricao ?? null;
    this.slug = options.slug ?? null;
    this.imagem = options.imagem ?? null;
    this.categoriaPaiId = options.categoriaPaiId ?? null;
    this.ordem = options.ordem ?? null;
    this.destaque = options.destaque ?? false;
    this.status = options.status ?? 'published';
    this.fotoDeCategoria = options.fotoDeCategoria ?? null;
    this.parentId = options.parentId ?? null;
    // The given array is kept, not copied, so a caller must not change it afterwards.
    this.subCategorias = options.subCategorias ?? [];
    this.svgSrc = options.svgSrc ?? null;
    this.isProtected = options.isProtected ?? false;
  }

  /** The main image, else the category photo. */
  get image(): string | null {
    return this.imagem ?? this.fotoDeCategoria;
  }

  /** The same category with other children (records are never changed in place). */
  withChildren(subCategorias: readonly CategoryModel[]): CategoryModel {
    // `subCategorias` comes after the spread so that the new list replaces the current one.
    return new CategoryModel(this.nome, { ...this.options(), subCategorias });
  }

  /**
   * Each field apart from `nome` must be listed here. One left out would silently fall back to its
   * constructor default in the copy made by `withChildren`.
   */
  private options(): CategoryModelOptions {
    return {
      id: this.id,
      descricao: this.descricao,
      slug: this.slug,
      imagem: this.imagem,
      categoriaPaiId: this.categoriaPaiId,
      ordem: this.ordem,
      destaque: this.destaque,
      status: this.status,
      fotoDeCategoria: this.fotoDeCategoria,
      parentId: this.parentId,
      subCategorias: this.subCategorias,
      svgSrc: this.svgSrc,
      isProtected: this.isProtected,
    };
  }

  /**
   * Reads a category from any of its known forms. Throws `RecordTypeError` when a field meant
   * to be text (slug, status, icon, an image file's address) holds something else.
   */
  static fromDirectus(input: unknown): CategoryModel {
    if (!isJsonMap(input)) throw new RecordTypeError('category', 'an object', input);
    const map = input;

    const rawId = map.id;
    // A record without an id reads as 0, while a category constructed without one has null.
    const id = present(rawId) ? coerceInteger(rawId) : 0;

    const statusValue = map.status;
    if (present(statusValue) && typeof statusValue !== 'string') {
      throw new RecordTypeError('status', 'a text', statusValue);
    }

    // These searches stop at the first spelling holding a value, so an empty `imagem` hides a
    // filled `image`.
    const imageRef = firstPresent(map, IMAGE_KEYS);
    const photoRef = firstPresent(map, PHOTO_KEYS);
    const parentAlias = firstPresent(map, PARENT_ALIAS_KEYS);
    const parent = firstPresent(map, PARENT_KEYS);

    let ordem = 0;
    for (const key of ORDER_KEYS) {
      const value = map[key];
      // Texts and non-finite numbers are passed over instead of ending the search: `ordem: '3'`
      // with `sort: 4.7` gives 4. With no usable number the order stays 0.
      if (typeof value === 'number' && Number.isFinite(value)) {
        ordem = Math.trunc(value);
        break;
      }
    }

    let subCategorias: CategoryModel[] = [];
    const children = firstPresent(map, CHILDREN_KEYS);
    if (children !== null && Array.isArray(children.value)) {
      // Children go through this same reader, so one that throws fails the whole category. A child
      // that is not an object becomes a placeholder with a null id, which keeps the list's length
      // and order.
      subCategorias = children.value.map((child: unknown) =>
        isJsonMap(child)
          ? CategoryModel.fromDirectus(child)
          : new CategoryModel(INVALID_SUBCATEGORY_NAME),
      );
    }

    return new CategoryModel(firstNonEmptyText(map, NAME_KEYS) ?? CATEGORY_NO_NAME, {
      id,
      descricao: firstNonEmptyText(map, DESCRIPTION_KEYS),
      slug: optionalText(map, ['slug']),
      imagem: imageRef === null ? null : readImageRef(imageRef.value, imageRef.key),
      categoriaPaiId: parentAlias === null ? null : readParentRef(parentAlias.value),
      ordem,
      destaque: anyTrue(map, FEATURED_KEYS),
      status: typeof statusValue === 'string' ? statusValue.toLowerCase() : 'published',
      fotoDeCategoria: photoRef === null ? null : readImageRef(photoRef.value, photoRef.key),
      parentId: parent === null ? null : readParentRef(parent.value),
      svgSrc: optionalText(map, SVG_KEYS),
      isProtected: anyTrue(map, PROTECTED_KEYS),
      subCategorias,
    });
  }

  /** This record's own stored form; `fromDirectus` reads every key it writes. */
  toJson(): JsonMap {
    // Null fields are left out, since `fromDirectus` reads an absent key as null. The exceptions
    // are a null `id` and a null `ordem`, which both come back as 0.
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.nome = this.nome;
    if (this.descricao !== null) json.descricao = this.descricao;
    if (this.slug !== null) json.slug = this.slug;
    if (this.imagem !== null) json.imagem = this.imagem;
    if (this.categoriaPaiId !== null) json.categoria_pai_id = this.categoriaPaiId;
    json.ordem = this.ordem ?? 0;
    json.destaque = this.destaque;
    json.status = this.status;
    if (this.fotoDeCategoria !== null) json.Foto_de_Categoria = this.fotoDeCategoria;
    // Both parent keys are needed to keep the two fields apart. With `categoria_pai_id` 3 and
    // `parent_id` 5, `categoriaPaiId` reads 3 because its key is searched first, and `parentId`
    // reads 5.
    if (this.parentId !== null) json.parent_id = this.parentId;
    if (this.svgSrc !== null) json.svg_src = this.svgSrc;
    json.is_protected = this.isProtected;
    if (this.subCategorias.length > 0) {
      json.subcategorias = this.subCategorias.map((child) => child.toJson());
    }
    return json;
  }
}

/**
 * The two stored forms of a category list.
 *
 * The cache entry form ("nome", "imagem", "parentId", "subCategorias") is what the category
 * tree and the feed cache keep under "cached_categories" and in the documents file. The
 * service entry form ("title", "image", "order", "subCategories") is what the category service
 * keeps with its expiry. `CategoryModel.fromDirectus` reads both key sets.
 */
import { CategoryModel } from '@/models/CategoryModel';
import { type JsonMap, RecordTypeError, isJsonMap } from '@/models/parsing';

export function toCacheEntry(category: CategoryModel): JsonMap {
  return {
    id: category.id,
    nome: category.nome,
    imagem: category.imagem,
    svgSrc: category.svgSrc,
    parentId: category.parentId,
    ordem: category.ordem,
    destaque: category.destaque,
    status: category.status,
    isProtected: category.isProtected,
    subCategorias: category.subCategorias.map((child) => child.toJson()),
  };
}

const orFalse = (value: unknown): unknown =>
  value === null || value === undefined ? false : value;
const firstOf = (a: unknown, b: unknown): unknown => (a === null || a === undefined ? b : a);

/**
 * Reads one cache entry back. The status is not carried over, so every record comes back as
 * published. Children are written in the record's own form ("parent_id", "is_protected"), so
 * both spellings are taken: reading only the entry spelling would lose every child's parent.
 */
function fromCacheEntry(entry: unknown): CategoryModel {
  if (!isJsonMap(entry)) throw new RecordTypeError('category entry', 'an object', entry);
  const map: JsonMap = {
    id: entry.id,
    nome: entry.nome,
    imagem: entry.imagem,
    svg_src: entry.svgSrc,
    parent_id: entry.parentId,
    ordem: entry.ordem,
    destaque: orFalse(entry.destaque),
    is_protected: orFalse(entry.isProtected),
  };
  if (Array.isArray(entry.subCategorias)) {
    map.subcategorias = entry.subCategorias.map((child: unknown) => {
      if (!isJsonMap(child)) throw new RecordTypeError('subCategorias[]', 'an object', child);
      return {
        id: child.id,
        nome: child.nome,
        imagem: child.imagem,
        parent_id: firstOf(child.parentId, child.parent_id),
        ordem: child.ordem,
        destaque: orFalse(child.destaque),
        is_protected: orFalse(firstOf(child.isProtected, child.is_protected)),
      };
    });
  }
  return CategoryModel.fromDirectus(map);
}

/** Decodes a stored JSON list of cache entries; throws on anything that is not one. */
export function decodeCacheEntries(text: string): CategoryModel[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('The stored category list is not a list');
  return list.map(fromCacheEntry);
}

export function toServiceEntry(category: CategoryModel): JsonMap {
  return {
    id: category.id,
    title: category.nome,
    image: category.image,
    svgSrc: category.svgSrc,
    parentId: category.parentId,
    order: category.ordem,
    isFeatured: category.destaque,
    status: category.status,
    isProtected: category.isProtected,
    subCategories: category.subCategorias.map(toServiceEntry),
  };
}

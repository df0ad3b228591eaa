import { Product } from '@/models/Product';

/** A file id for product `n` (a valid UUID, distinct per product). */
export function fileIdFor(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * A published product as the content server sends it: priced at 10.00, in stock, with a main
 * picture unless `primary_image_file` is overridden.
 */
export function productRow(id: number, extra: Record<string, unknown> = {}): Product {
  return Product.fromJson(productJson(id, extra));
}

/** The same product as the raw row of a content-server reply. */
export function productJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Product ${id}`,
    status: 'published',
    stock: 5,
    price_without_discount: 10,
    primary_image_file: fileIdFor(id),
    ...extra,
  };
}

/** `count` products with ids from `first` on. */
export function productRows(first: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => productRow(first + i, extra));
}

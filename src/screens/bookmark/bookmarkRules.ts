import { type JsonMap } from '@/models/parsing';

/** What one favourite card shows, read defensively from the stored map. */
export interface FavouriteView {
  id: number;
  name: string;
  brand: string;
  price: number;
  imageUrl: string;
  /** Sold out: the card says the customer will be told when it is back. */
  soldOut: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * An absent stock and -1 (stock the shop does not count) are available; only a counted stock
 * below 1 is sold out. An empty brand stays empty: the grid stores it so for products without one.
 */
export function favouriteView(
  entry: JsonMap,
  fallbacks: { unknownBrand: string; noName: string },
): FavouriteView {
  const stock = typeof entry.stock === 'number' ? entry.stock : null;
  return {
    id: entry.id as number,
    name: text(entry.name) ?? fallbacks.noName,
    brand: text(entry.brand) ?? fallbacks.unknownBrand,
    price: typeof entry.price === 'number' && Number.isFinite(entry.price) ? entry.price : 0,
    imageUrl: text(entry.imageUrl) ?? '',
    soldOut: stock !== null && stock < 1 && stock !== -1,
  };
}

/** Cells are at most this wide; as many columns as fit. */
const FAVOURITE_CELL_MAX_WIDTH = 200;
export const FAVOURITE_CELL_ASPECT = 0.66;

export function favouriteColumns(width: number, inset: number, gap: number): number {
  return Math.max(1, Math.ceil((width - 2 * inset + gap) / (FAVOURITE_CELL_MAX_WIDTH + gap)));
}

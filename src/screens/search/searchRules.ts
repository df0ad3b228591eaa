/**
 * The pure rules of the search screen: suggestions, server order, the device-side narrowing of
 * a page of results and the price range the filter sheet may hand over.
 */
import { CATALOGUE_SORT } from '@/models/catalogueOrder';
import { type Product } from '@/models/Product';

/** Suggestions are asked once the field holds this many characters (blanks count). */
export const SUGGEST_MIN_CHARS = 2;
export const SUGGEST_DEBOUNCE_MS = 300;
/** Product names asked for per suggestion pause. */
export const SUGGEST_PRODUCT_COUNT = 5;
const MAX_SUGGESTIONS = 10;
export const MAX_RECENT_SHOWN = 5;
export const SEARCH_PAGE_SIZE = 50;
export const REVEAL_STEP = 24;
/** A further page is revealed or asked this close to the end of the list. */
export const PAGING_THRESHOLD = 300;
export const PRICE_MIN = 0;
export const PRICE_MAX = 500;
/** Without a cost-plus-margin price, the list price times this is what the search filters on. */
const SEARCH_PRICE_MULTIPLIER = 1.8;
/**
 * When the device-side filters leave fewer than this many results while the server has more,
 * the next page is asked at once instead of waiting for a scroll that may never come.
 */
export const AUTO_FILL_MIN_RESULTS = 12;
/** At most this many pages are asked in a row that way, so a narrow filter cannot walk the catalogue. */
export const MAX_AUTO_FILL_PAGES = 4;

export type SortValue = 'price_asc' | 'price_desc' | 'newest' | 'name_asc' | 'name_desc';

export interface PriceRange {
  start: number;
  end: number;
}

/** What the filter-and-sort sheet hands back. */
export interface FilterSortResult {
  sortBy: SortValue | null;
  brandId: number | null;
  colors: string[];
  sizes: string[];
  priceRange: PriceRange;
  inStockOnly: boolean;
}

export const FULL_PRICE_RANGE: PriceRange = Object.freeze({ start: PRICE_MIN, end: PRICE_MAX });

export const EMPTY_FILTERS: FilterSortResult = Object.freeze({
  sortBy: null,
  brandId: null,
  colors: [],
  sizes: [],
  priceRange: FULL_PRICE_RANGE,
  inStockOnly: false,
}) as FilterSortResult;

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** Keeps a range inside the scale with its start not above its end. */
export function clampPriceRange(
  range: PriceRange,
  min: number = PRICE_MIN,
  max: number = PRICE_MAX,
): PriceRange {
  const clamp = (n: number) => Math.min(max, Math.max(min, n));
  const a = clamp(finiteOr(range.start, min));
  const b = clamp(finiteOr(range.end, max));
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

export function isFullPriceRange(range: PriceRange): boolean {
  return range.start <= PRICE_MIN && range.end >= PRICE_MAX;
}

/**
 * Stored queries first, then product names not already there (case aside), at most ten.
 * Two product names that differ only in case also count as one.
 */
export function mergeSuggestions(history: readonly string[], names: readonly string[]): string[] {
  const merged: string[] = [];
  const seen = new Set<string>();
  for (const entry of [...history, ...names]) {
    if (entry === '') continue;
    const key = entry.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(entry);
    if (merged.length === MAX_SUGGESTIONS) break;
  }
  return merged;
}

// The price orders follow the price on the cards (the price rule), not one stored field that
// most products leave empty.
const SERVER_SORT: Record<SortValue, string> = {
  price_asc: CATALOGUE_SORT.priceLowToHigh,
  price_desc: CATALOGUE_SORT.priceHighToLow,
  newest: CATALOGUE_SORT.newest,
  name_asc: CATALOGUE_SORT.nameAZ,
  name_desc: CATALOGUE_SORT.nameZA,
};

/** The content server's order for a sort value; newest first when none is chosen. */
export function mapSort(value: string | null | undefined): string {
  return (
    (value && Object.hasOwn(SERVER_SORT, value) && SERVER_SORT[value as SortValue]) ||
    CATALOGUE_SORT.newest
  );
}

type PricedProduct = Pick<Product, 'costProfitMargin' | 'rrp' | 'priceWithoutDiscount'>;

/** The price the search narrows on (not the shop-wide selling price). */
export function searchPrice(product: PricedProduct): number {
  const margin = product.costProfitMargin;
  if (margin !== null && margin !== undefined && margin > 0) return margin;
  const base = product.rrp ?? product.priceWithoutDiscount;
  return base === null || base === undefined ? 0 : base * SEARCH_PRICE_MULTIPLIER;
}

/** The device-side filters: stock, then the price range. Colours and sizes narrow nothing. */
export function applyClientFilters<P extends PricedProduct & Pick<Product, 'stock'>>(
  products: readonly P[],
  filters: FilterSortResult | null,
): P[] {
  if (!filters) return [...products];
  let kept = filters.inStockOnly ? products.filter((p) => (p.stock ?? 0) >= 1) : [...products];
  const range = clampPriceRange(filters.priceRange);
  if (!isFullPriceRange(range)) {
    kept = kept.filter((p) => {
      const price = searchPrice(p);
      return price >= range.start && price <= range.end;
    });
  }
  return kept;
}

/** The bold part of a suggestion: where the typed text first occurs, case aside. */
export function highlightParts(
  suggestion: string,
  typed: string,
): { before: string; match: string; after: string } | null {
  if (typed === '') return null;
  const at = suggestion.toLowerCase().indexOf(typed.toLowerCase());
  if (at < 0) return null;
  return {
    before: suggestion.slice(0, at),
    match: suggestion.slice(at, at + typed.length),
    after: suggestion.slice(at + typed.length),
  };
}

import { CATALOGUE_SORT } from '@/models/catalogueOrder';
import { type Product } from '@/models/Product';
import { PriceRule } from '@/models/PriceRule';

/** The product feed's orders, in the order of its chips. */
export enum SortOption {
  idOrder = 'idOrder',
  relevance = 'relevance',
  priceLowToHigh = 'priceLowToHigh',
  priceHighToLow = 'priceHighToLow',
  nameAZ = 'nameAZ',
  nameZA = 'nameZA',
  discount = 'discount',
  stock = 'stock',
}

export type SortIcon =
  'numberedList' | 'recommend' | 'arrowUp' | 'arrowDown' | 'offer' | 'inventory';

export const SORT_OPTIONS: readonly { option: SortOption; label: string; icon: SortIcon }[] = [
  { option: SortOption.idOrder, label: 'ID Order (1st to Bottom)', icon: 'numberedList' },
  { option: SortOption.relevance, label: 'Relevance', icon: 'recommend' },
  { option: SortOption.priceLowToHigh, label: 'Price: Low to High', icon: 'arrowUp' },
  { option: SortOption.priceHighToLow, label: 'Price: High to Low', icon: 'arrowDown' },
  { option: SortOption.nameAZ, label: 'Name: A-Z', icon: 'arrowDown' },
  { option: SortOption.nameZA, label: 'Name: Z-A', icon: 'arrowUp' },
  { option: SortOption.discount, label: 'Highest Discount', icon: 'offer' },
  { option: SortOption.stock, label: 'Stock Available', icon: 'inventory' },
];

/**
 * The server's order for an option: the feed asks for its pages in the chosen order, so the
 * order holds across pages; `applySort` then agrees with it on the products in hand.
 */
export const SERVER_SORT: Readonly<Record<SortOption, string>> = {
  [SortOption.idOrder]: CATALOGUE_SORT.inStockNewest,
  [SortOption.relevance]: CATALOGUE_SORT.inStockNewest,
  [SortOption.priceLowToHigh]: CATALOGUE_SORT.priceLowToHigh,
  [SortOption.priceHighToLow]: CATALOGUE_SORT.priceHighToLow,
  [SortOption.nameAZ]: CATALOGUE_SORT.nameAZ,
  [SortOption.nameZA]: CATALOGUE_SORT.nameZA,
  [SortOption.discount]: CATALOGUE_SORT.discount,
  [SortOption.stock]: CATALOGUE_SORT.stock,
};

/** Undiscounted against discounted price, in percent; 0 when either is missing. */
export function discountPercent(product: Product): number {
  const full = product.priceWithoutDiscount;
  const discounted = product.priceWithDiscount;
  if (full === null || discounted === null || full <= 0) return 0;
  return ((full - discounted) / full) * 100;
}

/** Code-unit order, as the stored names compare (capitals before small letters). */
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

const COMPARATORS: Partial<Record<SortOption, (a: Product, b: Product) => number>> = {
  [SortOption.priceLowToHigh]: (a, b) => PriceRule.sellingPrice(a) - PriceRule.sellingPrice(b),
  [SortOption.priceHighToLow]: (a, b) => PriceRule.sellingPrice(b) - PriceRule.sellingPrice(a),
  [SortOption.nameAZ]: (a, b) => compareCodeUnits(a.name, b.name),
  [SortOption.nameZA]: (a, b) => compareCodeUnits(b.name, a.name),
  [SortOption.discount]: (a, b) => discountPercent(b) - discountPercent(a),
  [SortOption.stock]: (a, b) => b.stock - a.stock,
};

/**
 * The shown order for a sort option, from the products in the order they were loaded.
 * Whatever the option, products without stock go last, each group keeping its order.
 */
export function applySort(loadOrder: readonly Product[], option: SortOption): Product[] {
  const sorted = [...loadOrder];
  const compare = COMPARATORS[option];
  if (compare) sorted.sort(compare);
  return [...sorted.filter((p) => p.stock >= 1), ...sorted.filter((p) => p.stock < 1)];
}

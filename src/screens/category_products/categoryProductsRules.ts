import { applySort, SortOption } from '@/components/feed/sortOptions';
import { isListableProduct } from '@/components/product/productCardRules';
import { EnvConfig } from '@/config/EnvConfig';
import { type Product } from '@/models/Product';

export const CATEGORY_PAGE_SIZE = 24;
export const CATEGORY_PAGE_SORT = '-id';

/** The rows of the sort sheet, in the order they are drawn. */
export type CategorySheetOrder = 'showAll' | 'priceLowHigh' | 'priceHighLow' | 'newOnly';

/** The shown list for a sheet row, always worked out from the products in load order. */
export function orderFor(order: CategorySheetOrder, loadOrder: readonly Product[]): Product[] {
  switch (order) {
    case 'showAll':
      return applySort(loadOrder, SortOption.idOrder);
    case 'priceLowHigh':
      return applySort(loadOrder, SortOption.priceLowToHigh);
    case 'priceHighLow':
      return applySort(loadOrder, SortOption.priceHighToLow);
    case 'newOnly':
      // The load order is already newest first; nothing more is known about "new".
      return [...loadOrder];
  }
}

/** The category id as the product query takes it: none when it is not a whole number. */
export function categoryFilterOf(categoryId: string): number | null {
  return /^-?\d+$/.test(categoryId.trim()) ? Number(categoryId) : null;
}

/**
 * Whether a child category earns a tile: its newest product (the one probe asks for) must be
 * one the grid would list, so a tile never opens an empty-looking page.
 */
export function keepsSubcategory(
  newest: Product | undefined,
  hideOutOfStock: boolean = EnvConfig.hideOutOfStockProducts,
): boolean {
  return newest !== undefined && isListableProduct(newest, hideOutOfStock);
}

/** Columns of the grid by the width it has. */
export function categoryGridColumns(width: number): number {
  if (width > 1200) return 5;
  if (width > 900) return 4;
  if (width > 600) return 3;
  return 2;
}

export interface CategoryGridState {
  loadOrder: Product[];
  shown: Product[];
  offset: number;
  hasMore: boolean;
  loadingMore: boolean;
}

export type CategoryGridEvent =
  | { type: 'firstPage'; returned: readonly Product[] }
  | { type: 'moreStarted' }
  | { type: 'moreDone'; returned: readonly Product[] }
  | { type: 'moreFailed' }
  | { type: 'order'; order: CategorySheetOrder };

export const emptyCategoryGrid: CategoryGridState = {
  loadOrder: [],
  shown: [],
  offset: 0,
  hasMore: true,
  loadingMore: false,
};

export function categoryGridReducer(
  state: CategoryGridState,
  event: CategoryGridEvent,
): CategoryGridState {
  switch (event.type) {
    case 'firstPage': {
      const kept = applySort(
        event.returned.filter((p) => isListableProduct(p)),
        SortOption.idOrder,
      );
      return {
        loadOrder: kept,
        shown: kept,
        offset: event.returned.length,
        hasMore: event.returned.length === CATEGORY_PAGE_SIZE,
        loadingMore: false,
      };
    }
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'moreDone': {
      if (event.returned.length === 0) return { ...state, hasMore: false, loadingMore: false };
      // A later page goes after whatever order the sheet applied, as it came.
      const kept = event.returned.filter((p) => isListableProduct(p));
      return {
        loadOrder: [...state.loadOrder, ...kept],
        shown: [...state.shown, ...kept],
        offset: state.offset + event.returned.length,
        hasMore: event.returned.length === CATEGORY_PAGE_SIZE,
        loadingMore: false,
      };
    }
    case 'moreFailed':
      return { ...state, loadingMore: false };
    case 'order':
      return { ...state, shown: orderFor(event.order, state.loadOrder) };
  }
}

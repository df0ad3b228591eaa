import { applySort, SortOption } from '@/components/feed/sortOptions';
import { isListableProduct } from '@/components/product/productCardRules';
import { EnvConfig } from '@/config/EnvConfig';
import { CATALOGUE_SORT } from '@/models/catalogueOrder';
import { type Product } from '@/models/Product';

export const CATEGORY_PAGE_SIZE = 24;

/** The rows of the sort sheet, in the order they are drawn. */
export type CategorySheetOrder = 'showAll' | 'priceLowHigh' | 'priceHighLow' | 'newOnly';

/**
 * The server's order of each sheet row. The grid's pages are asked in the chosen order, so a
 * price order holds across pages; a new order asks the first page again.
 */
export const CATEGORY_SERVER_SORT: Readonly<Record<CategorySheetOrder, string>> = {
  showAll: CATALOGUE_SORT.inStockLatestAdded,
  priceLowHigh: CATALOGUE_SORT.priceLowToHigh,
  priceHighLow: CATALOGUE_SORT.priceHighToLow,
  newOnly: CATALOGUE_SORT.latestAdded,
};
export const CATEGORY_PAGE_SORT = CATEGORY_SERVER_SORT.showAll;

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
  /** The sheet row chosen; the pages in hand were asked in its server order. */
  order: CategorySheetOrder;
}

/**
 * A first page comes from the category's own first load (in the default order) or from a sheet
 * row (`order`). Replies a newer request overtook never get here: `usePagedList` drops them.
 */
export type CategoryGridEvent =
  | { type: 'firstPage'; returned: readonly Product[]; order?: CategorySheetOrder }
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
  order: 'showAll',
};

export function categoryGridReducer(
  state: CategoryGridState,
  event: CategoryGridEvent,
): CategoryGridState {
  switch (event.type) {
    case 'firstPage': {
      const order = event.order ?? emptyCategoryGrid.order;
      const kept = event.returned.filter((p) => isListableProduct(p));
      return {
        loadOrder: kept,
        shown: orderFor(order, kept),
        offset: event.returned.length,
        hasMore: event.returned.length === CATEGORY_PAGE_SIZE,
        loadingMore: false,
        order,
      };
    }
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'moreDone': {
      if (event.returned.length === 0) return { ...state, hasMore: false, loadingMore: false };
      // The page came in the server's order for the chosen row, so it goes after the others.
      const loadOrder = [...state.loadOrder, ...event.returned.filter((p) => isListableProduct(p))];
      return {
        ...state,
        loadOrder,
        shown: orderFor(state.order, loadOrder),
        offset: state.offset + event.returned.length,
        hasMore: event.returned.length === CATEGORY_PAGE_SIZE,
        loadingMore: false,
      };
    }
    case 'moreFailed':
      return { ...state, loadingMore: false };
    case 'order':
      // The products in hand are ordered at once; no page is asked until the first page in
      // the new server order (`firstPage` with this order) replaces them.
      return {
        ...state,
        order: event.order,
        shown: orderFor(event.order, state.loadOrder),
        hasMore: false,
        loadingMore: false,
      };
  }
}

import { type Product } from '@/models/Product';

import { isListableProduct } from '../product/productCardRules';

import { applySort, SortOption } from './sortOptions';

/**
 * The self-loading product feed as a reducer. Every request carries the generation it was
 * started in; a reply from an older generation is dropped, so a slow first page can never
 * overwrite a refresh that answered before it, nor a page land on a list it was not asked for.
 */
export interface ProductFeedState {
  /** The whole body is a spinner (first load, "Try Again"). */
  loading: boolean;
  /** A pull to refresh is under way over the current content. */
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: string | null;
  /** Products in the order the backend gave them. */
  loadOrder: readonly Product[];
  /** What the grid shows: the load order in the current sort. */
  shown: readonly Product[];
  sort: SortOption;
  /** Products the backend has returned for this list, before filtering: the next offset. */
  offset: number;
  generation: number;
}

export const initialProductFeedState: ProductFeedState = {
  loading: true,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  error: null,
  loadOrder: [],
  shown: [],
  sort: SortOption.idOrder,
  offset: 0,
  generation: 0,
};

export type ProductFeedEvent =
  | { type: 'loadStarted'; generation: number; pull: boolean }
  | { type: 'loadDone'; generation: number; returned: readonly Product[]; pageSize: number }
  | { type: 'loadFailed'; generation: number; message: string }
  | { type: 'moreStarted'; generation: number }
  | { type: 'moreDone'; generation: number; returned: readonly Product[]; pageSize: number }
  | { type: 'moreFailed'; generation: number }
  | { type: 'sortChanged'; sort: SortOption };

export const FEED_LOAD_ERROR_PREFIX = 'Failed to load products: ';

export function productFeedReducer(
  state: ProductFeedState,
  event: ProductFeedEvent,
): ProductFeedState {
  switch (event.type) {
    case 'loadStarted':
      return {
        ...state,
        generation: event.generation,
        loading: !event.pull,
        refreshing: event.pull,
        loadingMore: false,
        error: null,
        offset: 0,
        hasMore: true,
      };
    case 'loadDone': {
      if (event.generation !== state.generation) return state;
      const kept = event.returned.filter((p) => isListableProduct(p));
      return {
        ...state,
        loading: false,
        refreshing: false,
        loadOrder: kept,
        shown: applySort(kept, state.sort),
        // Paging counts what the backend returned, so products dropped here for having no
        // picture neither shift the next page nor end the feed.
        offset: event.returned.length,
        hasMore: event.returned.length === event.pageSize,
      };
    }
    case 'loadFailed':
      if (event.generation !== state.generation) return state;
      return {
        ...state,
        loading: false,
        refreshing: false,
        error: `${FEED_LOAD_ERROR_PREFIX}${event.message}`,
      };
    case 'moreStarted':
      return { ...state, generation: event.generation, loadingMore: true };
    case 'moreDone': {
      if (event.generation !== state.generation) return state;
      const known = new Set(state.loadOrder.map((p) => p.id));
      const fresh = event.returned.filter((p) => isListableProduct(p) && !known.has(p.id));
      const loadOrder = fresh.length > 0 ? [...state.loadOrder, ...fresh] : state.loadOrder;
      return {
        ...state,
        loadingMore: false,
        loadOrder,
        shown: fresh.length > 0 ? applySort(loadOrder, state.sort) : state.shown,
        offset: state.offset + event.returned.length,
        hasMore: event.returned.length === event.pageSize,
      };
    }
    case 'moreFailed':
      if (event.generation !== state.generation) return state;
      // Silent: the next scroll to the end tries the same page again.
      return { ...state, loadingMore: false };
    case 'sortChanged':
      return { ...state, sort: event.sort, shown: applySort(state.loadOrder, event.sort) };
  }
}

/** May the end of the grid ask for another page now? */
export function canLoadMore(state: ProductFeedState): boolean {
  return !state.loading && !state.refreshing && !state.loadingMore && state.hasMore && !state.error;
}

import { type Product } from '@/models/Product';

import { REVEAL_STEP, SEARCH_PAGE_SIZE } from './searchRules';

const SEARCH_FAILED_TEXT = 'Search failed. Please try again.';

/**
 * The results of the current query: every result the device-side filters kept so far, of
 * which `shown` are drawn; the grid reveals more of them before it asks the server again.
 * Its requests go through `usePagedList`, which applies only the newest one's reply.
 */
export interface SearchResultsState {
  query: string;
  all: readonly Product[];
  shown: number;
  /** Where the server's next page starts (it counts what the server sent, kept or not). */
  offset: number;
  more: boolean;
  /** Nothing drawn yet and a page on its way. */
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

export const noSearchResults: SearchResultsState = {
  query: '',
  all: [],
  shown: 0,
  offset: 0,
  more: true,
  loading: false,
  loadingMore: false,
  error: null,
};

export type SearchResultsEvent =
  | { type: 'searchStarted'; query: string }
  | { type: 'pageStarted' }
  | { type: 'pageDone'; kept: readonly Product[]; returned: number }
  | { type: 'failed' }
  | { type: 'revealed' };

export function searchResultsReducer(
  state: SearchResultsState,
  event: SearchResultsEvent,
): SearchResultsState {
  switch (event.type) {
    case 'searchStarted':
      return { ...noSearchResults, query: event.query, loading: true };
    case 'pageStarted':
      return { ...state, loading: state.shown === 0, loadingMore: state.shown > 0 };
    case 'pageDone': {
      const all = [...state.all, ...event.kept];
      return {
        ...state,
        all,
        offset: state.offset + SEARCH_PAGE_SIZE,
        more: event.returned === SEARCH_PAGE_SIZE,
        shown: Math.min(state.shown + REVEAL_STEP, all.length),
        loading: false,
        loadingMore: false,
        error: null,
      };
    }
    case 'failed':
      return { ...state, loading: false, loadingMore: false, error: SEARCH_FAILED_TEXT };
    case 'revealed':
      return { ...state, shown: Math.min(state.shown + REVEAL_STEP, state.all.length) };
  }
}

/** A scroll to the end may reveal or ask for more: nothing on its way, and something left. */
export function canShowMore(state: SearchResultsState): boolean {
  return !state.loading && !state.loadingMore && (state.shown < state.all.length || state.more);
}

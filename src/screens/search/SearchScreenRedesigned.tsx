/*
 * Runs the search screen, moving between recent searches, suggestions and paged results. Typing
 * cancels pending suggestion work and, after a pause, merges stored queries with product names;
 * submitting or picking an entry stores the query and restarts the paged list. A counter shared by
 * typing and searching marks which suggestion reply is still wanted, while the paged list passes
 * an abort signal to its own requests. The filter choice lives in a ref read when a page is
 * requested, so it must be set before a search is restarted. Part of it goes to the server and the
 * rest is applied to the reply on the device.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { nearEnd, type ScrollMetrics } from '@/components/feed/scrollTriggers';
import { usePagedList } from '@/components/feed/usePagedList';
import { ProductionProductGrid } from '@/components/product/ProductionProductGrid';
import { SearchForm } from '@/components/search/SearchForm';
import { AppText, EmptyView, ErrorView, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsMounted } from '@/hooks';
import { useSearchHistory } from '@/hooks/useSearchHistory';
import { type Product } from '@/models/Product';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { FilterSortBottomSheet } from './FilterSortBottomSheet';
import { RecentSearches, SearchSuggestions } from './SearchParts';
import {
  applyClientFilters,
  AUTO_FILL_MIN_RESULTS,
  type FilterSortResult,
  mapSort,
  MAX_AUTO_FILL_PAGES,
  mergeSuggestions,
  PAGING_THRESHOLD,
  SEARCH_PAGE_SIZE,
  SUGGEST_DEBOUNCE_MS,
  SUGGEST_MIN_CHARS,
  SUGGEST_PRODUCT_COUNT,
} from './searchRules';
import {
  canShowMore,
  noSearchResults,
  searchResultsReducer,
  type SearchResultsEvent,
  type SearchResultsState,
} from './searchResultsState';
import { searchIds as ids } from './searchTestIds';

/**
 * Chooses what is drawn under the header. It is kept apart from the text, because a picked or
 * submitted query may show results while the field still holds that same text.
 */
type Mode = 'initial' | 'suggestions' | 'results';

/**
 * What the results area needs to draw. The count covers the fetched rows that passed the filters,
 * not just the revealed ones, so the heading can say 30 items while visible holds 24.
 */
interface ResultsView {
  visible: readonly Product[];
  count: number;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

/**
 * Defined outside the component so the paged list receives the same function on each render.
 */
const reachedSearchEnd = (metrics: ScrollMetrics) => nearEnd(metrics, PAGING_THRESHOLD);

/**
 * Search by text: recent searches, suggestions while typing, then a paged server search that
 * the filter sheet narrows. Every reply is tagged with the query or keystroke it answers, so a
 * late one never replaces what belongs to newer text.
 */
export function SearchScreenRedesigned() {
  const insets = useSafeAreaInsets();
  const history = useSearchHistory();
  // The lazy initialiser builds the service once; a plain call would create a new one per render
  // and change the callbacks that depend on it.
  const [products] = useState(() => new DirectusProductService());
  const isMounted = useIsMounted();
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [mode, setMode] = useState<Mode>('initial');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const recent = useAsync(() => history.getRecentSearches(), [history]);
  // A ref and not state, so a search started right after a new choice is stored already reads that
  // choice, without waiting for a render.
  const filters = useRef<FilterSortResult | null>(null);
  // Goes up on each text change and each search. A suggestion run remembers the number it started
  // with, and its answer is dropped once the two differ.
  const keystroke = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The suggestion request under way: a new keystroke, a search or leaving the screen stops it.
  const suggesting = useRef<AbortController | null>(null);

  // Stops both the waiting timer and the request in flight. It does not raise the keystroke
  // number, so callers that make older text obsolete must do that themselves.
  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    suggesting.current?.abort();
    suggesting.current = null;
  };
  // The function is handed back as the effect's cleanup, so it runs on unmount. The copy from the
  // first render is good enough because it touches nothing but refs.
  useEffect(() => cancelDebounce, []);

  /** One page of the current query from `offset`, narrowed by the filters on the device. */
  const page = useCallback(
    async (query: string, offset: number, signal: AbortSignal): Promise<SearchResultsEvent> => {
      // Read once, so the order and brand sent to the server and the filters applied to its reply
      // come from the same choice even if the ref changes while waiting.
      const chosen = filters.current;
      const reply = await products.getProducts(SEARCH_PAGE_SIZE, {
        searchQuery: query,
        offset,
        sortBy: mapSort(chosen?.sortBy),
        brandId: chosen?.brandId ?? null,
        signal,
      });
      // Both sizes are reported because filtering hides how much the server sent. If 50 rows
      // arrive and 3 pass, kept holds 3 and returned is 50, so a thin page is not mistaken for the
      // last one.
      return { type: 'pageDone', kept: applyClientFilters(reply, chosen), returned: reply.length };
    },
    [products],
  );

  const results = usePagedList<SearchResultsState, SearchResultsEvent>({
    reducer: searchResultsReducer,
    initial: noSearchResults,
    canLoadMore: canShowMore,
    // What is already in hand is revealed before the server is asked for more.
    nextPage: (s) =>
      s.shown < s.all.length
        ? { started: { type: 'revealed' } }
        : {
            started: { type: 'pageStarted' },
            // Query and offset come from the list state, not from the text field, so typing after
            // a search cannot mix another query into its later pages.
            load: (signal) => page(s.query, s.offset, signal),
            failed: () => ({ type: 'failed' }),
          },
    reachedEnd: reachedSearchEnd,
    // A page the device-side filters emptied cannot be scrolled past: the next one is asked now.
    fillsWhen: (s) => s.more && s.all.length < AUTO_FILL_MIN_RESULTS,
    maxAutoFill: MAX_AUTO_FILL_PAGES,
    scrollRestartsFill: true,
  });
  const { state: found, restart } = results;

  // Taken out on its own so the callbacks below depend on this function and not on the whole
  // result object.
  const reloadRecent = recent.retry;

  // Gathers stored queries first, then product names, and shows them together if the keystroke is
  // still current. A failed product request is not an error for the user: the stored matches are
  // shown alone.
  const suggest = useCallback(
    async (typed: string, stroke: number) => {
      const stored = await history.getSuggestions(typed);
      if (!isMounted()) return;
      // Created after the history read, since there is no request to abort before that. Until then
      // the keystroke number is what makes a superseded run harmless to the list.
      const abort = new AbortController();
      suggesting.current = abort;
      let names: string[] = [];
      try {
        const named = await products.getProducts(SUGGEST_PRODUCT_COUNT, {
          searchQuery: typed,
          signal: abort.signal,
        });
        names = named.map((p) => p.name).filter((name) => name !== '');
      } catch {
        // Without product names the stored queries still make suggestions.
      }
      // The catch above swallows an aborted request too, so a cancelled run still gets here with
      // no names. Without the number check it would overwrite the list for newer text with its own
      // stored matches.
      if (!isMounted() || stroke !== keystroke.current) return;
      setSuggestions(mergeSuggestions(stored, names));
      setMode('suggestions');
    },
    [history, products, isMounted],
  );

  const onTextChanged = useCallback(
    (value: string) => {
      setText(value);
      cancelDebounce();
      // Raised before the early returns, so clearing the field or going down to one character also
      // makes earlier replies obsolete.
      keystroke.current += 1;
      // An emptied field skips the pause. The recent searches are read again because searches made
      // since the last read may have changed them.
      if (value === '') {
        setMode('initial');
        setSuggestions([]);
        reloadRecent();
        return;
      }
      // Text that is too short starts no request and leaves the current view as it is: going from
      // 'vi' to 'v' keeps whatever was on screen.
      if (value.length < SUGGEST_MIN_CHARS) return;
      // Captured now and not inside the timer, so the run carries the number of the text it was
      // started for.
      const stroke = keystroke.current;
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void suggest(value, stroke);
      }, SUGGEST_DEBOUNCE_MS);
    },
    [reloadRecent, suggest],
  );

  // Starts a new paged search for the trimmed query; blank input changes nothing. Submitting,
  // picking an entry and changing the filters all come through here, so each cancels suggestions
  // the same way.
  const executeSearch = useCallback(
    (query: string) => {
      const trimmed = query.trim();
      if (trimmed === '') return;
      inputRef.current?.blur();
      // A suggestion still on its way belongs to the text before this search.
      cancelDebounce();
      // The abort alone is not enough, because a run that is still reading history has no
      // controller yet. The new number stops it from switching the screen back to suggestions.
      keystroke.current += 1;
      restart({
        started: { type: 'searchStarted', query: trimmed },
        load: async (signal) => {
          // Stored before the product request, so a query stays in the history even if its search
          // then fails. The results view opens once this is done.
          await history.addSearch(trimmed);
          // A newer search or a left screen has stopped this one: its reply is dropped anyway.
          if (!signal.aborted) setMode('results');
          return page(trimmed, 0, signal);
        },
        failed: () => ({ type: 'failed' }),
      });
    },
    [history, page, restart],
  );

  const pick = useCallback(
    (value: string) => {
      // Sets the text directly instead of going through onTextChanged, which would start a
      // suggestion timer for text that is about to be searched.
      setText(value);
      executeSearch(value);
    },
    [executeSearch],
  );

  const deleteSuggestion = useCallback(
    async (value: string) => {
      await history.removeSearch(value);
      // Drops the entry from the list on screen without asking the server again. The comparison is
      // exact, so entries with another spelling stay.
      if (isMounted()) setSuggestions((list) => list.filter((entry) => entry !== value));
    },
    [history, isMounted],
  );

  const deleteRecent = useCallback(
    async (value: string) => {
      await history.removeSearch(value);
      // Unlike a suggestion, a recent entry is not filtered out locally: the list is read again
      // from the history, which stays its one source.
      if (isMounted()) reloadRecent();
    },
    [history, isMounted, reloadRecent],
  );

  const clearAllRecent = useCallback(async () => {
    await history.clearAll();
    if (isMounted()) reloadRecent();
  }, [history, isMounted, reloadRecent]);

  const openFilterSheet = useCallback(async () => {
    const chosen = await customModalBottomSheet<FilterSortResult>(
      <FilterSortBottomSheet initial={filters.current} />,
    );
    // Closing the sheet without a result keeps the earlier filters and does not repeat the search.
    if (!chosen || !isMounted()) return;
    filters.current = chosen;
    // Repeats the last query searched, not the text now in the field. With no search yet, the
    // choice waits in the ref and applies to the first one.
    if (found.query !== '') executeSearch(found.query);
  }, [executeSearch, isMounted, found.query]);

  const openProduct = useCallback((product: Product) => AppNav.toProductById(product.id), []);
  // Rebuilt when the list state changes, so typing in the field does not hand the results a new
  // slice. With 30 rows fetched and 24 shown, visible has 24 entries and count is 30.
  const view = useMemo<ResultsView>(
    () => ({
      visible: found.all.slice(0, found.shown),
      count: found.all.length,
      loading: found.loading,
      loadingMore: found.loadingMore,
      error: found.error,
    }),
    [found],
  );

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.titleRow}>
        <AppText variant="headlineLarge" accessibilityRole="header" style={styles.brand}>
          Velisse
        </AppText>
        <Pressable
          onPress={() => AppNav.pop()}
          accessibilityRole="button"
          accessibilityLabel="Close search"
          style={styles.close}
          testID={ids('close', 'button')}
        >
          <Icon name="close" size={20} color={AppColors.darkText} />
        </Pressable>
      </View>
      <SearchForm
        ref={inputRef}
        value={text}
        onChanged={onTextChanged}
        onSubmitted={executeSearch}
        onFilterTap={() => void openFilterSheet()}
        autoFocus
        testID={ids('form')}
      />
    </View>
  );

  return (
    <ScreenScaffold testID={ids.root} header={header} body="fixed" padding={0}>
      {mode === 'initial' ? (
        <View style={styles.lower}>
          <RecentSearches
            queries={recent.data ?? []}
            onTap={pick}
            onDelete={(value) => void deleteRecent(value)}
            onClearAll={() => void clearAllRecent()}
          />
        </View>
      ) : mode === 'suggestions' ? (
        <View style={styles.lower}>
          <SearchSuggestions
            suggestions={suggestions}
            typed={text}
            onTap={pick}
            onDelete={(value) => void deleteSuggestion(value)}
          />
        </View>
      ) : (
        <SearchResults view={view} onScroll={results.paging.onScroll} onProductTap={openProduct} />
      )}
    </ScreenScaffold>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: first loading with nothing to
 * show, then rows, then an error, and the empty message when none of these holds.
 */
function SearchResults({
  view,
  onScroll,
  onProductTap,
}: {
  view: ResultsView;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onProductTap: (product: Product) => void;
}) {
  // The full loading view is limited to an empty list, so rows already visible are not replaced by
  // it.
  if (view.loading && view.visible.length === 0) return <LoadingView testID={ids('loading')} />;
  // Rows win over an error. If both are present, the rows stay and the error is not drawn.
  if (view.visible.length > 0) {
    return (
      <ProductionProductGrid
        products={view.visible}
        onProductTap={onProductTap}
        onScroll={onScroll}
        header={
          <AppText variant="titleSmall" style={styles.count} testID={ids('count', 'text')}>
            {`Search result (${view.count} items)`}
          </AppText>
        }
        footer={
          view.loadingMore ? (
            <ActivityIndicator
              color={AppColors.primary}
              style={styles.more}
              testID={ids('more', 'loading')}
            />
          ) : null
        }
        testID={ids('results')}
      />
    );
  }
  if (view.error !== null) return <ErrorView testID={ids('error')} title={view.error} />;
  return (
    <EmptyView
      testID={ids('empty')}
      icon="search-off"
      title="No products found"
      message="Try a different search term"
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  brand: { flex: 1 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.placeholderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { flex: 1, paddingHorizontal: spacing.lg },
  count: { paddingHorizontal: spacing.xs, paddingBottom: spacing.sm },
  more: { marginVertical: spacing.lg },
});

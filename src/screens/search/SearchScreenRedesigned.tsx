import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { nearEnd } from '@/components/feed/scrollTriggers';
import { ProductionProductGrid } from '@/components/product/ProductionProductGrid';
import { SearchForm } from '@/components/search/SearchForm';
import { AppText, EmptyView, ErrorView, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsMounted } from '@/hooks';
import { type Product } from '@/models/Product';
import { SearchHistoryService } from '@/services/SearchHistoryService';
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
  REVEAL_STEP,
  SEARCH_PAGE_SIZE,
  SUGGEST_DEBOUNCE_MS,
  SUGGEST_MIN_CHARS,
  SUGGEST_PRODUCT_COUNT,
} from './searchRules';
import { searchIds as ids } from './searchTestIds';

type Mode = 'initial' | 'suggestions' | 'results';

export const SEARCH_FAILED_TEXT = 'Search failed. Please try again.';

interface ResultsView {
  visible: Product[];
  count: number;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

const NO_RESULTS: ResultsView = {
  visible: [],
  count: 0,
  loading: false,
  loadingMore: false,
  error: null,
};

/** The bookkeeping of the current query; kept outside state so scroll events see it at once. */
interface SearchRun {
  generation: number;
  query: string;
  all: Product[];
  shown: number;
  offset: number;
  more: boolean;
  busy: boolean;
  autoFills: number;
}

/**
 * Search by text: recent searches, suggestions while typing, then a paged server search that
 * the filter sheet narrows. Every reply is tagged with the query or keystroke it answers, so a
 * late one never replaces what belongs to newer text.
 */
export function SearchScreenRedesigned() {
  const insets = useSafeAreaInsets();
  const history = SearchHistoryService.instance;
  const [products] = useState(() => new DirectusProductService());
  const isMounted = useIsMounted();
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [mode, setMode] = useState<Mode>('initial');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [results, setResults] = useState<ResultsView>(NO_RESULTS);
  const recent = useAsync(() => history.getRecentSearches(), [history]);
  const run = useRef<SearchRun>({
    generation: 0,
    query: '',
    all: [],
    shown: 0,
    offset: 0,
    more: true,
    busy: false,
    autoFills: 0,
  });
  const filters = useRef<FilterSortResult | null>(null);
  const keystroke = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  useEffect(() => cancelDebounce, []);

  const reloadRecent = recent.retry;

  const suggest = useCallback(
    async (typed: string, stroke: number) => {
      const stored = await history.getSuggestions(typed);
      let names: string[] = [];
      try {
        const found = await products.getProducts(SUGGEST_PRODUCT_COUNT, { searchQuery: typed });
        names = found.map((p) => p.name).filter((name) => name !== '');
      } catch {
        // Without product names the stored queries still make suggestions.
      }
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
      keystroke.current += 1;
      if (value === '') {
        setMode('initial');
        setSuggestions([]);
        reloadRecent();
        return;
      }
      if (value.length < SUGGEST_MIN_CHARS) return;
      const stroke = keystroke.current;
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void suggest(value, stroke);
      }, SUGGEST_DEBOUNCE_MS);
    },
    [reloadRecent, suggest],
  );

  const fetchPage = useCallback(
    async (generation: number): Promise<void> => {
      const now = run.current;
      const chosen = filters.current;
      const stale = () => !isMounted() || generation !== run.current.generation;
      for (;;) {
        let reply: Product[];
        try {
          reply = await products.getProducts(SEARCH_PAGE_SIZE, {
            searchQuery: now.query,
            offset: now.offset,
            sortBy: mapSort(chosen?.sortBy),
            brandId: chosen?.brandId ?? null,
          });
        } catch {
          if (stale()) return;
          now.busy = false;
          setResults((view) => ({
            ...view,
            loading: false,
            loadingMore: false,
            error: SEARCH_FAILED_TEXT,
          }));
          return;
        }
        if (stale()) return;
        now.all = [...now.all, ...applyClientFilters(reply, chosen)];
        now.offset += SEARCH_PAGE_SIZE;
        now.more = reply.length === SEARCH_PAGE_SIZE;
        now.shown = Math.min(now.shown + REVEAL_STEP, now.all.length);
        // A page the device-side filters emptied cannot be scrolled past: ask the next one now.
        const fill =
          now.more && now.all.length < AUTO_FILL_MIN_RESULTS && now.autoFills < MAX_AUTO_FILL_PAGES;
        if (!fill) break;
        now.autoFills += 1;
        setResults({
          visible: now.all.slice(0, now.shown),
          count: now.all.length,
          loading: now.shown === 0,
          loadingMore: now.shown > 0,
          error: null,
        });
      }
      now.busy = false;
      setResults({
        visible: now.all.slice(0, now.shown),
        count: now.all.length,
        loading: false,
        loadingMore: false,
        error: null,
      });
    },
    [products, isMounted],
  );

  const executeSearch = useCallback(
    async (query: string) => {
      const trimmed = query.trim();
      if (trimmed === '') return;
      inputRef.current?.blur();
      // A suggestion still on its way belongs to the text before this search.
      cancelDebounce();
      keystroke.current += 1;
      const generation = run.current.generation + 1;
      run.current = {
        generation,
        query: trimmed,
        all: [],
        shown: 0,
        offset: 0,
        more: true,
        busy: true,
        autoFills: 0,
      };
      await history.addSearch(trimmed);
      if (!isMounted() || generation !== run.current.generation) return;
      setMode('results');
      setResults({ ...NO_RESULTS, loading: true });
      await fetchPage(generation);
    },
    [history, fetchPage, isMounted],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = run.current;
      if (now.busy) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (!nearEnd(metrics, PAGING_THRESHOLD)) return;
      if (now.shown < now.all.length) {
        now.shown = Math.min(now.shown + REVEAL_STEP, now.all.length);
        setResults((view) => ({ ...view, visible: now.all.slice(0, now.shown) }));
        return;
      }
      if (!now.more) return;
      now.busy = true;
      now.autoFills = 0;
      setResults((view) => ({ ...view, loadingMore: true }));
      void fetchPage(now.generation);
    },
    [fetchPage],
  );

  const pick = useCallback(
    (value: string) => {
      setText(value);
      void executeSearch(value);
    },
    [executeSearch],
  );

  const deleteSuggestion = useCallback(
    async (value: string) => {
      await history.removeSearch(value);
      if (isMounted()) setSuggestions((list) => list.filter((entry) => entry !== value));
    },
    [history, isMounted],
  );

  const deleteRecent = useCallback(
    async (value: string) => {
      await history.removeSearch(value);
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
    if (!chosen || !isMounted()) return;
    filters.current = chosen;
    if (run.current.query !== '') void executeSearch(run.current.query);
  }, [executeSearch, isMounted]);

  const openProduct = useCallback((product: Product) => AppNav.toProductById(product.id), []);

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
        onSubmitted={(value) => void executeSearch(value)}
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
        <SearchResults view={results} onScroll={onScroll} onProductTap={openProduct} />
      )}
    </ScreenScaffold>
  );
}

function SearchResults({
  view,
  onScroll,
  onProductTap,
}: {
  view: ResultsView;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onProductTap: (product: Product) => void;
}) {
  if (view.loading && view.visible.length === 0) return <LoadingView testID={ids('loading')} />;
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

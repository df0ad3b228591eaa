/*
 * Loads products page by page into a two-column grid and lets the user change their order. State
 * lives in the `usePagedList` hook, driven by `productFeedReducer`: requests are described as a
 * start event, a load that resolves to a result event, and a failure event. First load, retry,
 * pull to refresh and sort change all go through `load`, which restarts the list at offset 0,
 * while scrolling asks for the page at the current offset. The component then draws loading, error
 * or the grid from the resulting state.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ProductionProductCard } from '@/components/product/ProductionProductCard';
import { Icon, type IconName } from '@/components/ui/Icon';
import { ErrorView, LoadingView } from '@/components/ui';
import { useProducts } from '@/hooks';
import { type Product } from '@/models/Product';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { testIds, type TestIds } from '@/utils/testIds';

import {
  canLoadMore,
  initialProductFeedState,
  productFeedReducer,
  type ProductFeedEvent,
  type ProductFeedState,
} from './productFeedState';
import { reachedShareOfExtent } from './scrollTriggers';
import { SERVER_SORT, SORT_OPTIONS, type SortIcon, type SortOption } from './sortOptions';
import { type PageRequest, usePagedList } from './usePagedList';

const FEED_PAGE_SIZE = 24;
/**
 * Must stay above 1 while `columnWrapperStyle` is set, as `FlatList` refuses that style for a
 * single column.
 */
const FEED_COLUMNS = 2;
/**
 * Card width divided by card height; a smaller value makes taller cards.
 */
const FEED_CARD_ASPECT = 0.58;
/**
 * Inset and gap enter both the cell width and the styles below; the two must agree or the columns
 * no longer fit the row.
 */
const FEED_INSET = 8;
const FEED_GAP = 8;
/** The feed's ids where its screen names none. */
const DEFAULT_FEED_IDS = testIds('product_feed');

/**
 * Typed as a full record, so a new `SortIcon` without an icon name here fails to compile.
 */
const SORT_ICONS: Record<SortIcon, IconName> = {
  numberedList: 'format-list-numbered',
  recommend: 'recommend',
  arrowUp: 'arrow-upward',
  arrowDown: 'arrow-downward',
  offer: 'local-offer',
  inventory: 'inventory',
};

export interface EnhancedProductFeedProps {
  showSortControls?: boolean;
  /**
   * May be a new function on every render of the parent; the feed reads the latest one through a
   * ref.
   */
  onProductTap: (product: Product) => void;
  /**
   * Changing it reloads the list from the first page, because `load` depends on it.
   */
  pageSize?: number;
  /**
   * Id of the list itself and the base of the ids of everything inside it.
   */
  testID?: string;
}

/**
 * Memoized so that it can skip redraws when the products change; this works only while `onChange`
 * and `ids` keep their identity.
 */
const SortRow = memo(function SortRow({
  current,
  onChange,
  ids,
}: {
  current: SortOption;
  onChange: (option: SortOption) => void;
  ids: TestIds;
}) {
  return (
    <View style={styles.sortRow}>
      <Text style={styles.sortLabel}>Sort:</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sortChips}
      >
        {SORT_OPTIONS.map(({ option, label, icon }) => {
          const selected = option === current;
          return (
            <Pressable
              key={option}
              onPress={() => onChange(option)}
              style={[styles.sortChip, selected ? styles.sortChipSelected : null]}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={ids('sort', option, 'button')}
            >
              <Icon
                name={SORT_ICONS[icon]}
                size={16}
                color={selected ? AppColors.white : AppColors.primary}
              />
              <Text style={[styles.sortText, selected ? styles.sortTextSelected : null]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * A self-loading, endlessly paged grid of product cards with sort chips, pull to refresh and
 * its own loading, error, empty and end states.
 */
export function EnhancedProductFeed({
  showSortControls = true,
  onProductTap,
  pageSize = FEED_PAGE_SIZE,
  testID = DEFAULT_FEED_IDS.root,
}: EnhancedProductFeedProps) {
  const products = useProducts();
  // Kept stable because `renderItem` depends on it.
  const ids = useMemo(() => testIds(testID), [testID]);
  const { width } = useWindowDimensions();
  // Takes both insets and the gap off the window width and shares out the rest: at 390 wide, (390
  // - 16 - 8) / 2 = 183. Rounding down keeps the two cells from exceeding the row.
  const cellWidth = Math.floor(
    (width - 2 * FEED_INSET - FEED_GAP * (FEED_COLUMNS - 1)) / FEED_COLUMNS,
  );
  // For a width of 183 this gives 183 / 0.58, rounded down to 315.
  const cellHeight = Math.floor(cellWidth / FEED_CARD_ASPECT);

  // Holds the newest tap callback, so `onTap` can stay the same function for the life of the feed
  // and `renderItem` need not be rebuilt when the parent redraws.
  const tapRef = useRef(onProductTap);
  useEffect(() => {
    tapRef.current = onProductTap;
  }, [onProductTap]);
  const onTap = useCallback((product: Product) => tapRef.current(product), []);

  const list = usePagedList<ProductFeedState, ProductFeedEvent>({
    reducer: productFeedReducer,
    initial: initialProductFeedState,
    // An empty list never asks for more; its first page comes from `load`, not from scrolling.
    canLoadMore: (s) => canLoadMore(s) && s.shown.length > 0,
    nextPage: (s) => ({
      started: { type: 'moreStarted' },
      // Offset and order come from the state handed in, so the page continues the list as it
      // stands. The result carries the page size it was requested with.
      load: (signal) =>
        products
          .getProducts(pageSize, { offset: s.offset, sortBy: SERVER_SORT[s.sort], signal })
          .then((returned) => ({ type: 'moreDone', returned, pageSize })),
      failed: () => ({ type: 'moreFailed' }),
    }),
    reachedEnd: reachedShareOfExtent,
    scrollRestartsFill: true,
  });
  const { state, restart, apply } = list;

  // The whole list again from its first page, in the order chosen.
  const load = useCallback(
    (pull: boolean) => {
      // `pull` tells the reducer which kind of restart this is: false for the first load and a
      // retry, true for pull to refresh and a sort change.
      const request: PageRequest<ProductFeedState, ProductFeedEvent> = {
        started: { type: 'loadStarted', pull },
        // The order is taken from `now` rather than from the component's `state`. Reading
        // `state.sort` here would make `load` depend on it, and the effect below would then start
        // a second load on each sort change.
        load: (signal, now) =>
          products
            .getProducts(pageSize, { offset: 0, sortBy: SERVER_SORT[now.sort], signal })
            .then((returned) => ({ type: 'loadDone', returned, pageSize })),
        // Something thrown that is not an `Error` is turned into text, so there is a message in
        // either case.
        failed: (error) => ({
          type: 'loadFailed',
          message: error instanceof Error ? error.message : String(error),
        }),
      };
      restart(request);
    },
    [products, pageSize, restart],
  );

  // Runs on mount and again whenever `load` changes, that is, when the product source, the page
  // size or `restart` does.
  useEffect(() => {
    load(false);
  }, [load]);

  const onSort = useCallback(
    (sort: SortOption) => {
      // The products in hand are re-sorted at once; the list is then asked again in the new
      // order (keeping what is shown until it answers), since later pages follow the server.
      apply({ type: 'sortChanged', sort });
      load(true);
    },
    [apply, load],
  );

  // Rebuilt when the cell size changes, as on rotation, so the cards take the new width and
  // height.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <View style={{ width: cellWidth, height: cellHeight }}>
        <ProductionProductCard
          product={item}
          onTap={onTap}
          isFavorite={false}
          margin={0}
          testID={ids('card', item.id)}
        />
      </View>
    ),
    [cellWidth, cellHeight, onTap, ids],
  );

  // Loading is checked before the error, and either one replaces the whole grid, sort chips
  // included. A refresh has its own flag, `refreshing`, which the grid shows as the pull spinner.
  if (state.loading) return <LoadingView testID={ids('loading')} />;
  if (state.error) {
    return (
      <ErrorView
        testID={ids('error')}
        title={state.error}
        onRetry={() => load(false)}
        retryLabel="Try Again"
      />
    );
  }

  // An empty list gets no footer, since the empty view speaks for it. Otherwise the spinner comes
  // first, then the end text once nothing is left; between pages there is no footer.
  const footer =
    state.shown.length === 0 ? null : state.loadingMore ? (
      <View style={styles.footer} testID={ids('loading_more')}>
        <ActivityIndicator size="small" color={AppColors.primary} />
      </View>
    ) : !state.hasMore ? (
      <Text style={styles.end} testID={ids('end')}>
        {"You've reached the end!"}
      </Text>
    ) : null;

  // The sort chips are the list's header, so they scroll away with the products and stay in place
  // above the empty view.
  return (
    <FlatList
      data={state.shown}
      numColumns={FEED_COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...list.paging}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => load(true)} />}
      ListHeaderComponent={
        showSortControls ? <SortRow current={state.sort} onChange={onSort} ids={ids} /> : null
      }
      ListFooterComponent={footer}
      ListEmptyComponent={
        <View style={styles.empty} testID={ids('empty')}>
          <Icon name="inbox" size={64} color={AppColors.grey} />
          <Text style={styles.emptyTitle}>No products found</Text>
          <Text style={styles.emptyText}>Try adjusting your filters or search terms</Text>
        </View>
      }
      contentContainerStyle={[styles.content, state.shown.length === 0 ? styles.grow : null]}
      columnWrapperStyle={styles.row}
      testID={ids.root}
    />
  );
}

/**
 * Defined at module level so the list gets the same function on each render. It is read only when
 * the component renders, by which time the module has been evaluated.
 */
const keyOf = (product: Product) => String(product.id);

/**
 * `grow` is added only for an empty list: it stretches the content to the full height, so that
 * `empty` with its `flex: 1` can centre itself.
 */
const styles = StyleSheet.create({
  content: { padding: FEED_INSET, rowGap: FEED_GAP },
  grow: { flexGrow: 1 },
  row: { columnGap: FEED_GAP },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  sortLabel: TextRoles.titleSmall,
  sortChips: { gap: 8, paddingRight: 8 },
  sortChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.primary,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  sortChipSelected: { backgroundColor: AppColors.primary },
  sortText: { ...font(500, 12), color: AppColors.primary },
  sortTextSelected: { color: AppColors.white },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { ...font(400, 13), color: AppColors.grey, textAlign: 'center', paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: TextRoles.titleMedium,
  emptyText: { ...font(400, 13), color: AppColors.grey },
});

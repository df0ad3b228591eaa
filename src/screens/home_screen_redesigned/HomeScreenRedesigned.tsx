import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ExpandableCategoryList } from '@/components/feed/ExpandableCategoryList';
import { nearEnd } from '@/components/feed/scrollTriggers';
import { useProductService } from '@/components/feed/useCatalogue';
import { AutoFillRun, useListPaging } from '@/components/feed/useListPaging';
import { FavouriteCardCell } from '@/components/product/FavouriteCardCell';
import { FavouriteMarks } from '@/components/product/FavouriteMarks';
import { Button, Icon, LoadingView } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useFavourites, useFirstContentShown, useIsMounted, useLocale } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type Product } from '@/models/Product';
import { PriceRule } from '@/models/PriceRule';
import { useDataController } from '@/providers/AppProviders';
import { type BookmarkProduct } from '@/services/BookmarkService';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';

import { cardWidth, greetingFor, homeGridLayout } from './homeFeedRules';
import {
  canLoadMoreHome,
  DIVERSE_POOL_SIZE,
  DIVERSE_POOL_SORT,
  firstPool,
  HOME_PAGE_SIZE,
  HOME_PAGE_SORT,
  homeFeedReducer,
  initialHomeFeedState,
  poolHasMore,
  RANDOM_POOL_SIZE,
  RANDOM_POOL_SORT,
} from './homeFeedState';
import { homeFeedIds } from './homeTestIds';

const SIDE_INSET = 12;

/** What the favourites keep of a product hearted on the home feed. */
function homeBookmarkOf(product: Product, languageTag: string): BookmarkProduct {
  return {
    productId: product.id,
    brand: product.brand?.name ?? null,
    imageUrl: product.primaryImageUrl,
    name: product.localizedName(languageTag),
    stock: product.stock,
    price: PriceRule.sellingPrice(product),
  };
}

const isWholeNumber = (id: string | null): id is string => id !== null && /^-?\d+$/.test(id);

/**
 * The shop tab: a greeting, the category chips and a grid of products that grows as the
 * customer scrolls, all in one virtualised list. A chip narrows the grid to one category.
 */
export function HomeScreenRedesigned() {
  const t = useAppLocalizations();
  const products = useProductService();
  const feedData = useDataController();
  const favourites = useFavourites();
  const { languageTag } = useLocale();
  const isMounted = useIsMounted();
  const [state, dispatch] = useReducer(homeFeedReducer, initialHomeFeedState);
  const [marks] = useState(() => new FavouriteMarks(favourites));
  // Every load, chip and page is numbered; only the newest one's reply is applied.
  const generation = useRef(0);
  const stateRef = useRef(state);
  const [autoFills] = useState(() => new AutoFillRun());
  const languageRef = useRef(languageTag);
  const { width } = useWindowDimensions();
  const layout = homeGridLayout(width);
  const cell = cardWidth(width, layout, SIDE_INSET);
  const cellHeight = Math.floor(cell / layout.aspect);

  useEffect(() => {
    stateRef.current = state;
    languageRef.current = languageTag;
  }, [state, languageTag]);

  const nextGeneration = useCallback(() => {
    generation.current += 1;
    autoFills.restart();
    return generation.current;
  }, [autoFills]);

  const loadData = useCallback(() => {
    const gen = nextGeneration();
    dispatch({ type: 'fullStarted', generation: gen });
    const withCategories = feedData.categories.some((c) => c.id !== null && c.id !== undefined);
    const request = withCategories
      ? products.getDiverseProducts(DIVERSE_POOL_SIZE)
      : products.getProducts(RANDOM_POOL_SIZE, {
          offset: 0,
          random: true,
          sortBy: RANDOM_POOL_SORT,
        });
    request
      .then((returned) => {
        if (!isMounted()) return;
        dispatch({
          type: 'fullDone',
          generation: gen,
          returnedCount: returned.length,
          pool: firstPool(returned),
          requested: withCategories ? DIVERSE_POOL_SIZE : RANDOM_POOL_SIZE,
          sort: withCategories ? DIVERSE_POOL_SORT : RANDOM_POOL_SORT,
        });
      })
      .catch(() => {
        if (isMounted()) dispatch({ type: 'failed', generation: gen });
      });
  }, [feedData, products, isMounted, nextGeneration]);

  useEffect(() => {
    loadData();
  }, [loadData]);

  const filterByCategory = useCallback(
    (categoryId: string | null) => {
      const gen = nextGeneration();
      dispatch({ type: 'chipStarted', generation: gen, categoryId });
      const unpaged = isWholeNumber(categoryId);
      const request = unpaged
        ? products.getProductsByCategory(Number(categoryId))
        : products.getProducts(HOME_PAGE_SIZE, { offset: 0, sortBy: HOME_PAGE_SORT });
      request
        .then((returned) => {
          if (isMounted()) dispatch({ type: 'chipDone', generation: gen, returned, unpaged });
        })
        .catch(() => {
          if (isMounted()) dispatch({ type: 'failed', generation: gen });
        });
    },
    [products, isMounted, nextGeneration],
  );

  const loadMore = useCallback(() => {
    const now = stateRef.current;
    if (!canLoadMoreHome(now)) return;
    generation.current += 1;
    const gen = generation.current;
    // The pool holds up to 60 products of which the grid shows 15 at first: the end of the
    // grid shows the next ones before the server is asked for what comes after the pool.
    if (poolHasMore(now)) {
      stateRef.current = homeFeedReducer(now, { type: 'poolRevealed', generation: gen });
      dispatch({ type: 'poolRevealed', generation: gen });
      return;
    }
    // Marked at once, so the next scroll event of this frame does not ask again.
    stateRef.current = { ...now, loadingMore: true, generation: gen };
    dispatch({ type: 'moreStarted', generation: gen });
    products
      .getProducts(HOME_PAGE_SIZE, { offset: now.offset, sortBy: now.pageSort })
      .then((returned) => {
        if (isMounted()) dispatch({ type: 'moreDone', generation: gen, returned });
      })
      .catch(() => {
        if (isMounted()) dispatch({ type: 'failed', generation: gen });
      });
  }, [products, isMounted]);

  const showAll = useCallback(
    () => dispatch({ type: 'showAll', generation: nextGeneration() }),
    [nextGeneration],
  );

  // Every shown product gets its heart from the stored favourites.
  useEffect(() => {
    void marks.refresh(state.shown.map((p) => p.id));
  }, [marks, state.shown]);

  // Cards, the empty view or the failure: the shell may build its other tabs now.
  useFirstContentShown(!state.loading);

  const paging = useListPaging({
    canLoadMore: canLoadMoreHome(state) && state.shown.length > 0,
    loadMore,
    reachedEnd: nearEnd,
    autoFills,
  });

  const openProduct = useCallback((product: Product) => AppNav.toProductById(product.id), []);
  const toggleFavourite = useCallback(
    (product: Product) => {
      void marks.toggle(product, (p) => homeBookmarkOf(p, languageRef.current));
    },
    [marks],
  );

  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <FavouriteCardCell
        product={item}
        marks={marks}
        width={cell}
        height={cellHeight}
        onTap={openProduct}
        onFavorite={toggleFavourite}
        margin={0}
        testID={homeFeedIds('product', item.id)}
      />
    ),
    [marks, cell, cellHeight, openProduct, toggleFavourite],
  );

  if (state.loading) return <LoadingView testID={homeFeedIds('loading')} />;

  const header = (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.greeting} testID={homeFeedIds('greeting', 'text')}>
          {greetingFor(new Date(), t)}
        </Text>
        <Text style={styles.title} accessibilityRole="header" testID={homeFeedIds('title', 'text')}>
          {t.homeDiscoverProducts}
        </Text>
      </View>
      <ExpandableCategoryList
        selectedCategoryId={state.selectedCategory}
        onCategorySelected={filterByCategory}
        testID={homeFeedIds('chips')}
      />
    </View>
  );

  const empty = (
    <View style={styles.empty} testID={homeFeedIds('empty')}>
      <Icon name="inbox" size={64} color={AppColors.grey} />
      <Text style={styles.emptyText}>{t.homeNoProductsFound}</Text>
      <Button
        variant="text"
        label={t.homeShowAllProducts}
        onPress={showAll}
        testID={homeFeedIds('show_all', 'button')}
      />
    </View>
  );

  return (
    <FlatList
      key={layout.columns}
      data={state.shown}
      numColumns={layout.columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        state.loadingMore ? (
          <View style={styles.more} testID={homeFeedIds('loading_more')}>
            <ActivityIndicator size="small" color={AppColors.primary} />
          </View>
        ) : null
      }
      {...paging}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={loadData} />}
      style={styles.page}
      contentContainerStyle={[styles.content, { rowGap: layout.gap }]}
      columnWrapperStyle={layout.columns > 1 ? { columnGap: layout.gap } : undefined}
      testID={homeFeedIds.root}
    />
  );
}

const keyOf = (product: Product) => String(product.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: SIDE_INSET, paddingBottom: 24 },
  header: { paddingTop: 16, gap: 12, marginHorizontal: -SIDE_INSET },
  titles: { paddingHorizontal: 16, gap: 2 },
  greeting: { ...TextRoles.bodyMedium, color: AppColors.grey600 },
  title: { ...TextRoles.headlineSmall, color: AppColors.darkText },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  emptyText: { ...TextRoles.bodyLarge, color: AppColors.darkText },
  more: { paddingVertical: 16, alignItems: 'center' },
});

/*
 * Draws the shop's product feed and connects it to its data. The feed state lives in
 * homeFeedReducer behind usePagedList: a full load, a chip and "show all" go through restart, the
 * end of the grid goes through nextPage, and each reports back as events. The first load and pull
 * to refresh share loadData. Hearts are kept outside that state, in one FavouriteMarks object
 * handed to the cards, so a toggled heart doesn't pass through the reducer or rebuild the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { usePagedList } from '@/components/feed/usePagedList';
import { FavouriteCardCell } from '@/components/product/FavouriteCardCell';
import { FavouriteMarks } from '@/components/product/FavouriteMarks';
import { Button, Icon, LoadingView } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useFavourites, useFirstContentShown, useLocale, useProducts } from '@/hooks';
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
  type HomeFeedEvent,
  homeFeedReducer,
  type HomeFeedState,
  initialHomeFeedState,
  poolHasMore,
  RANDOM_POOL_SIZE,
  RANDOM_POOL_SORT,
} from './homeFeedState';
import { homeFeedIds } from './homeTestIds';

/**
 * Used by the card width, the content padding and the header's negative margin. These have to
 * agree, or the cards no longer fit the row.
 */
const SIDE_INSET = 12;

/** What the favourites keep of a product hearted on the home feed. */
function homeBookmarkOf(product: Product, languageTag: string): BookmarkProduct {
  // The name is stored as text in the language given here, so a favourite keeps the wording it had
  // when it was hearted.
  return {
    productId: product.id,
    brand: product.brand?.name ?? null,
    imageUrl: product.primaryImageUrl,
    name: product.localizedName(languageTag),
    stock: product.stock,
    price: PriceRule.sellingPrice(product),
  };
}

/**
 * Decides whether Number() may be applied to a chip's id: "21" and "-3" pass, null, "" and "2.5"
 * don't.
 */
const isWholeNumber = (id: string | null): id is string => id !== null && /^-?\d+$/.test(id);

/**
 * The shop tab: a greeting, the category chips and a grid of products that grows as the
 * customer scrolls, all in one virtualised list. A chip narrows the grid to one category.
 */
export function HomeScreenRedesigned() {
  const t = useAppLocalizations();
  const products = useProducts();
  const feedData = useDataController();
  const favourites = useFavourites();
  const { languageTag } = useLocale();
  // The initialiser runs once per mounted screen, so the cards keep getting the same object across
  // renders.
  const [marks] = useState(() => new FavouriteMarks(favourites));
  // Lets toggleFavourite read the current language without depending on it; a language change then
  // leaves that callback, and with it renderItem, unchanged.
  const languageRef = useRef(languageTag);
  const { width } = useWindowDimensions();
  const layout = homeGridLayout(width);
  // At 390 px with two columns and a gap of 12, (390 - 2 * 12 - 12) / 2 leaves 177 for a card.
  const cell = cardWidth(width, layout, SIDE_INSET);
  // The aspect is width over height, so dividing by it gives the height, rounded down to whole
  // units.
  const cellHeight = Math.floor(cell / layout.aspect);

  useEffect(() => {
    languageRef.current = languageTag;
  }, [languageTag]);

  const list = usePagedList<HomeFeedState, HomeFeedEvent>({
    reducer: homeFeedReducer,
    initial: initialHomeFeedState,
    // With nothing shown the list holds only the header and the empty view, whose end is reached
    // at once; that must not ask for a page.
    canLoadMore: (s) => canLoadMoreHome(s) && s.shown.length > 0,
    // The pool holds up to 60 products of which the grid shows 15 at first: the end of the
    // grid shows the next ones before the server is asked for what comes after the pool.
    nextPage: (s) =>
      poolHasMore(s)
        ? { started: { type: 'poolRevealed' } }
        : {
            started: { type: 'moreStarted' },
            // Offset and sort come from the state, so the page continues whatever the grid is
            // showing: the pool in its own order, or the unfiltered list after a released chip.
            load: (signal) =>
              products
                .getProducts(HOME_PAGE_SIZE, { offset: s.offset, sortBy: s.pageSort, signal })
                .then((returned) => ({ type: 'moreDone', returned })),
            failed: () => ({ type: 'failed' }),
          },
    reachedEnd: nearEnd,
  });
  const { state, restart } = list;

  const loadData = useCallback(() => {
    // Read when the load runs, so a later refresh decides anew from the categories known by then.
    // Categories without an id don't count.
    const withCategories = feedData.categories.some((c) => c.id !== null && c.id !== undefined);
    restart({
      started: { type: 'fullStarted' },
      load: async (signal) => {
        const returned = withCategories
          ? await products.getDiverseProducts(DIVERSE_POOL_SIZE, { signal })
          : await products.getProducts(RANDOM_POOL_SIZE, {
              offset: 0,
              random: true,
              sortBy: RANDOM_POOL_SORT,
              signal,
            });
        // The raw count travels beside the filtered pool because paging must go on by server rows:
        // 60 returned with 54 listable means 54 cards but a next offset of 60.
        return {
          type: 'fullDone',
          returnedCount: returned.length,
          pool: firstPool(returned),
          requested: withCategories ? DIVERSE_POOL_SIZE : RANDOM_POOL_SIZE,
          sort: withCategories ? DIVERSE_POOL_SORT : RANDOM_POOL_SORT,
        };
      },
      failed: () => ({ type: 'failed' }),
    });
  }, [feedData, products, restart]);

  // Runs on mount and again whenever loadData changes, that is when the controller, the product
  // service or restart is a different one.
  useEffect(() => {
    loadData();
  }, [loadData]);

  const filterByCategory = useCallback(
    (categoryId: string | null) => {
      // A whole-number id uses the category query, whose answer is complete. Null, as from a
      // released chip, loads the first ordinary page instead, and unpaged false lets the grid go
      // on from there.
      const unpaged = isWholeNumber(categoryId);
      restart({
        started: { type: 'chipStarted', categoryId },
        load: async (signal) => {
          const returned = unpaged
            ? await products.getProductsByCategory(Number(categoryId), { signal })
            : await products.getProducts(HOME_PAGE_SIZE, {
                offset: 0,
                sortBy: HOME_PAGE_SORT,
                signal,
              });
          return { type: 'chipDone', returned, unpaged };
        },
        failed: () => ({ type: 'failed' }),
      });
    },
    [products, restart],
  );

  // Has no load function: the pool is still in the state, so it comes back without a request.
  const showAll = useCallback(() => restart({ started: { type: 'showAll' } }), [restart]);

  // Every shown product gets its heart from the stored favourites.
  useEffect(() => {
    // Not awaited, so the cards appear first and their hearts follow once the favourites are read.
    void marks.refresh(state.shown.map((p) => p.id));
  }, [marks, state.shown]);

  // Cards, the empty view or the failure: the shell may build its other tabs now.
  useFirstContentShown(!state.loading);

  const openProduct = useCallback((product: Product) => AppNav.toProductById(product.id), []);
  const toggleFavourite = useCallback(
    (product: Product) => {
      void marks.toggle(product, (p) => homeBookmarkOf(p, languageRef.current));
    },
    [marks],
  );

  // Depends on the card size and on stable objects but not on the feed state, so a new page or a
  // toggled heart leaves this function as it was.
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

  // Stands after the last hook, since returning earlier would change the number of hooks between
  // renders. During a refresh loading stays false, so the grid isn't replaced.
  if (state.loading) return <LoadingView testID={homeFeedIds('loading')} />;

  // Passed to the list as an element. An inline component would be a new type on each render and
  // would remount the chips, losing their state.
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

  // The column count is the key because FlatList can't change numColumns once mounted; a rotation
  // that changes it builds a new list. columnWrapperStyle is left out for a single column, where
  // FlatList rejects it.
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
      {...list.paging}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={loadData} />}
      style={styles.page}
      contentContainerStyle={[styles.content, { rowGap: layout.gap }]}
      columnWrapperStyle={layout.columns > 1 ? { columnGap: layout.gap } : undefined}
      testID={homeFeedIds.root}
    />
  );
}

/**
 * Keys must be unique within the grid, so the state may hold each product only once.
 */
const keyOf = (product: Product) => String(product.id);

/**
 * The header's negative margin cancels the content padding, letting the chips reach the screen
 * edges; the titles bring their own inset of 16.
 */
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

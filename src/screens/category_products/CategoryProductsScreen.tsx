/*
 * Shows a category's products in a paged grid, with a strip of its subcategories on top.
 * `loadCategory` fetches the first page and the strip together through `useAsync`; an effect then
 * hands that page to `usePagedList`, whose reducer owns the grid from there on. Scrolling adds
 * pages and the sort sheet restarts the list in another order, both as events to the same reducer.
 * The strip stays with the first load, so sorting does not touch it. Header, side drawer and
 * bottom bar surround whichever body the loading state selects.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { CategoryNavigationDrawer } from '@/components/feed/CategoryNavigationDrawer';
import { reachedShareOfExtent } from '@/components/feed/scrollTriggers';
import { usePagedList } from '@/components/feed/usePagedList';
import { DirectusProductImage } from '@/components/images';
import { AppText, Icon, LoadingView, type IconName } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsMounted, useLocale, useProducts } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type DirectusCategoryModel } from '@/models/directus/DirectusCategoryModel';
import { type Product } from '@/models/Product';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { DirectusCategoryService } from '@/services/directus/DirectusCategoryService';
import { type ProductService } from '@/services/ProductService';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { CategoryProductCard } from './CategoryProductCard';
import {
  CATEGORY_PAGE_SIZE,
  CATEGORY_PAGE_SORT,
  CATEGORY_SERVER_SORT,
  categoryFilterOf,
  categoryGridColumns,
  type CategoryGridEvent,
  categoryGridReducer,
  type CategoryGridState,
  emptyCategoryGrid,
  keepsSubcategory,
  type CategorySheetOrder,
} from './categoryProductsRules';
import { categoryProductsIds as ids } from './categoryProductsTestIds';
import { CategorySortSheet } from './CategorySortSheet';
import { EdgeDrawer } from './EdgeDrawer';

/**
 * Used both in the cell width and in the styles, so the calculated cells match the drawn padding
 * and gaps.
 */
const GRID_INSET = 16;
const GRID_GAP = 16;
const TILE = 65;

/**
 * Both parts arrive together, so the products wait until the subcategory walk has ended.
 */
interface FirstLoad {
  products: Product[];
  subcategories: DirectusCategoryModel[];
}

/**
 * The first page, then the children that have a listable newest product, asked one after the
 * other. Leaving the screen aborts the walk, so no probe is sent for a page nobody sees.
 */
async function loadCategory(
  products: ProductService,
  categories: DirectusCategoryService,
  categoryId: string,
  signal: AbortSignal,
): Promise<FirstLoad> {
  // Null when the id gives no filter; the same function decides below which children can be asked
  // at all.
  const filter = categoryFilterOf(categoryId);
  // This request stands outside the `try`, so its failure fails the whole load instead of ending
  // as an empty page.
  const page = await products.getProducts(CATEGORY_PAGE_SIZE, {
    categoryId: filter,
    offset: 0,
    sortBy: CATEGORY_PAGE_SORT,
    signal,
  });
  const subcategories: DirectusCategoryModel[] = [];
  // A failure anywhere in the walk gives up the strip as a whole, including children already kept.
  try {
    const children = await categories.getCategories(categoryId, signal);
    for (const child of children) {
      // Checked before each probe, as an abort can come between two requests; the running one gets
      // the signal itself.
      if (signal.aborted) break;
      const childId = categoryFilterOf(child.id);
      // A child whose id gives no filter is left out without a request.
      if (childId === null) continue;
      // Asks for a single product, since only its presence and state matter. An empty answer
      // leaves `newest` undefined, and `keepsSubcategory` has to cope with that.
      const [newest] = await products.getProducts(1, { categoryId: childId, signal });
      if (keepsSubcategory(newest)) subcategories.push(child);
    }
  } catch {
    // Without the strip the products still show.
    return { products: page, subcategories: [] };
  }
  return { products: page, subcategories };
}

/**
 * Labels are functions because the translations exist only inside a component, while this table is
 * built once when the module loads. Its order is the order on screen.
 */
const BOTTOM_TABS: {
  icon: IconName;
  label: (t: ReturnType<typeof useAppLocalizations>) => string;
  key: string;
}[] = [
  { key: 'shop', icon: 'storefront', label: (t) => t.bottomNavShop },
  { key: 'categories', icon: 'explore', label: (t) => t.bottomNavCategories },
  { key: 'favorites', icon: 'heart', label: (t) => t.bottomNavFavorites },
  { key: 'cart', icon: 'shoppingBag', label: (t) => t.bottomNavCart },
];

/** The products of one category in a paged grid, with its subcategories above. */
export function CategoryProductsScreen({
  categoryId,
  categoryTitle,
}: ScreenPropsMap['CategoryProductsScreen']) {
  const t = useAppLocalizations();
  const products = useProducts();
  const { languageTag } = useLocale();
  const isMounted = useIsMounted();
  const { width } = useWindowDimensions();
  // The initialiser runs once, so the service stays the same object. It is a dependency of the
  // load below, and a new one on each render would start that load again and again.
  const [categories] = useState(() => new DirectusCategoryService());
  // A change of `categoryId` runs the load again, so the screen can switch category without being
  // mounted anew.
  const first = useAsync(
    (signal) => loadCategory(products, categories, categoryId, signal),
    [products, categories, categoryId],
  );
  const filter = categoryFilterOf(categoryId);
  // Requests report back as events and the reducer alone changes the grid. The screen says when a
  // page may be asked, how to ask for it and what a failure becomes.
  const list = usePagedList<CategoryGridState, CategoryGridEvent>({
    reducer: categoryGridReducer,
    initial: emptyCategoryGrid,
    // No paging before the first load is in, as there is no page to follow. The `loadingMore`
    // check keeps a second scroll event from asking for the same offset twice.
    canLoadMore: (s) => Boolean(first.data) && !s.loadingMore && s.hasMore,
    nextPage: (s) => ({
      started: { type: 'moreStarted' },
      // Offset and order both come from the grid state, so the page continues the list currently
      // shown, not the one the screen opened with.
      load: (signal) =>
        products
          .getProducts(CATEGORY_PAGE_SIZE, {
            categoryId: filter,
            offset: s.offset,
            sortBy: CATEGORY_SERVER_SORT[s.order],
            signal,
          })
          .then((returned) => ({ type: 'moreDone', returned })),
      // Turned into an event so that the reducer hears of the end of the request and can leave its
      // loading state.
      failed: () => ({ type: 'moreFailed' }),
    }),
    reachedEnd: reachedShareOfExtent,
  });
  const { state: grid, restart } = list;

  // The grid starts from the first load's page; later pages and orders build on it here.
  useEffect(() => {
    // No `load` is passed because the page is already in hand. The effect relies on `restart`
    // keeping its identity: a new function on each render would send the grid back to its first
    // page.
    if (first.data) restart({ started: { type: 'firstPage', returned: first.data.products } });
  }, [first.data, restart]);

  /** A sheet row asks the first page again in its server order, so later pages follow it. */
  const applyOrder = useCallback(
    (order: CategorySheetOrder) =>
      restart({
        started: { type: 'order', order },
        // The `order` event is given as the start, ahead of the answer. The answer comes back as a
        // first page carrying its order, from offset 0, so that later offsets count from the new
        // beginning.
        load: (signal) =>
          products
            .getProducts(CATEGORY_PAGE_SIZE, {
              categoryId: filter,
              offset: 0,
              sortBy: CATEGORY_SERVER_SORT[order],
              signal,
            })
            .then((returned) => ({ type: 'firstPage', returned, order })),
        // The products in hand stay in the chosen order; scrolling asks nothing more.
      }),
    [products, filter, restart],
  );

  const openSort = useCallback(async () => {
    // Waits until the sheet closes; closing it without a choice leaves `order` empty and the grid
    // as it is.
    const order = await customModalBottomSheet<CategorySheetOrder>(<CategorySortSheet />, {
      height: 320,
    });
    // The screen may have been left while the sheet was open, so the order is applied only if it
    // is still mounted.
    if (order && isMounted()) applyOrder(order);
  }, [isMounted, applyOrder]);

  const back = useCallback(() => {
    // With nothing beneath this screen to pop to, the stack is replaced by the home shell, so the
    // arrow leads somewhere in both cases.
    if (AppNav.canGoBack()) AppNav.pop();
    else AppNav.clearAndOpen('home');
  }, []);

  const columns = categoryGridColumns(width);
  // Takes off both insets and the gaps between columns. At width 375 with 2 columns: 375 - 32 - 16
  // = 327, halved to 163.5 and cut to 163. Rounding up to 164 would need 376 and overflow the row.
  const cell = Math.floor((width - GRID_INSET * 2 - GRID_GAP * (columns - 1)) / columns);
  // Kept stable for the memoised cards, which would otherwise all redraw with the screen.
  const openProduct = useCallback((p: Product) => AppNav.toProductById(p.id), []);
  // Changes only with the language, the cell width or the handler, so a render caused by
  // `loadingMore` leaves the existing cards alone.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <CategoryProductCard
        product={item}
        languageTag={languageTag}
        width={cell}
        onOpen={openProduct}
        testID={ids('product', item.id, 'button')}
      />
    ),
    [languageTag, cell, openProduct],
  );

  const subcategories = first.data?.subcategories ?? [];
  // Only the very first load blocks the page; a later one with data in hand keeps the grid
  // visible.
  const loading = first.status === 'loading' && !first.data;

  let body: React.ReactNode;
  if (loading) {
    body = <LoadingView testID={ids('loading')} />;
  } else if (grid.shown.length === 0 && subcategories.length === 0) {
    // Reached only when there are neither products nor subcategories. A category with
    // subcategories alone still gets the grid, whose header then shows the strip above no cards.
    body = (
      <View style={styles.centre} testID={ids('empty')}>
        <AppText variant="bodyLarge" color={AppColors.grey600} align="center">
          {t.categoryNoProductsFound}
        </AppText>
      </View>
    );
  } else {
    // `FlatList` cannot change `numColumns` once mounted, so the column count is its key and a
    // rotation that alters it mounts a new list. It also rejects `columnWrapperStyle` for a single
    // column, hence the condition. In the footer the spinner takes the place of the hint to choose
    // a subcategory while a page is loading.
    body = (
      <FlatList
        key={columns}
        data={grid.shown}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          subcategories.length > 0 ? (
            <SubcategoryStrip heading={t.categorySubcategories} items={subcategories} />
          ) : null
        }
        ListFooterComponent={
          grid.loadingMore ? (
            <View style={styles.more} testID={ids('loading_more')}>
              <ActivityIndicator size="small" color={AppColors.primary} />
            </View>
          ) : subcategories.length > 0 ? (
            <AppText
              variant="bodyMedium"
              color={AppColors.grey600}
              align="center"
              style={styles.more}
              testID={ids('choose', 'text')}
            >
              {t.categoryChooseSubcategory}
            </AppText>
          ) : null
        }
        {...list.paging}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        testID={ids('grid')}
      />
    );
  }

  // `EdgeDrawer` wraps the body alone, so header and bottom bar lie outside it. It hands its
  // `close` function to the navigation drawer, which can then shut itself.
  return (
    <View style={styles.page} testID={ids.root}>
      <AppHeader
        showAppName
        subtitle={categoryTitle}
        onBack={back}
        testID={ids('header')}
        actions={
          <>
            <HeaderAction
              icon="filter-list"
              label={t.categoryFilterTitle}
              onPress={() => void openSort()}
              testID={ids('filter', 'button')}
            />
            <HeaderAction
              icon="search"
              label="Search"
              onPress={() => AppNav.toRoute('search')}
              testID={ids('search', 'button')}
            />
          </>
        }
      />
      <EdgeDrawer
        testID={ids('drawer')}
        closeLabel="Close"
        drawer={(close) => <CategoryNavigationDrawer onClose={close} />}
      >
        {body}
      </EdgeDrawer>
      <BottomBar />
    </View>
  );
}

/**
 * The button shows just an icon, so `label` is what a screen reader announces.
 */
function HeaderAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.headerAction}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * Rendered as the grid's header, so it scrolls away with the products while its own tiles scroll
 * sideways. A tile passes the child's id and name on, the name becoming the title of the page it
 * opens. Without an image an icon fills the same circle.
 */
function SubcategoryStrip({
  heading,
  items,
}: {
  heading: string;
  items: readonly DirectusCategoryModel[];
}) {
  return (
    <View style={styles.strip}>
      <AppText variant="titleMedium" accessibilityRole="header">
        {heading}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
        testID={ids('subcategories', 'list')}
      >
        {items.map((child) => (
          <Pressable
            key={child.id}
            style={styles.tile}
            onPress={() => AppNav.toCategory(child.id, child.name)}
            accessibilityRole="button"
            accessibilityLabel={child.name}
            testID={ids('subcategory', child.id, 'button')}
          >
            <View style={styles.tileImage}>
              {child.image ? (
                <DirectusProductImage
                  imageId={child.image}
                  width={TILE}
                  height={TILE}
                  fit="cover"
                />
              ) : (
                <Icon name="category" size={28} color={AppColors.primary} />
              )}
            </View>
            <AppText variant="caption" numberOfLines={1} align="center" style={styles.tileName}>
              {child.name}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The shop's four tabs; any of them goes back to the home shell as it was left. */
function BottomBar() {
  const t = useAppLocalizations();
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={ids('tabbar')}>
      {BOTTOM_TABS.map((tab) => {
        // Fixed to categories, as this bar belongs to a category page. The key decides the
        // highlight and the test id but not the target: each tab calls the same `backToFirst`, so
        // pressing cart does not select the cart.
        const selected = tab.key === 'categories';
        const colour = selected ? AppColors.primary : AppColors.lightGrey;
        return (
          <Pressable
            key={tab.key}
            style={styles.barTab}
            onPress={() => AppNav.backToFirst()}
            accessibilityRole="tab"
            accessibilityLabel={tab.label(t)}
            aria-selected={selected}
            testID={ids('tab', tab.key)}
          >
            <Icon name={tab.icon} size={22} color={colour} />
            <AppText variant="caption" color={colour} numberOfLines={1}>
              {tab.label(t)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A constant below its user works because the component reads it while rendering, after the module
 * has been evaluated; the same goes for `styles`.
 */
const keyOf = (p: Product) => String(p.id);

/**
 * Half of `TILE` as radius turns the 65-wide picture into a circle. The tile and its name are 10
 * wider, which gives the single-line caption a little more room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  grid: { padding: GRID_INSET, rowGap: GRID_GAP },
  row: { columnGap: GRID_GAP },
  more: { paddingVertical: spacing.lg, alignItems: 'center' },
  headerAction: { padding: spacing.sm },
  strip: { gap: spacing.sm, marginBottom: spacing.sm },
  stripRow: { gap: spacing.md, height: 100, alignItems: 'flex-start' },
  tile: { width: TILE + 10, alignItems: 'center', gap: spacing.xs },
  tileImage: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.black, 0.05),
  },
  tileName: { width: TILE + 10 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: AppColors.navBar,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingVertical: spacing.sm,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    elevation: 12,
  },
  barTab: { alignItems: 'center', gap: spacing.xxs, flex: 1, paddingVertical: spacing.xs },
});

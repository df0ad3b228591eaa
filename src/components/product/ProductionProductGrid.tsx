/*
 * Lays products out in two to four columns by window width and connects the stored favourites to
 * the hearts. One `FavouriteMarks` object lives as long as the grid: a new product array makes it
 * read the stored state, a tap goes through `toggle`, and each cell subscribes to its own product
 * there. The hearts thus stay out of the grid's state, and a tap does not render the grid. Cell
 * sizes are worked out here and handed down as numbers.
 */
import React, { useCallback, useEffect, useState, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { useFavourites } from '@/hooks';
import { useImagePreloader } from '@/hooks/useImagePreloader';
import { type Product } from '@/models/Product';
import { createLogger } from '@/platform/logger';
import { type BookmarkProduct } from '@/services/BookmarkService';
import { PriceRule } from '@/models/PriceRule';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { testIds } from '@/utils/testIds';

import { FavouriteCardCell } from './FavouriteCardCell';
import { FavouriteMarks } from './FavouriteMarks';
import { primaryFileIdOf } from './productCardRules';

const DEFAULT_TEST_ID = testIds('product_grid').root;

const log = createLogger('ProductionProductGrid');

export const GRID_INSET = 8;
const GRID_SPACING = 8;
/** Lists this short get their pictures warmed up as soon as they are drawn. */
const GRID_PRELOAD_MAX = 10;
const NO_PRODUCTS_TEXT = 'Nenhum produto encontrado';

/** Columns and cell shape (width ÷ height) for the screen width. */
function productGridLayout(width: number): { columns: number; aspect: number } {
  // Both limits are strict: a width of 900 gives three columns and 600 gives two.
  if (width > 900) return { columns: 4, aspect: 0.7 };
  if (width > 600) return { columns: 3, aspect: 0.7 };
  return { columns: 2, aspect: 0.75 };
}

/** What the grid keeps of a product when its heart is tapped. */
function gridBookmarkOf(product: Product): BookmarkProduct {
  // Handed to `toggle`, which calls it when a heart is being added; a removal needs just the id.
  // Name, stock and price are taken as they are at the tap.
  return {
    productId: product.id,
    brand: '',
    imageUrl: primaryFileIdOf(product),
    name: product.name,
    stock: product.stock,
    price: PriceRule.sellingPrice(product),
  };
}

export interface ProductionProductGridProps {
  /**
   * The array's identity matters: a new array with the same products reads the favourites again,
   * so hosts should keep the same one between renders.
   */
  products: readonly Product[];
  onProductTap: (product: Product) => void;
  /** The host's handle on the grid's scrolling, when it needs one. */
  listRef?: RefObject<FlatList<Product> | null>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn above the cards inside the same scrolling list. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
}

/**
 * A responsive grid of product cards that keeps the hearts of its products itself: read when
 * it gets a new list, stored through the favourites on a tap.
 */
export function ProductionProductGrid({
  products,
  onProductTap,
  listRef,
  onScroll,
  header,
  footer,
  testID = DEFAULT_TEST_ID,
}: ProductionProductGridProps) {
  const favourites = useFavourites();
  const preloader = useImagePreloader();
  // Created once through the initialiser. It holds the hearts and the unanswered taps, so a new
  // object on each render would lose both.
  const [marks] = useState(() => new FavouriteMarks(favourites));
  const { width } = useWindowDimensions();
  const { columns, aspect } = productGridLayout(width);
  // For a width of 390 with two columns: 390 - 16 - 8 = 366, so a cell is 183 wide and 183 / 0.75
  // = 244 high. Rounding down keeps a row from growing wider than the screen, and the lower bound
  // of 0 covers a window with no width yet, where the sum is negative.
  const cellWidth = Math.max(
    0,
    Math.floor((width - 2 * GRID_INSET - GRID_SPACING * (columns - 1)) / columns),
  );
  const cellHeight = Math.floor(cellWidth / aspect);

  useEffect(() => {
    marks.refresh(products.map((p) => p.id)).catch((error: unknown) => {
      log.warn(`Error loading favorite status: ${String(error)}`);
    });
  }, [marks, products]);

  useEffect(() => {
    if (products.length === 0 || products.length > GRID_PRELOAD_MAX) return;
    const ids = products.map(primaryFileIdOf).filter((id) => id !== '');
    // Not awaited: the cards are drawn without waiting for the warm-up.
    void preloader.preloadImages(ids);
  }, [preloader, products]);

  // Stays the same function while `marks` does, which lets the memoised cells skip renders of the
  // grid.
  const onFavorite = useCallback(
    (product: Product) => {
      marks.toggle(product, gridBookmarkOf).catch((error: unknown) => {
        log.warn(`Error toggling favorite: ${String(error)}`);
      });
    },
    [marks],
  );

  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <FavouriteCardCell
        product={item}
        marks={marks}
        width={cellWidth}
        height={cellHeight}
        onTap={onProductTap}
        onFavorite={onFavorite}
        testID={testIds(testID)('card', item.id)}
      />
    ),
    [marks, cellWidth, cellHeight, onProductTap, onFavorite, testID],
  );

  // This return has to stay below the hooks, which must run in the same order when the list goes
  // from empty to filled.
  if (products.length === 0) {
    return (
      <View style={styles.empty} testID={testIds(testID)('empty')}>
        {header}
        <Icon name="inventory-2" size={64} color={AppColors.grey} />
        <Text style={styles.emptyText}>{NO_PRODUCTS_TEXT}</Text>
      </View>
    );
  }

  // `FlatList` refuses a change of `numColumns` while mounted, so the column count is its key and
  // a change builds a new list, which starts at the top. It also rejects `columnWrapperStyle` for
  // a single column, hence the condition.
  return (
    <FlatList
      key={columns}
      ref={listRef}
      data={products}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={32}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      testID={testID}
    />
  );
}

/**
 * List keys must be unique, so a product may appear once in `products`.
 */
const keyOf = (product: Product) => String(product.id);

const styles = StyleSheet.create({
  content: { padding: GRID_INSET, rowGap: GRID_SPACING },
  row: { columnGap: GRID_SPACING },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyText: { ...TextRoles.bodyLarge, color: AppColors.grey },
});

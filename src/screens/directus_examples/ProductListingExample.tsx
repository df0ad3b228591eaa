/*
 * Loads up to one page of products together with the category list, joins them into display rows,
 * and shows a loading, error, empty or list view. The title button, the pull gesture and the error
 * view's button share one `retry`, so a reload goes through the same loader. Price and row rules
 * come from `exampleRules`; the card lays out what they return and fills in texts for missing
 * values.
 */
import React, { memo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { ImageHelper } from '@/components/images';
import { AppText, EmptyView, ErrorView, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { useAsync } from '@/hooks';
import { useApiServices } from '@/hooks/useApiServices';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { exampleListStyles as shared } from './exampleListStyles';
import { listingIds as ids } from './examplesTestIds';
import { exampleRowOf, listingPrice, type ExampleProductRow } from './exampleRules';

const PAGE_SIZE = 20;
/**
 * Sets both the size asked of the image helper and the box in `styles.image`, so picture and frame
 * change together.
 */
const IMAGE_SIZE = 100;

/** The newest products as the content server gives them, with a pull and a button to reload. */
export function ProductListingExample() {
  const services = useApiServices();
  const products = useAsync(async () => {
    // Both requests start at once, and a rejection of either rejects the loader, so a failed
    // category request doesn't yield rows without names.
    const [list, categories] = await Promise.all([
      services.productService.getProducts(PAGE_SIZE),
      services.categoryService().then((categories) => categories.getCategories()),
    ]);
    // Keys become numbers because `exampleRowOf` looks names up by the numeric `categoriesId`, and
    // a Map doesn't match '7' with 7. For a repeated id the later name wins.
    const names = new Map(categories.map((category) => [Number(category.id), category.nome]));
    return list.map((product) => exampleRowOf(product, names));
  }, [services]);

  // `idle` counts as loading so that the screen doesn't claim there are no products before the
  // request has begun.
  const loading = products.status === 'loading' || products.status === 'idle';
  const rows = products.data ?? [];

  return (
    <ScreenScaffold
      testID={ids.root}
      title="Products from Directus"
      body="fixed"
      padding={0}
      titleAction={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          testID={ids('refresh', 'button')}
          onPress={products.retry}
          hitSlop={8}
          style={shared.titleIcon}
        >
          <Icon name="refresh" color={AppColors.darkText} />
        </Pressable>
      }
    >
      {loading ? (
        <LoadingView testID={ids('loading')} />
      ) : products.status === 'error' ? (
        <ErrorView
          testID={ids('error')}
          title={`Failed to load products: ${String(products.error)}`}
          onRetry={products.retry}
          retryLabel="Try Again"
        />
      ) : rows.length === 0 ? (
        <EmptyView testID={ids('empty')} title="No products found" />
      ) : (
        <FlatList
          testID={ids('list')}
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => <ProductCard row={item} />}
          contentContainerStyle={shared.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={products.retry} />}
        />
      )}
    </ScreenScaffold>
  );
}

const ProductCard = memo(function ProductCard({ row }: { row: ExampleProductRow }) {
  // The initializer runs only on the card's first render, so later renders reuse the same element
  // instead of building it again.
  const [image] = useState(() =>
    row.mainImageId
      ? ImageHelper.buildProductImage(row.mainImageId, IMAGE_SIZE, IMAGE_SIZE, { borderRadius: 8 })
      : null,
  );
  // A price of 20 with a discount of 25 gives `shown` '€15.00' and `struck` '€20'. Without a
  // discount `struck` is null, which turns off both the red colour and the second text.
  const price = listingPrice(row.price, row.discount);
  // The chip depends on `hasCategory`, not on the name: a product whose category id isn't in the
  // loaded list still gets a chip, reading 'Uncategorized'.
  return (
    <View style={shared.card} testID={ids('product', row.id, 'row')}>
      <View style={[shared.thumbnail, styles.image]}>
        {image ?? <Icon name="image-not-supported" color={Palette.grey500} />}
      </View>
      <View style={shared.details}>
        <AppText variant="titleSmall" numberOfLines={2}>
          {row.title ?? 'No Title'}
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey}>
          {row.brandName ?? 'Unknown Brand'}
        </AppText>
        <View style={styles.priceLine}>
          <AppText
            variant="titleSmall"
            color={price.struck ? Palette.red500 : AppColors.darkText}
            testID={ids('product', row.id, 'price', 'text')}
          >
            {price.shown}
          </AppText>
          {price.struck ? (
            <AppText variant="bodySmall" color={Palette.grey500} style={styles.struck}>
              {price.struck}
            </AppText>
          ) : null}
        </View>
        {row.hasCategory ? (
          <View style={styles.chip}>
            <AppText variant="caption" color={Palette.blue900}>
              {row.categoryName ?? 'Uncategorized'}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: Palette.blue50,
  },
});

/*
 * Loads the newest products once through `useAsync` and lists them without paging or sorting of
 * its own. The hook's result picks one of three bodies: a spinner, an empty message or a
 * `FlatList`. Each row is a memoised `NewProductRow` that gets the product and the language tag,
 * so a change of language redraws the names without a new request. Rows are plain views and open
 * nothing when tapped.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DirectusImage } from '@/components/images';
import { AppText, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { useAsync, useLocale, useProducts } from '@/hooks';
import { type NewProductModel } from '@/models/NewProductModel';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { formatAmount, toCents } from '@/utils/money';

import { newProductsIds as ids } from './catalogueExtrasTestIds';

const THUMB = 50;

/**
 * Only a null price reads as N/A; a price of 0 is formatted like any other amount. The value goes
 * through `toCents` first because `formatAmount` is given cents here.
 */
function rrpLine(rrp: number | null): string {
  return `RRP: ${rrp === null ? 'N/A' : formatAmount(toCents(rrp))}`;
}

/**
 * `memo` skips a row whose product object and language tag are unchanged. Picture and fallback
 * icon both take a `THUMB` square, 50 by 50, so the texts line up whether or not a product has an
 * image.
 */
const NewProductRow = memo(function NewProductRow({
  product,
  languageTag,
}: {
  product: NewProductModel;
  languageTag: string;
}) {
  return (
    <View style={styles.row} testID={ids('product', product.id, 'row')}>
      {product.primaryImageFile ? (
        <DirectusImage
          imageUrl={product.primaryImageFile}
          width={THUMB}
          height={THUMB}
          fit="cover"
          borderRadius={radius.xs}
          placeholderAsset="assets/images/placeholder_product.png"
        />
      ) : (
        <View style={styles.noImage} testID={ids('product', product.id, 'no_image')}>
          <Icon name="image-not-supported" color={AppColors.grey} />
        </View>
      )}
      <View style={styles.texts}>
        <AppText variant="titleSmall" numberOfLines={2}>
          {product.localizedName(languageTag)}
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey600}>
          {rrpLine(product.rrp)}
        </AppText>
      </View>
    </View>
  );
});

/** The newest products as a plain list. */
export function NewProductListScreen(_props: ScreenPropsMap['NewProductListScreen']) {
  const products = useProducts();
  const { languageTag } = useLocale();
  // The signal goes down to the request, so the hook can cancel it. `products` is the only
  // dependency: a new service instance loads the list again.
  const list = useAsync((signal) => products.getNewProducts({ signal }), [products]);
  // Keeps its identity until the language changes, so other renders of the screen do not hand
  // `FlatList` a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: NewProductModel }) => (
      <NewProductRow product={item} languageTag={languageTag} />
    ),
    [languageTag],
  );
  const items = list.data ?? [];
  // The spinner shows only while there is no data at all, so a reload with products in hand keeps
  // the list on screen. List keys join the id with the index, which keeps them unique even if an
  // id comes twice.
  return (
    <ScreenScaffold testID={ids.root} title="New Products" body="fixed" padding={0}>
      {list.status === 'loading' && !list.data ? (
        <LoadingView testID={ids('loading')} />
      ) : items.length === 0 ? (
        <View style={styles.centre} testID={ids('empty')}>
          <AppText variant="bodyLarge" color={AppColors.grey600}>
            No products found.
          </AppText>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(p, i) => `${p.id}-${i}`}
          renderItem={renderItem}
          testID={ids('list')}
        />
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  noImage: { width: THUMB, height: THUMB, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});

/*
 * Puts a fixed banner above `EnhancedProductFeed`, which is given a page size, sort controls and a
 * tap handler but no filter. The screen holds no products or state itself; loading and paging are
 * left to the feed. A tap comes back as a `Product`, and navigation takes over from its id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EnhancedProductFeed } from '@/components/feed/EnhancedProductFeed';
import { AppText, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { type Product } from '@/models/Product';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { onSaleIds as ids } from './catalogueExtrasTestIds';

const ON_SALE_PAGE_SIZE = 24;

/**
 * Defined outside the component, so the feed gets the same handler on each render.
 */
const openProduct = (product: Product) => AppNav.toProductById(product.id);

/** The flash-sale page: a banner over the whole catalogue, page by page. */
export function OnSaleScreen(_props: ScreenPropsMap['OnSaleScreen']) {
  return (
    <ScreenScaffold testID={ids.root} title="Flash Sale" body="fixed" padding={0}>
      <View style={styles.banner}>
        <AppText variant="headlineLarge" color={AppColors.error} testID={ids('heading', 'text')}>
          Super Flash Sale
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.grey600}>
          Up to 25% Off Selected Items
        </AppText>
      </View>
      <View style={styles.feed}>
        <EnhancedProductFeed
          showSortControls
          pageSize={ON_SALE_PAGE_SIZE}
          onProductTap={openProduct}
          testID={ids('feed')}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * `feed` takes the height the banner leaves, which gives the list a bounded area to scroll in
 * within the fixed body.
 */
const styles = StyleSheet.create({
  banner: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  feed: { flex: 1 },
});

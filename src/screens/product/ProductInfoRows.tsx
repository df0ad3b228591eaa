/*
 * Draws a product's information tiles and its review summary. The first two tiles open bottom
 * sheets whose height follows the window, and the last one leads to the reviews page. The summary
 * between them has three outcomes: nothing while the stats are null, a sentence when the count is
 * zero, and the full card otherwise.
 */
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { AppText } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ReviewStats } from '@/models/ReviewStats';
import { spacing } from '@/theme/tokens';

import { ProductReturnsScreen, ShippingInformationScreen } from './InfoSheets';
import { PRODUCT_SHEET_HEIGHT } from './productPageRules';
import { ProductListTile } from './ProductParts';
import { productIds as ids } from './productTestIds';
import { ReviewCard } from './ReviewCard';

export interface ProductInfoRowsProps {
  /**
   * Null becomes undefined on the way to the reviews route, so that page opens without a product;
   * an id of 0 would be passed on as it is.
   */
  productId: number | null;
  /** The loaded product's review summary; none until counted (or when counting failed). */
  stats: ReviewStats | null;
}

/** Shipping and returns sheets, the review summary and the way to the reviews page. */
export function ProductInfoRows({ productId, stats }: ProductInfoRowsProps) {
  const t = useAppLocalizations();
  const { height: screenHeight } = useWindowDimensions();
  // A share of the window height, worked out again when the window is resized or turned.
  const sheetHeight = screenHeight * PRODUCT_SHEET_HEIGHT;
  // The void drops the call's result, so the tile does not wait for the sheet.
  const openShipping = useCallback(
    () => void customModalBottomSheet(<ShippingInformationScreen />, { height: sheetHeight }),
    [sheetHeight],
  );
  const openReturns = useCallback(
    () => void customModalBottomSheet(<ProductReturnsScreen />, { height: sheetHeight }),
    [sheetHeight],
  );
  // Each tile draws its own upper divider, so the shipping tile goes without a lower one;
  // otherwise two lines would meet above the returns tile.
  return (
    <>
      <ProductListTile
        icon="truck"
        label={t.productShippingTile}
        lowerDivider={false}
        onPress={openShipping}
        testID={ids('shipping', 'button')}
      />
      <ProductListTile
        icon="assignment-return"
        label={t.productReturnsTile}
        lowerDivider
        onPress={openReturns}
        testID={ids('returns', 'button')}
      />
      <View style={styles.section}>
        {stats && stats.totalReviews > 0 ? (
          <ReviewCard
            rating={stats.averageRating}
            reviewCount={stats.totalReviews}
            fiveStarCount={stats.fiveStarCount}
            fourStarCount={stats.fourStarCount}
            threeStarCount={stats.threeStarCount}
            twoStarCount={stats.twoStarCount}
            oneStarCount={stats.oneStarCount}
            testID={ids('review_summary')}
          />
        ) : stats ? (
          <AppText variant="bodyMedium" testID={ids('review_summary', 'empty')}>
            {t.productNoReviewsYet}
          </AppText>
        ) : null}
      </View>
      <ProductListTile
        icon="chat-bubble-outline"
        label={t.productReviews}
        lowerDivider
        onPress={() => AppNav.toRoute('product_reviews', productId ?? undefined)}
        testID={ids('reviews', 'button')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { padding: spacing.lg },
});

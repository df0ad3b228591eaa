/*
 * Lays a product out in two columns for wide screens, with the gallery at a fixed width and the
 * text filling the rest. It keeps no state and makes no decision about stock or price; both come
 * in as props, and only the out-of-stock wording and the price format are looked up here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatEuroAmount } from '@/utils/money';

import { DesktopImageGallery } from './ProductParts';
import { productIds as ids } from './productTestIds';

export interface ProductWideSummaryProps {
  imageUrls: readonly string[];
  brand: string;
  name: string;
  description: string;
  /**
   * An amount in euros, passed as it is to `formatEuroAmount`; the result is what the user sees.
   */
  price: number;
  /**
   * Only decides whether the out-of-stock badge is drawn.
   */
  available: boolean;
}

/** The wide layout: the gallery beside a text column that always carries the price. */
export function ProductWideSummary({
  imageUrls,
  brand,
  name,
  description,
  price,
  available,
}: ProductWideSummaryProps) {
  const t = useAppLocalizations();
  // The badge is inserted between name and price, so an unavailable product still shows what it
  // costs. The description is cut after 20 lines, which keeps a long text from stretching the
  // column without end.
  return (
    <View style={styles.wide} testID={ids('wide')}>
      <View style={styles.wideGallery}>
        <DesktopImageGallery urls={imageUrls} />
      </View>
      <View style={styles.wideText}>
        <AppText
          variant="labelLarge"
          color={Palette.grey600}
          style={styles.wideBrand}
          testID={ids('brand', 'text')}
        >
          {brand.toUpperCase()}
        </AppText>
        <AppText variant="headlineLarge" style={styles.gap8} testID={ids('name', 'text')}>
          {name}
        </AppText>
        {!available ? (
          <View style={styles.badge} testID={ids('out_of_stock', 'text')}>
            <AppText variant="labelLarge" color={Palette.red700}>
              {t.productOutOfStock}
            </AppText>
          </View>
        ) : null}
        <AppText
          variant="headlineLarge"
          color={AppColors.primary}
          style={styles.gap8}
          testID={ids('price', 'text')}
        >
          {formatEuroAmount(price)}
        </AppText>
        <AppText
          variant="bodyLarge"
          color={AppColors.darkText}
          numberOfLines={20}
          style={styles.wideDescription}
          testID={ids('description', 'text')}
        >
          {description}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The row takes the full width up to 1200 and is centred beyond that: in a 1600-point parent, 200
 * points stay free on either side. The gallery keeps its 480 points, so narrowing the row takes
 * space from the text column alone.
 */
const styles = StyleSheet.create({
  wide: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 1200,
    paddingHorizontal: spacing.lg,
    gap: spacing.xxl,
  },
  wideGallery: { width: 480 },
  wideText: { flex: 1, paddingTop: spacing.lg },
  wideBrand: { letterSpacing: 1.2 },
  gap8: { marginTop: spacing.sm },
  badge: {
    alignSelf: 'flex-start',
    marginTop: spacing.lg,
    backgroundColor: Palette.red50,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
  },
  wideDescription: { marginTop: spacing.xl, lineHeight: 26 },
});

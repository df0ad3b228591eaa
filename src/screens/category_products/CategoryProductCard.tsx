/*
 * Draws one product of the category grid as a pressable card whose size follows entirely from the
 * `width` it is given. The parent works out that width, supplies the language and handles the tap
 * through `onOpen`, so the card knows nothing of navigation. The picture takes the height left
 * over by a fixed text block.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DirectusProductImage } from '@/components/images';
import { AppText, Icon } from '@/components/ui';
import { type Product } from '@/models/Product';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatAmount, toCents } from '@/utils/money';
import { testIds } from '@/utils/testIds';

/**
 * Width divided by height, so a card is a third taller than it is wide.
 */
const CARD_ASPECT = 0.75;
/** Room under the picture for the name, the brand and the price. */
const TEXT_BLOCK = 72;

function euroPrice(price: number): string {
  return `€ ${formatAmount(toCents(price))}`;
}

/**
 * `memo` only helps while the parent keeps `onOpen` and the product objects the same between
 * renders.
 */
export const CategoryProductCard = memo(function CategoryProductCard({
  product,
  languageTag,
  width,
  onOpen,
  testID,
}: {
  product: Product;
  languageTag: string;
  width: number;
  onOpen: (product: Product) => void;
  testID: string;
}) {
  // A width of 163 gives 163 / 0.75 = 217.3, cut to 217, and a picture of 217 - 72 = 145. Below a
  // width of 54 the text block would exceed the card, so the picture height stops at 0 instead of
  // going negative.
  const height = Math.floor(width / CARD_ASPECT);
  const pictureHeight = Math.max(0, height - TEXT_BLOCK);
  const name = product.localizedName(languageTag);
  const imageId = product.primaryImageUrl;
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        {imageId ? (
          <DirectusProductImage
            imageId={imageId}
            width={width}
            height={pictureHeight}
            fit="cover"
          />
        ) : (
          <Icon name="image-not-supported" size={32} color={AppColors.grey} />
        )}
      </View>
      <View style={styles.texts}>
        <AppText variant="titleSmall" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey600} numberOfLines={1}>
          {product.brand?.name ?? ''}
        </AppText>
        <AppText variant="labelLarge" color={AppColors.primary} testID={testIds(testID)('price')}>
          {euroPrice(product.priceAfterDiscount)}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey300,
    overflow: 'hidden',
  },
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surfaceGrey,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    overflow: 'hidden',
  },
  texts: { padding: spacing.sm, gap: spacing.xxs },
});

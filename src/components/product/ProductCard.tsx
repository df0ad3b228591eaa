/*
 * Draws one product from plain values in two arrangements: a pressable column with a default size
 * and a row that is not pressable. Both hand the picture to the network image loader and the words
 * to a shared `CardText`. That part takes the price as finished text, because the column writes "€
 * " with a space and the row writes "€" without one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImageWithLoader } from '@/components/images/NetworkImageWithLoader';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

import { plainDecimal } from './plainPrice';
import { Palette } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

const PRICE_BLUE = Palette.priceBlue;

export interface ProductCardProps {
  image: string;
  brandName: string;
  title: string;
  price: number;
  onPress: () => void;
  /** The host's size, when the card fills a grid cell instead of its fixed size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The spacer takes up the free height, so the price sits at the bottom whether the title fills one
 * line or two. The brand is put in capitals for display only and has to be a string, since
 * `toUpperCase` is called on it directly.
 */
function CardText({
  brandName,
  title,
  price,
}: Pick<ProductCardProps, 'brandName' | 'title'> & { price: string }) {
  return (
    <View style={styles.text}>
      <Text style={styles.brand} numberOfLines={1}>
        {brandName.toUpperCase()}
      </Text>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.spacer} />
      <Text style={styles.price}>{price}</Text>
    </View>
  );
}

/** A small fixed-size card fed with plain values: related products, favourites, lists. */
export function ProductCard({
  image,
  brandName,
  title,
  price,
  onPress,
  style,
  testID = testIds('product_card').root,
}: ProductCardProps) {
  // The host's `style` comes after the card's own, so its width and height win over 140 by 220.
  // The spoken label names the title and price but not the brand.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, style]}
      accessibilityRole="button"
      accessibilityLabel={`${title}, € ${plainDecimal(price)}`}
      testID={testID}
    >
      <View style={styles.picture}>
        <NetworkImageWithLoader
          source={image}
          fit="cover"
          radius={12}
          testID={testIds(testID)('image')}
        />
      </View>
      <CardText brandName={brandName} title={title} price={`€ ${plainDecimal(price)}`} />
    </Pressable>
  );
}

export interface SecondaryProductCardProps {
  image: string;
  brandName: string;
  title: string;
  price: number;
  /** The card's outline and size, given by the host. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The same content laid out in a row; it has no action of its own. */
export function SecondaryProductCard({
  image,
  brandName,
  title,
  price,
  style,
  testID = testIds('secondary_product_card').root,
}: SecondaryProductCardProps) {
  return (
    <View
      style={[styles.rowCard, style]}
      testID={testID}
      accessibilityLabel={`${title}, €${plainDecimal(price)}`}
    >
      <View style={styles.rowPicture}>
        <NetworkImageWithLoader
          source={image}
          fit="cover"
          radius={12}
          testID={testIds(testID)('image')}
        />
      </View>
      <CardText brandName={brandName} title={title} price={`€${plainDecimal(price)}`} />
    </View>
  );
}

/**
 * In the column the picture's height follows from its width: 140 less padding and borders leaves
 * 122, and 122 / 1.15 is about 106. In the row it is the other way round, with the width following
 * from the height. The row sets no height itself, so the host's `style` is the place to give it
 * one.
 */
const styles = StyleSheet.create({
  card: {
    width: 140,
    height: 220,
    padding: 8,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: 12,
  },
  picture: { width: '100%', aspectRatio: 1.15 },
  text: { flex: 1, padding: 8 },
  brand: { ...font(400, 10), color: AppColors.bodyMedium },
  title: { ...TextRoles.bodySmall, marginTop: 8 },
  spacer: { flex: 1 },
  price: { ...font(500, 12), color: PRICE_BLUE },
  rowCard: {
    flexDirection: 'row',
    gap: 4,
    padding: 8,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: 12,
  },
  rowPicture: { height: '100%', aspectRatio: 1.15 },
});

/*
 * Draws a single pressable with the unit price on one side and the call to buy on the other. It
 * holds no state: the price comes in as a number, is formatted once per render, and taps go
 * straight to the host's `onPress`. The ids of the inner parts are built from the root's `testID`,
 * so a host that passes its own id changes those as well.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { PriceCalculator } from '@/utils/PriceCalculator';
import { Palette, withOpacity } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

const DEFAULT_TEST_ID = testIds('cart_button').root;

export interface CartButtonProps {
  price: number;
  onPress: () => void;
  testID?: string;
}

/** The product page's buy bar: the unit price and "Buy Now" on one purple button. */
export function CartButton({ price, onPress, testID = DEFAULT_TEST_ID }: CartButtonProps) {
  const t = useAppLocalizations();
  // The bottom inset is added to the bar's own 6, so an inset of 34 gives 40 and the button stays
  // above the system's home area. With no inset the padding is 6, equal to the top.
  const insets = useSafeAreaInsets();
  // The visible price and the spoken label share this string, so they cannot disagree.
  const formatted = PriceCalculator.formatPrice(price);
  return (
    <View style={[styles.bar, { paddingBottom: 6 + insets.bottom }]} testID={testID}>
      <Pressable
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`${t.productBuyNow}, ${formatted}`}
        testID={testIds(testID)('button')}
      >
        <View style={styles.pricePart}>
          <Text style={styles.price} numberOfLines={1} testID={testIds(testID)('price')}>
            {formatted}
          </Text>
          <Text style={styles.unit} numberOfLines={1}>
            {t.productUnitPrice}
          </Text>
        </View>
        <View style={styles.buyPart}>
          <Text style={styles.buy} numberOfLines={1}>
            {t.productBuyNow}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The two parts split the button 4 to 3. The darker shade of the buy part is black at 38/255,
 * written as 0.149, laid over the button's colour; `overflow: 'hidden'` cuts its square corners to
 * the button's radius.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.background,
    paddingHorizontal: 16,
    paddingTop: 6,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.1)',
  },
  button: {
    height: 64,
    flexDirection: 'row',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.primary,
  },
  pricePart: { flex: 4, justifyContent: 'center', paddingHorizontal: 16 },
  price: { ...font(700, 18), color: AppColors.white },
  unit: { ...font(500, 12), color: withOpacity(Palette.white, 0.54) },
  buyPart: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `rgba(0, 0, 0, ${(38 / 255).toFixed(3)})`,
  },
  buy: { ...TextRoles.titleMedium, color: AppColors.white },
});

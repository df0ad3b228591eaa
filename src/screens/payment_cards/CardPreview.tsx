/*
 * Draws a picture of the card from four props and keeps no state of its own, so it changes with
 * each edit in the form that renders it. Empty values show placeholder texts, so the layout looks
 * complete before anything is typed. The whole picture is hidden from screen readers, since the
 * form's fields already carry the same values.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText, Icon } from '@/components/ui';
import { CardBrand } from '@/models/CardBrand';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { addCardIds as ids } from './paymentCardsTestIds';
import { addCardTexts as t } from './paymentCardsTexts';

const PREVIEW_RADIUS = 16;

interface CardPreviewProps {
  brand: CardBrand;
  /**
   * Expected already formatted: number and expiry are drawn exactly as passed, and only the name
   * is changed, to capitals.
   */
  number: string;
  name: string;
  expiry: string;
}

/** The card as it is being typed, in its network's colour. */
export function CardPreview({ brand, number, name, expiry }: CardPreviewProps) {
  // One colour feeds the shadow and both gradient stops, so a change of brand recolours the whole
  // card.
  const colour = CardBrand.color(brand);
  // The Svg must stay the first child: later siblings are painted over it, which puts the icon and
  // texts on top of the gradient. The gradient runs from the top left corner at full strength to
  // the bottom right at 0.7.
  return (
    <View
      style={[styles.preview, { shadowColor: withOpacity(colour, 0.3) }]}
      testID={ids('preview')}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="card" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colour} stopOpacity={1} />
            <Stop offset="1" stopColor={colour} stopOpacity={0.7} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#card)" />
      </Svg>
      <View style={styles.top}>
        <Icon name="card" size={40} color={AppColors.white} />
        {brand !== 'unknown' ? (
          <View style={styles.badge} testID={ids('preview', 'brand', 'text')}>
            <AppText variant="labelMedium" color={AppColors.white}>
              {CardBrand.displayName(brand)}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText
        variant="titleLarge"
        color={AppColors.white}
        numberOfLines={1}
        style={styles.number}
        testID={ids('preview', 'number', 'text')}
      >
        {number || t.emptyNumber}
      </AppText>
      <View style={styles.bottom}>
        <AppText
          variant="bodyMedium"
          color={AppColors.white}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
          testID={ids('preview', 'name', 'text')}
        >
          {name ? name.toUpperCase() : t.emptyName}
        </AppText>
        <AppText
          variant="bodyMedium"
          color={AppColors.white}
          testID={ids('preview', 'expiry', 'text')}
        >
          {expiry || t.expiryHint}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the square gradient to the rounded corners. shadowOpacity stays at 1
 * because the shadow colour already carries its own 0.3. The name takes the free width and may
 * shrink, so a long one is cut with an ellipsis and the expiry stays whole.
 */
const styles = StyleSheet.create({
  preview: {
    height: 200,
    borderRadius: PREVIEW_RADIUS,
    padding: spacing.xl,
    justifyContent: 'space-between',
    overflow: 'hidden',
    // What the gradient's lighter end fades into.
    backgroundColor: AppColors.white,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 12,
    shadowOpacity: 1,
    elevation: 6,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: withOpacity(Palette.white, 0.3),
  },
  number: { letterSpacing: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flex: 1, minWidth: 0 },
});

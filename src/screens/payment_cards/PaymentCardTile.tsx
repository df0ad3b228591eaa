/*
 * Draws one saved card and reports taps on it, without keeping any state of its own. The parent
 * decides which tile is selected and what deleting means; a tap sends back the tile's index, while
 * the bin and a long press send back the whole card. Expiry, default and selection marks are drawn
 * independently, so one tile can show all three. The component is memoised, which saves work only
 * while the parent passes the same callbacks and card object between renders.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { type SavedPaymentCard } from '@/models/SavedPaymentCard';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { paymentMethodIds as ids } from './paymentCardsTestIds';
import { paymentMethodTexts as t } from './paymentCardsTexts';

/**
 * Dimmed white for the secondary texts, so they stay readable on whichever network colour lies
 * behind them. It is worked out once, when the module loads.
 */
const WHITE_70 = withOpacity(Palette.white, 0.7);
/** A payment card's own rounding, rounder than the app's cards. */
const CARD_RADIUS = 16;

/**
 * `index` is the tile's place in the parent's list and `isSelected` is the parent's comparison
 * with it. Both callbacks receive their argument from the tile, so the parent can hand the same
 * two functions to each row instead of making new ones per card.
 */
interface PaymentCardTileProps {
  card: SavedPaymentCard;
  index: number;
  isSelected: boolean;
  onSelect: (index: number) => void;
  onDelete: (card: SavedPaymentCard) => void;
}

/** A saved card drawn as a card in its network's colour; a long press also removes it. */
export const PaymentCardTile = memo(function PaymentCardTile({
  card,
  index,
  isSelected,
  onSelect,
  onDelete,
}: PaymentCardTileProps) {
  // Builds this tile's test ids from the card's id rather than its position, so they still point
  // at the same card after another one is removed.
  const row = ids.scope('card', card.id);
  // One colour serves three places: the tile's background, the tick inside the white circle, and
  // the selected tile's shadow at 40% opacity.
  const colour = card.brandColor;
  // Read once, so the spoken label and the red band agree within a render. An expired card is only
  // marked: it can still be selected and removed.
  const expired = card.isExpired;
  // The bin is a pressable inside this pressable. The innermost one takes the touch, so tapping
  // the bin asks for removal without also selecting the card. Its `hitSlop` widens the touch area
  // by 8 points on each side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.brandName} ${card.maskedCardNumber}, ${t.validity} ${card.formattedExpiry}${expired ? `, ${t.expired}` : ''}`}
      accessibilityHint="Long press to remove"
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onSelect(index)}
      onLongPress={() => onDelete(card)}
      testID={row('row')}
      style={[
        styles.tile,
        { backgroundColor: colour },
        isSelected ? [styles.selected, { shadowColor: withOpacity(colour, 0.4) }] : null,
      ]}
    >
      {expired ? (
        <View style={styles.expiredBand} testID={row('expired', 'text')}>
          <AppText variant="labelMedium" color={AppColors.white} align="center">
            {t.expired}
          </AppText>
        </View>
      ) : null}
      <View style={styles.top}>
        <Icon name="card" size={40} color={AppColors.white} />
        <View style={styles.topEnd}>
          {isSelected ? (
            <View style={styles.check} testID={row('selected', 'image')}>
              <Icon name="check" size={16} color={colour} />
            </View>
          ) : null}
          {card.isDefault ? (
            <View style={styles.badge} testID={row('default', 'text')}>
              <AppText variant="caption" color={AppColors.white} style={styles.bold}>
                {t.defaultBadge}
              </AppText>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.remove} ${card.maskedCardNumber}`}
            onPress={() => onDelete(card)}
            hitSlop={8}
            testID={row('delete', 'button')}
          >
            <Icon name="delete" color={AppColors.white} />
          </Pressable>
        </View>
      </View>
      <AppText
        variant="titleMedium"
        color={AppColors.white}
        numberOfLines={1}
        style={styles.number}
        testID={row('number', 'text')}
      >
        {card.maskedCardNumber}
      </AppText>
      <View style={styles.bottom}>
        <View style={styles.holder}>
          <AppText variant="bodyMedium" color={AppColors.white} numberOfLines={1}>
            {card.cardholderName}
          </AppText>
          <AppText variant="bodySmall" color={WHITE_70} numberOfLines={1}>
            {card.brandName}
          </AppText>
        </View>
        <View style={styles.expiry}>
          <AppText variant="caption" color={WHITE_70}>
            {t.validity}
          </AppText>
          <AppText variant="titleSmall" color={AppColors.white} testID={row('expiry', 'text')}>
            {card.formattedExpiry}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The expired band is positioned absolutely, so it takes no part in spreading the three rows over
 * the fixed height of 180, and `overflow: 'hidden'` cuts its ends to the tile's rounded corners.
 * `shadowOpacity` is 1 because the shadow colour already carries its own 0.4; a lower value here
 * would multiply with it. `elevation` gives Android its shadow.
 */
const styles = StyleSheet.create({
  tile: {
    height: 180,
    borderRadius: CARD_RADIUS,
    marginBottom: spacing.lg,
    padding: spacing.xl,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  selected: {
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowOpacity: 1,
    elevation: 6,
  },
  expiredBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: spacing.xxs,
    backgroundColor: withOpacity(Palette.red500, 0.9),
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: withOpacity(Palette.white, 0.3),
  },
  bold: { fontWeight: '700' },
  number: { letterSpacing: 2 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  holder: { flex: 1, minWidth: 0 },
  expiry: { alignItems: 'flex-end' },
});

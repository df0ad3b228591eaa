/*
 * Draws the row above a product, with a back button and, when `favourite` is passed, a toggle at
 * the other end. It holds no state: presses go to the caller, and the icon changes only when the
 * caller passes a new `isFavourite`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { productIds as ids } from './productTestIds';

export interface ProductTopBarProps {
  /**
   * Called on each press of the arrow; the bar does no navigation of its own.
   */
  onBack: () => void;
  /** Without a favourite toggle (the error state) only the back arrow shows. */
  favourite?: { isFavourite: boolean; busy: boolean; onToggle: () => void };
}

/** The bar above the product: back, and the favourite toggle once there is a page to mark. */
export function ProductTopBar({ onBack, favourite }: ProductTopBarProps) {
  // `busy` blocks presses while a change is running but leaves the icon as it is. Icon, colour,
  // label and selected state all derive from `isFavourite`, so they cannot disagree.
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={ids('back', 'button')}
      >
        <Icon name="back" />
      </Pressable>
      {favourite ? (
        <Pressable
          onPress={favourite.onToggle}
          disabled={favourite.busy}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={
            favourite.isFavourite ? 'Remove from favourites' : 'Add to favourites'
          }
          aria-selected={favourite.isFavourite}
          testID={ids('favourite', 'toggle')}
        >
          <Icon
            name={favourite.isFavourite ? 'bookmark' : 'bookmarkOutline'}
            color={favourite.isFavourite ? AppColors.error : AppColors.darkText}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `space-between` keeps the arrow at the start even when it is the only child. The 48-point
 * buttons fit inside the 56-point bar.
 */
const styles = StyleSheet.create({
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    backgroundColor: AppColors.background,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

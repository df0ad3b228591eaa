/*
 * Draws a compact rating box: the average with its stars on one half, and one bar per star level
 * on the other. The counts become bar lengths through `starShare`, which the reviews screen
 * imports as well, so both places draw the same share for the same figures.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { starFill } from './productPageRules';

/** A star's share of the reviews; 0 when there are none, never past the whole bar. */
export function starShare(count: number, total: number): number {
  // Checked before dividing, since a total of 0 would give `NaN` or `Infinity` as a bar width.
  // Negative input also ends up as 0.
  if (total <= 0 || count <= 0) return 0;
  // The cap covers figures that do not agree: 5 reviews out of a total of 4 would be 1.25 and is
  // drawn as a full bar.
  return Math.min(1, count / total);
}

function RateBar({
  star,
  fraction,
  testID,
}: {
  star: number;
  /**
   * Expected between 0 and 1, as `starShare` returns it; it is not limited again here.
   */
  fraction: number;
  testID?: string;
}) {
  // The row for one star is the last, so it gets no gap below it. The label takes its plural "s"
  // from two stars up.
  return (
    <View style={[styles.rateRow, star !== 1 ? styles.rateGap : null]} testID={testID}>
      <AppText
        variant="labelMedium"
        color={AppColors.darkText}
        style={styles.rateLabel}
        numberOfLines={1}
      >
        {`${star} Estrela${star >= 2 ? 's' : ''}`}
      </AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

function StarRow({
  rating,
  size,
  testID,
}: {
  rating: number;
  size: number;
  testID?: string;
}) {
  // The label gives screen readers the rating as a number, unrounded, because the icons alone say
  // nothing.
  return (
    <View style={styles.stars} testID={testID} accessibilityLabel={`${rating} of 5`}>
      {[1, 2, 3, 4, 5].map((n) => {
        // `starFill` decides for each position whether the star is full, half or empty: a rating
        // of 4.3 is expected to give four full stars and a half one.
        const fill = starFill(rating, n);
        return (
          <Icon
            key={n}
            name={fill === 'full' ? 'star' : fill === 'half' ? 'starHalf' : 'starOutline'}
            size={size}
            color={
              fill === 'empty' ? withOpacity(AppColors.darkText, 20 / 255) : Palette.ratingGold
            }
          />
        );
      })}
    </View>
  );
}

export interface ReviewCardProps {
  rating: number;
  /**
   * The total the five counts are divided by, as well as the number shown in the text.
   */
  reviewCount: number;
  fiveStarCount: number;
  fourStarCount: number;
  threeStarCount: number;
  twoStarCount: number;
  oneStarCount: number;
  testID?: string;
}

/** The rating summary box of the product page. */
export function ReviewCard(props: ReviewCardProps) {
  // Must run from five stars down to one, because the bars are labelled by position: index 0
  // becomes star 5 and index 4 becomes star 1.
  const counts = [
    props.fiveStarCount,
    props.fourStarCount,
    props.threeStarCount,
    props.twoStarCount,
    props.oneStarCount,
  ];
  // `pointerEvents="none"` lets touches pass through the stars to whatever holds the card.
  return (
    <View style={styles.box} testID={props.testID}>
      <View style={styles.half}>
        <AppText variant="titleLarge">
          {`${props.rating.toFixed(1)} `}
          <AppText variant="titleMedium">/5</AppText>
        </AppText>
        <AppText variant="bodySmall">{`Baseado em ${props.reviewCount} Avaliações`}</AppText>
        <View style={styles.gapTop16} pointerEvents="none">
          <StarRow rating={props.rating} size={20} />
        </View>
      </View>
      <View style={styles.half}>
        {counts.map((count, i) => (
          <RateBar key={i} star={5 - i} fraction={starShare(count, props.reviewCount)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: withOpacity(AppColors.darkText, 9 / 255),
  },
  half: { flex: 1 },
  gapTop16: { marginTop: spacing.lg },
  stars: { flexDirection: 'row', gap: spacing.xs },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rateGap: { marginBottom: spacing.sm },
  rateLabel: { width: 76 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.darkText, 13 / 255),
  },
  fill: { height: 6, borderRadius: 12, backgroundColor: Palette.ratingGold },
});

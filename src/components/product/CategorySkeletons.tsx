/*
 * Draws the placeholder rows shown while categories load and, unrelated to them, a small round
 * check badge. No component here takes props or keeps state, so the list has the same fixed number
 * of rows whatever arrives later. The progress role sits on the list as a whole, not on its rows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/images';
import { TintedAssetIcon } from '@/components/pageKit';
import { AppColors } from '@/theme/colors';
import { testIds } from '@/utils/testIds';

const categorySkeletonIds = testIds('category_skeleton');
const checkMarkIds = testIds('check_mark');

const CATEGORY_SKELETON_ROWS = 10;

/** One loading row of the categories tab: an icon box and a line two thirds long. */
function DiscoverCategorySkelton() {
  return (
    <View style={styles.row} testID={categorySkeletonIds('row')}>
      <Skeleton width={32} height={32} radius={8} />
      <View style={styles.line}>
        <View style={styles.twoThirds}>
          <Skeleton height={16} />
        </View>
      </View>
    </View>
  );
}

/** The loading look of the categories tab. */
export function DiscoverCategoriesSkelton() {
  // The index can serve as key because the rows are identical and are never reordered, added or
  // removed.
  return (
    <View testID={categorySkeletonIds.root} accessibilityRole="progressbar" aria-busy>
      {Array.from({ length: CATEGORY_SKELETON_ROWS }, (_, i) => (
        <DiscoverCategorySkelton key={i} />
      ))}
    </View>
  );
}

/** A small purple check badge. */
export function CheckMark() {
  return (
    <View style={styles.check} testID={checkMarkIds.root}>
      <TintedAssetIcon path="assets/icons/Singlecheck.svg" size={12} color={AppColors.white} />
    </View>
  );
}

/**
 * The badge's sizes depend on each other: 16 minus 2 of padding on both sides leaves 12, the size
 * of the icon, and a radius of 8 is half the width, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  line: { flex: 1, marginLeft: 16 },
  twoThirds: { width: '66.6%' },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    padding: 2,
    backgroundColor: AppColors.primary,
  },
});

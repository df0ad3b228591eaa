/*
 * Draws a faintly tinted box that fills its parent unless a size is given, and hides it from
 * accessibility on iOS.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppTheme } from '@/theme/AppTheme';
import { testIds } from '@/utils/testIds';

const skeletonIds = testIds('skeleton');

export const SKELETON_DEFAULT_RADIUS = 16;

/** The theme's icon colour at alpha 10 of 255. */
function faintIconColour(): string {
  // Needs six hex digits after the '#', two for each channel: '#1A2B3C' gives 26, 43 and 60, and
  // so 'rgba(26, 43, 60, 0.039)'.
  const hex = AppTheme.lightTheme().iconColor.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${(10 / 255).toFixed(3)})`;
}

interface SkeletonProps {
  /** Absent: the space the parent gives. */
  height?: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  testID?: string;
}

/** The loading placeholder of pictures and catalogue lists. */
export function Skeleton({
  height,
  width,
  radius = SKELETON_DEFAULT_RADIUS,
  testID,
}: SkeletonProps) {
  // The sizes are compared with undefined, not tested for truth, so a height or width of 0 is kept
  // and does not turn into 100%.
  return (
    <View
      testID={testID ?? skeletonIds.root}
      accessibilityElementsHidden
      style={[
        styles.box,
        { backgroundColor: faintIconColour(), borderRadius: radius },
        height === undefined ? styles.fillHeight : { height },
        width === undefined ? styles.fillWidth : { width },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { padding: 8 },
  fillHeight: { height: '100%' },
  fillWidth: { width: '100%' },
});

import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

export interface PageDotsProps {
  count: number;
  current: number;
  /** The root id; the current dot is `<testID>.current` unless `dotTestId` names each dot. */
  testID: string;
  /** Ids per dot (`preview.dot.3`) instead of marking only the current one. */
  dotTestId?: (index: number) => string | undefined;
  /** How long a dot takes to grow or shrink when the page changes. */
  durationMs: number;
  /** Resting and current size of a dot: width × height. The current dot may be wider (a pill). */
  size: { width: number; height: number; currentWidth: number; currentHeight?: number };
  /** The colour of the other dots; light grey by default. */
  restingColor?: string;
}

/** Page indicator dots; the current one grows and takes the primary colour over `durationMs`. */
export function PageDots({
  count,
  current,
  testID,
  dotTestId,
  durationMs,
  size,
  restingColor = AppColors.lightGrey,
}: PageDotsProps) {
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <Dot
          key={index}
          active={index === current}
          durationMs={durationMs}
          size={size}
          restingColor={restingColor}
          testID={
            dotTestId
              ? dotTestId(index)
              : index === current
                ? testIds(testID)('current')
                : undefined
          }
        />
      ))}
    </View>
  );
}

function Dot({
  active,
  durationMs,
  size,
  restingColor,
  testID,
}: {
  active: boolean;
  durationMs: number;
  size: PageDotsProps['size'];
  restingColor: string;
  testID?: string;
}) {
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(active ? 1 : 0, { duration: durationMs }));
  }, [active, durationMs, progress]);
  const currentHeight = size.currentHeight ?? size.height;
  const animated = useAnimatedStyle(() => ({
    width: size.width + (size.currentWidth - size.width) * progress.get(),
    height: size.height + (currentHeight - size.height) * progress.get(),
    borderRadius: (size.height + (currentHeight - size.height) * progress.get()) / 2,
    backgroundColor: interpolateColor(progress.get(), [0, 1], [restingColor, AppColors.primary]),
  }));
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      aria-current={active ? 'page' : undefined}
      style={animated}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
});

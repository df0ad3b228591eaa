import { useCallback } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import {
  Easing,
  scrollTo,
  useAnimatedRef,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type Animated from 'react-native-reanimated';

/**
 * A horizontal pager that moves to a page over `durationMs` (the platform's own animated
 * scroll has no duration). Give `ref` and `onScroll` to a Reanimated `Animated.ScrollView`;
 * `toPage(index, pageWidth)` slides there.
 */
export function useTimedPager(durationMs: number) {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const target = useSharedValue<number | null>(null);

  useDerivedValue(() => {
    if (target.get() !== null) scrollTo(ref, offset.get(), 0, false);
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // While no slide runs, follow the finger so the next slide starts where the page is.
      if (target.get() === null) offset.set(event.nativeEvent.contentOffset.x);
    },
    [offset, target],
  );

  const toPage = useCallback(
    (index: number, pageWidth: number) => {
      const x = index * pageWidth;
      target.set(x);
      offset.set(
        withTiming(x, { duration: durationMs, easing: Easing.inOut(Easing.ease) }, () => {
          target.set(null);
        }),
      );
    },
    [durationMs, offset, target],
  );

  return { ref, onScroll, toPage };
}

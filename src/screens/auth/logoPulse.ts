import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useScreenActive } from '@/hooks';

/** One beat of the sign-up logo, then a rest, over and over. */
const LOGO_PULSE_MS = 1400;
/** The beat's stops (scale), at the eased cycle positions where each step ends. */
const SCALES = [1, 1.12, 0.96, 1.06, 1, 1];
const POSITIONS = [0, 0.12, 0.24, 0.36, 0.54, 1];

/** The logo's scale as an animated value; it beats only while the screen is shown. */
export function useLogoPulse(): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  const active = useScreenActive();
  useEffect(() => {
    if (!active) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOGO_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, progress]);
  return useMemo(
    () => progress.interpolate({ inputRange: POSITIONS, outputRange: SCALES }),
    [progress],
  );
}

// Drawn with Reanimated, loaded after the card like the app's animated pages: on the web it is a
// chunk of its own, on Android part of the one bytecode file.
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export default function Pulse({ children }) {
  const shown = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: 0.5 + shown.value / 2 }));
  useEffect(() => {
    shown.value = withTiming(1);
  }, [shown]);
  return <Animated.View style={fade}>{children}</Animated.View>;
}

import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { TAB_ANIMATION_MS } from './tabAnimation';

export interface TabPillProps {
  selected: boolean;
  label: string;
  labelStyle: StyleProp<TextStyle>;
  /** Space between the icon and the label. */
  gap: number;
  /** The pressable tab, drawn around `icon` and `label`. */
  children: (label: ReactNode) => ReactNode;
  testID?: string;
}

/** Wider than any tab's label, so the label is measured at its own width. */
const LABEL_MEASURE_ROOM = 320;

const styles = StyleSheet.create({
  measureRoom: {
    position: 'absolute',
    top: 0,
    width: LABEL_MEASURE_ROOM,
    alignItems: 'flex-start',
  },
});

/**
 * On the web the label's width is animated with React Native's own `Animated` (same length and
 * curve as the device's layout transition): the bar's other tabs follow as it grows or shrinks.
 * The animation library stays out of the start-up bundle, since nothing else at start uses it.
 */
export function TabPill({ selected, label, labelStyle, gap, children, testID }: TabPillProps) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label stays while it shrinks away and is dropped once it is gone.
  const [gone, setGone] = useState(!selected);
  if (selected && gone) setGone(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TAB_ANIMATION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !selected) setGone(true);
    });
    return () => run.stop();
  }, [selected, progress]);

  const labelView = !gone ? (
    <Animated.View
      style={{
        overflow: 'hidden',
        height: size?.height ?? 0,
        width: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, (size?.width ?? 0) + gap],
        }),
      }}
    >
      {/*
        Laid out in room of its own, so the clipping never narrows what is measured: measured
        inside the growing box, a one-line text is cut to the box's width, and the box then
        grows only to what was measured (the selected tab read "C" for the cart).
      */}
      <View style={[styles.measureRoom, { left: gap }]}>
        <Text
          numberOfLines={1}
          style={labelStyle}
          testID={testID}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setSize((before) =>
              before && before.width === width && before.height === height
                ? before
                : { width, height },
            );
          }}
        >
          {label}
        </Text>
      </View>
    </Animated.View>
  ) : null;
  return <View>{children(labelView)}</View>;
}

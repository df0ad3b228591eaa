import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { TAB_ANIMATION_MS } from './tabAnimation';

/** The selected tab's pill grows and the others shrink along this curve. */
const TAB_PILL_TRANSITION = LinearTransition.duration(TAB_ANIMATION_MS).easing(
  Easing.in(Easing.ease),
);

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

/** On the device the pill's layout change runs on the UI thread as a layout transition. */
export function TabPill({ selected, label, labelStyle, gap, children, testID }: TabPillProps) {
  return (
    <Animated.View layout={TAB_PILL_TRANSITION}>
      {children(
        selected ? (
          <Text style={[labelStyle, { marginLeft: gap }]} testID={testID}>
            {label}
          </Text>
        ) : null,
      )}
    </Animated.View>
  );
}

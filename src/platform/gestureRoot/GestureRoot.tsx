import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The web needs no gesture root: the browser delivers pointer events to the views that use
 * gestures (the gesture handler checks for its root on native only). Importing the handler
 * here would put it, and the animation library it pulls in, into the start-up bundle, although
 * only pages opened later (the picture viewer) use them.
 */
export function GestureRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

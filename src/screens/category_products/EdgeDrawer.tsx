import React, { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette, withOpacity } from '@/theme/palette';
import { AppColors } from '@/theme/colors';

/** How wide the strip at the leading edge is that starts the drawer. */
export const EDGE_SWIPE_WIDTH = 20;
/** How far a finger must travel from the edge before the drawer opens. */
export const EDGE_SWIPE_OPENS_AT = 40;
const DRAWER_MAX_WIDTH = 304;

/**
 * A side drawer that a swipe from the leading edge opens; a tap on the dimmed page closes it.
 * The drawer's content is made only while it is open, so its load runs when it is seen.
 */
export function EdgeDrawer({
  drawer,
  children,
  testID,
  closeLabel,
}: {
  drawer: (close: () => void) => ReactNode;
  children: ReactNode;
  testID: string;
  closeLabel: string;
}) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 4,
        onPanResponderMove: (_e, g) => {
          if (g.dx >= EDGE_SWIPE_OPENS_AT) setOpen(true);
        },
        onPanResponderRelease: (_e, g) => {
          if (g.dx >= EDGE_SWIPE_OPENS_AT) setOpen(true);
        },
      }),
    [],
  );
  const close = () => setOpen(false);
  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.edge} {...responder.panHandlers} testID={`${testID}.edge`} />
      {open ? (
        <View style={StyleSheet.absoluteFill} testID={testID}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            testID={`${testID}.backdrop`}
          />
          <View style={[styles.panel, { width: Math.min(DRAWER_MAX_WIDTH, width * 0.85) }]}>
            {drawer(close)}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_SWIPE_WIDTH },
  backdrop: { backgroundColor: withOpacity(Palette.black, 0.4) },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.background,
  },
});

import React, { useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette, withOpacity } from '@/theme/palette';
import { AppColors } from '@/theme/colors';
import { testIds } from '@/utils/testIds';

/** How far from the leading edge a swipe must begin to open the drawer. */
const EDGE_SWIPE_WIDTH = 20;
/** How far a finger must travel from the edge before the drawer opens. */
const EDGE_SWIPE_OPENS_AT = 40;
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
  const frame = useRef<View>(null);
  const [gesture] = useState(() => {
    // Where the page's leading edge is in the window, and whether the touch began next to it.
    const edge = { x: 0, touchedNear: false };
    const responder = PanResponder.create({
      // Nothing lies over the page's edge: a touch there first belongs to what is under the
      // finger (a card's tap, the list's scroll). The page only notes where it began, and takes
      // over a sideways swipe that began at the edge.
      onStartShouldSetPanResponderCapture: (e) => {
        edge.touchedNear = e.nativeEvent.pageX - edge.x <= EDGE_SWIPE_WIDTH;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        edge.touchedNear && g.dx > 4 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        if (g.dx >= EDGE_SWIPE_OPENS_AT) setOpen(true);
      },
      onPanResponderRelease: (_e, g) => {
        if (g.dx >= EDGE_SWIPE_OPENS_AT) setOpen(true);
      },
    });
    return { edge, responder };
  });
  const close = () => setOpen(false);
  return (
    <View
      ref={frame}
      style={styles.fill}
      onLayout={() => frame.current?.measureInWindow((x) => (gesture.edge.x = x))}
      {...gesture.responder.panHandlers}
    >
      {children}
      {open ? (
        <View style={StyleSheet.absoluteFill} testID={testID}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            testID={testIds(testID)('backdrop')}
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
  backdrop: { backgroundColor: withOpacity(Palette.black, 0.4) },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.background,
  },
});

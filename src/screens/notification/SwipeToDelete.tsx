import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui';
import { radius, spacing } from '@/theme/tokens';
import { Palette } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

/** A drag further left than this share of the row's width deletes it on release. */
const SWIPE_DELETE_SHARE = 0.35;
/** A quick flick to the left deletes it too, however short. */
const FLICK_VELOCITY = 0.8;
/** Movement before a drag counts as a swipe, so a tap stays a tap. */
const SWIPE_SLOP = 8;
const SLIDE_OUT_MS = 160;
const DELETE_STRIP = Palette.red50;
const DELETE_RED = Palette.red500;

interface SwipeToDeleteProps {
  /** Called once the row has slid out. */
  onDelete: () => void;
  /** What a screen reader says for the delete button behind the row. */
  deleteLabel: string;
  testID: string;
  children: ReactNode;
}

/** The row's moving part: kept outside React state, as the gesture reads and writes it per frame. */
class SwipeState {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private gone = false;
  private onDelete: () => void = () => undefined;

  setWidth(width: number): void {
    this.width = width;
  }

  setOnDelete(onDelete: () => void): void {
    this.onDelete = onDelete;
  }

  readonly responder = PanResponder.create({
    // capture: the card's own tap handler must give the drag up once it is a swipe
    onMoveShouldSetPanResponderCapture: (_e, g) => isLeftSwipe(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_e, g) => isLeftSwipe(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      const far = -g.dx > this.width * SWIPE_DELETE_SHARE;
      if (far || (g.dx < 0 && g.vx < -FLICK_VELOCITY)) this.slideOut();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  });

  slideOut(): void {
    if (this.gone) return;
    this.gone = true;
    Animated.timing(this.offset, {
      toValue: -Math.max(this.width, 1),
      duration: SLIDE_OUT_MS,
      useNativeDriver: false,
    }).start(() => this.onDelete());
  }

  deleteNow(): void {
    if (this.gone) return;
    this.gone = true;
    this.onDelete();
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }
}

function isLeftSwipe(dx: number, dy: number): boolean {
  return dx < -SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * A row that a right-to-left swipe removes (with the finger or a mouse drag): a light red strip
 * with a delete icon shows behind it while it moves. Left to right does nothing. The delete icon
 * is a real button as well, so a screen reader or a keyboard can delete without swiping.
 */
export function SwipeToDelete({ onDelete, deleteLabel, testID, children }: SwipeToDeleteProps) {
  const [swipe] = useState(() => new SwipeState());
  useEffect(() => {
    swipe.setOnDelete(onDelete);
  }, [swipe, onDelete]);

  return (
    <View
      style={styles.frame}
      onLayout={(e) => {
        swipe.setWidth(e.nativeEvent.layout.width);
      }}
      testID={testID}
    >
      <View style={styles.strip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          testID={testIds(testID)('delete', 'button')}
          onPress={() => swipe.deleteNow()}
          style={styles.deleteButton}
          hitSlop={8}
        >
          <Icon name="delete" color={DELETE_RED} />
        </Pressable>
      </View>
      <Animated.View
        style={{ transform: [{ translateX: swipe.offset }] }}
        {...swipe.responder.panHandlers}
        testID={testIds(testID)('swipe')}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: spacing.md },
  strip: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DELETE_STRIP,
    borderRadius: radius.md,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: spacing.xl,
  },
  deleteButton: { padding: spacing.xs },
});

/*
 * Lets the user pick a range with two thumbs whose positions come from the `value` prop. Drags and
 * screen reader steps both end in `move`, which snaps the number, holds it against the other thumb
 * and reports a changed range through `onChange`. The caller has to pass that range back as
 * `value`, or the thumbs stay where they are. The only state kept here is the measured width,
 * which turns pixels into values and back.
 */
import React, { useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useLatest } from '@/hooks/useLatest';
import { AppColors } from '@/theme/colors';
import { testIds } from '@/utils/testIds';

export interface SliderRange {
  start: number;
  end: number;
}

export interface RangeSliderProps {
  min: number;
  max: number;
  /** Number of equal steps between min and max. */
  divisions: number;
  value: SliderRange;
  onChange: (range: SliderRange) => void;
  /** What a screen reader says for a thumb's value ("€ 50"). */
  formatLabel?: (value: number) => string;
  testID: string;
}

/**
 * Also the part of the width a thumb can't travel: its left edge runs from 0 to `width - THUMB`,
 * and the track is inset by half a thumb at each end to match the thumb centres.
 */
const THUMB = 24;

/**
 * Two thumbs on one track, snapping to the divisions. Each thumb is its own adjustable control,
 * so a screen reader (and a test) can step it without dragging.
 */
export function RangeSlider({
  min,
  max,
  divisions,
  value,
  onChange,
  formatLabel = (n) => String(Math.round(n)),
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const step = (max - min) / divisions;
  const latest = useLatest({ value, onChange, width, step });

  const move = (thumb: 'start' | 'end', to: number) => {
    const { value: now, onChange: report, step: unit } = latest.current;
    // Steps are counted from `min`, then clamped. With 0 to 100 in 20 divisions the unit is 5, so
    // 52 becomes 50 and 53 becomes 55.
    const snap = (n: number) =>
      Math.min(max, Math.max(min, min + Math.round((n - min) / unit) * unit));
    // The thumbs may meet but not cross: with `end` at 50, dragging the start to 60 gives 50.
    const next =
      thumb === 'start'
        ? { start: Math.min(snap(to), now.end), end: now.end }
        : { start: now.start, end: Math.max(snap(to), now.start) };
    // A drag sends many small moves within one step, and only those that change the range are
    // reported.
    if (next.start !== now.start || next.end !== now.end) report(next);
  };

  // Kept across renders because each `onChange` may cause one in mid-drag, and a new responder
  // would have lost its `origin`. `move` also closes over `min` and `max`, so a change of either
  // must rebuild them.
  const responders = useMemo(() => {
    const make = (thumb: 'start' | 'end') => {
      let origin = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // `gesture.dx` counts from the start of the drag, so it is added to the value held at
          // that moment, not to the current one.
          origin = latest.current.value[thumb];
        },
        onPanResponderMove: (_e, gesture) => {
          const span = latest.current.width - THUMB;
          // Before the first layout the width is 0 and the span negative, so there is no scale to
          // convert with.
          if (span <= 0) return;
          // At a width of 224 the span is 200, so on a 0 to 100 slider a drag of 50 pixels adds
          // 25.
          move(thumb, origin + (gesture.dx / span) * (max - min));
        },
      });
    };
    return { start: make('start'), end: make('end') };
    // The responders read the newest props through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [min, max]);

  const span = Math.max(0, width - THUMB);
  const at = (n: number) => ((n - min) / (max - min)) * span;

  const thumb = (which: 'start' | 'end') => {
    const current = value[which];
    const onAction = (event: AccessibilityActionEvent) => {
      const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
      move(which, current + delta);
    };
    return (
      <View
        {...responders[which].panHandlers}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={which === 'start' ? 'Minimum' : 'Maximum'}
        accessibilityValue={{ min, max, now: current, text: formatLabel(current) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        testID={testIds(testID)(which)}
        style={[styles.thumb, { left: at(current) }]}
      />
    );
  };

  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={styles.track} />
      <View
        style={[
          styles.active,
          { left: at(value.start) + THUMB / 2, width: at(value.end) - at(value.start) },
        ]}
      />
      {thumb('start')}
      {thumb('end')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.outlinedButtonBorder,
  },
  active: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: AppColors.primary },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.primary,
    borderWidth: 3,
    borderColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
});

/*
 * Draws two stacked hearts whose opacities come from one animated value, which an effect moves
 * whenever `filled` changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { AppColors } from '@/theme/colors';

import { HEART_FADE_MS, HEART_GLYPH_SIZE } from './cardHeartTiming';

/**
 * The card's heart, fading between outlined and filled. The fade runs on the native side, so
 * it redraws nothing in React while it runs.
 */
export function CardHeart({ filled }: { filled: boolean }) {
  // Starts at the end that matches `filled`, so a card first drawn as filled shows no fade.
  const [fade] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(fade, {
      toValue: filled ? 1 : 0,
      duration: HEART_FADE_MS,
      useNativeDriver: true,
    });
    run.start();
    // Stops the running fade before the next one starts, and on unmount.
    return () => run.stop();
  }, [fade, filled]);
  // The two opacities add up to 1: at a fade of 0.25 the outline is at 0.75 and the filled heart
  // at 0.25.
  return (
    <View style={styles.glyph}>
      <Animated.View style={[styles.layer, { opacity: Animated.subtract(1, fade) }]}>
        <Icon name="heart" size={HEART_GLYPH_SIZE} color={AppColors.error} />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: fade }]}>
        <Icon name="heartFilled" size={HEART_GLYPH_SIZE} color={AppColors.error} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { width: HEART_GLYPH_SIZE, height: HEART_GLYPH_SIZE },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { AppColors } from '@/theme/colors';

import { HEART_FADE_MS, HEART_GLYPH_SIZE } from './cardHeartTiming';

/**
 * The card's heart, fading between outlined and filled. On the web the browser runs the fade
 * (a CSS transition on the opacity), so the fade costs one render of the heart rather than one
 * of each frame, which is what a JS-driven `Animated` value costs there.
 */
export function CardHeart({ filled }: { filled: boolean }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.layer, styles.fade, { opacity: filled ? 0 : 1 }]}>
        <Icon name="heart" size={HEART_GLYPH_SIZE} color={AppColors.error} />
      </View>
      <View style={[styles.layer, styles.fade, { opacity: filled ? 1 : 0 }]}>
        <Icon name="heartFilled" size={HEART_GLYPH_SIZE} color={AppColors.error} />
      </View>
    </View>
  );
}

// Web-only style keys, which React Native's own style type does not list.
const fade = {
  transitionProperty: 'opacity',
  transitionDuration: `${HEART_FADE_MS}ms`,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  glyph: { width: HEART_GLYPH_SIZE, height: HEART_GLYPH_SIZE },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fade,
});

/*
 * Draws a cross as a text character and reports a press to its owner, which does the closing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

export interface CloseButtonProps {
  testID: string;
  onPress: () => void;
  color?: string;
}

/** The ✕ in the corner of the legal pages and sheets. */
export function CloseButton({ testID, onPress, color = AppColors.grey600 }: CloseButtonProps) {
  // The touch area reaches 8 points beyond the small character on each side, so neighbours should
  // leave that room.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      hitSlop={8}
    >
      <Text style={[styles.cross, { color }]}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cross: font(600, 18),
});

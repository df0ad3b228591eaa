/*
 * Draws a tinted, bordered box whose tone picks its colours from a fixed table, holding an
 * optional message, any children, or both.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

export type BoxTone = 'success' | 'failure' | 'warning';

/**
 * Typed as a record over the tones, so a new tone does not compile until it has its three colours.
 */
const TONES: Record<BoxTone, { background: string; border: string; text: string }> = {
  success: { background: Palette.green50, border: Palette.green500, text: Palette.green900 },
  failure: { background: Palette.red50, border: Palette.red500, text: Palette.red900 },
  warning: { background: Palette.orange50, border: Palette.orange500, text: Palette.orange900 },
};

/** A bordered result box of the developer examples. */
export function ExampleBox({
  tone,
  message,
  testID,
  children,
}: {
  tone: BoxTone;
  /**
   * Left out when the caller supplies its own content as children; then no text element and no
   * 'text' test id exist. An empty string still draws the element.
   */
  message?: string;
  testID: string;
  children?: ReactNode;
}) {
  const look = TONES[tone];
  return (
    <View
      testID={testID}
      accessibilityLabel={message}
      style={[styles.box, { backgroundColor: look.background, borderColor: look.border }]}
    >
      {message !== undefined ? (
        <AppText color={look.text} testID={testIds(testID)('text')}>
          {message}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.md,
  },
});

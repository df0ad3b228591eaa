/*
 * Turns two options, strong and tone, into text variants and a colour, so a screen passes finished
 * strings and does no styling of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

/** One label-left, value-right row of an order summary. */
export function SummaryRow({
  label,
  value,
  testID,
  strong = false,
  tone,
}: {
  label: string;
  value: string;
  /**
   * Set on the value's text, not on the row, so a test can read the amount directly.
   */
  testID: string;
  strong?: boolean;
  /**
   * Colours both texts and gives the value the title variant even when strong is false.
   */
  tone?: 'success';
}) {
  const color = tone === 'success' ? AppColors.success : AppColors.darkText;
  return (
    <View style={styles.row}>
      <AppText variant={strong ? 'titleSmall' : 'bodyMedium'} color={color} style={styles.label}>
        {label}
      </AppText>
      <AppText variant={strong || tone ? 'titleSmall' : 'bodyMedium'} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The stretching label pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 2 },
  label: { flex: 1 },
});

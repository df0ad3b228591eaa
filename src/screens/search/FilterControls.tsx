/*
 * Two filter rows, a tick box and a radio choice, that hold no state: the parent passes the
 * current value and a press calls back without arguments. The icon, its colour and the
 * accessibility state derive from that one value, so what is seen and what is announced agree. The
 * label doubles as the accessibility name.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

/** A row with a tick box at its leading side; the whole row toggles. */
export function CheckRow({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives no new value; the parent works it out from the checked it passed in.
   */
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
      testID={testID}
    >
      <Icon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? AppColors.primary : AppColors.grey600}
      />
      <AppText variant="bodyLarge" numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A row of a single choice. */
export function RadioRow({
  label,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Also called when the row is already selected, and deselecting the other rows is up to the
   * parent.
   */
  onSelect: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.row}
      testID={testID}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={selected ? AppColors.primary : AppColors.grey600}
      />
      <AppText variant="bodyLarge" numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The flexible label takes the width left by the icon, and its single line is cut off there when
 * it is too long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  label: { flex: 1 },
});

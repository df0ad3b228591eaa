/*
 * Draws a box that shows the checked state it is given and reports each press. It holds no state,
 * so the tick changes only when the owner passes a new value.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { AppColors } from '@/theme/colors';

export interface ConsentCheckboxProps {
  checked: boolean;
  /**
   * Receives no value; the owner has to derive the next state from the one it holds.
   */
  onToggle: () => void;
  testID: string;
  /** What a screen reader says; the sentence beside the box. */
  accessibilityLabel?: string;
}

/** The tick box of a consent row; both consent screens draw it alike. */
export function ConsentCheckbox({
  checked,
  onToggle,
  testID,
  accessibilityLabel,
}: ConsentCheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={[styles.box, checked ? styles.ticked : null]}
    >
      {checked ? <Icon name="check" size={16} color={AppColors.white} /> : null}
    </Pressable>
  );
}

/**
 * The box has a fixed size and keeps its border in both states, so ticking it does not move the
 * text beside it.
 */
const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: AppColors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  ticked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
});

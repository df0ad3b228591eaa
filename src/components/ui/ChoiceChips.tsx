/*
 * Draws one chip per choice and marks the one equal to the value its owner passes in. A tap only
 * reports the choice through onChoose; the mark moves once the owner passes the new value back, so
 * an owner that ignores the call leaves the row as it was.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';

export interface ChoiceChipsProps {
  label: string;
  /**
   * Each text is label, React key and identity at once, so the choices must differ from one
   * another.
   */
  choices: readonly string[];
  /** The chosen one; null while nothing is chosen. */
  value: string | null;
  /**
   * Also called for a tap on the chip that is already chosen, with the same text; there is no call
   * that clears the choice.
   */
  onChoose: (choice: string) => void;
  /** The test id of the chip at this index. */
  chipTestID: (index: number) => string;
}

/** A labelled row of chips of which one is chosen, read out as a radio group. */
export function ChoiceChips({ label, choices, value, onChoose, chipTestID }: ChoiceChipsProps) {
  return (
    <View style={styles.block} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <AppText variant="labelMedium" color={Palette.grey600}>
        {label}
      </AppText>
      <View style={styles.chips}>
        {choices.map((choice, index) => {
          // Exact comparison: null, or a value that is not among the choices, leaves every chip
          // unmarked.
          const selected = choice === value;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onChoose(choice)}
              style={[styles.chip, selected ? styles.chipOn : null]}
              testID={chipTestID(index)}
            >
              <AppText variant="labelLarge" color={selected ? AppColors.white : AppColors.darkText}>
                {choice}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each chip has a border, and the chosen one changes only its colours, so choosing does not shift
 * the row.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm, marginBottom: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: Palette.grey300,
  },
  chipOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
});

import React, { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon, textRole } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

export interface SearchFormProps {
  /** Every edit by the customer, and "" from the clear button. */
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Without it the filter button is shown disabled. */
  onFilterTap?: () => void;
  autoFocus?: boolean;
  /** The field's text when its host owns it; otherwise the form keeps its own. */
  value?: string;
  testID: string;
}

/**
 * The search field with its clear and filter buttons. The clear button follows the text, so
 * a text set by the host (a tapped suggestion) shows it as well.
 */
export const SearchForm = forwardRef<TextInput, SearchFormProps>(function SearchForm(
  { onChanged, onSubmitted, onFilterTap, autoFocus = false, value, testID },
  ref,
) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const change = (next: string) => {
    if (value === undefined) setOwn(next);
    onChanged(next);
  };
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.faint}>
        <Icon name="search" size={24} color={AppColors.darkText} />
      </View>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={change}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text ?? '')}
        placeholder="Find something..."
        placeholderTextColor={AppColors.inputHint}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        style={[textRole('bodyLarge'), styles.input]}
        accessibilityLabel="Search"
        testID={testIds(testID)('field')}
      />
      <View style={[styles.trailing, { width: text.length > 0 ? 80 : 40 }]}>
        {text.length > 0 ? (
          <Pressable
            onPress={() => change('')}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={6}
            testID={testIds(testID)('clear', 'button')}
          >
            <View style={styles.dim}>
              <Icon name="close" size={20} color={AppColors.darkText} />
            </View>
          </Pressable>
        ) : null}
        <View style={styles.divider} />
        <Pressable
          onPress={onFilterTap}
          disabled={!onFilterTap}
          accessibilityRole="button"
          accessibilityLabel="Filter and sort"
          accessibilityState={{ disabled: !onFilterTap }}
          hitSlop={6}
          testID={testIds(testID)('filter', 'button')}
        >
          <Icon
            name="tune"
            size={24}
            color={onFilterTap ? AppColors.darkText : AppColors.lightGrey}
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
    minHeight: 52,
    gap: spacing.sm,
  },
  faint: { opacity: 0.3 },
  dim: { opacity: 0.6 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.md,
    color: AppColors.darkText,
    // The box around the field is its frame; the browser's focus ring would draw a second one.
    outlineWidth: 0,
  },
  trailing: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingRight: spacing.sm,
  },
  divider: { width: 1, height: 24, backgroundColor: AppColors.outlinedButtonBorder },
});

import React, { forwardRef, type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { lengthCounter } from '@/constants/textLimits';
import { AppTheme } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { AppText } from './AppText';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'testID' | 'placeholderTextColor'
> {
  /** Shown above the input, and what a screen reader announces. */
  label: string;
  /** The validation message; the field turns red while it is set. */
  error?: string | null;
  /** Small print under the field while there is no error. */
  helper?: string;
  /** The input's id (`login.email.field`); the message is `<testID>.error`. */
  testID: string;
  /** A control at the end of the input (a password's show/hide button). */
  trailing?: ReactNode;
}

/**
 * A labelled input with its validation message.
 *
 *   <TextField label={t.email} value={email} onChangeText={setEmail} error={errors.email}
 *     keyboardType="email-address" autoComplete="email" testID={ids('email', 'field')} />
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, error, helper, testID, trailing, onFocus, onBlur, editable = true, ...input },
  ref,
) {
  const theme = AppTheme.lightTheme();
  const [focused, setFocused] = useState(false);
  // A field with a limit takes no more (the server's own) and shows its count near the end.
  const counter =
    input.maxLength !== undefined && typeof input.value === 'string'
      ? lengthCounter(input.value, input.maxLength)
      : null;
  const note = helper ?? counter;
  return (
    <View style={styles.field}>
      <AppText variant="titleSmall">{label}</AppText>
      <View>
        <TextInput
          ref={ref}
          {...input}
          editable={editable}
          testID={testID}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          placeholderTextColor={theme.input.hintColor}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            theme.input.container,
            theme.input.text,
            styles.input,
            focused ? theme.input.focused : null,
            error ? theme.input.error : null,
            editable ? null : styles.readOnly,
            trailing ? styles.withTrailing : null,
          ]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <AppText
          variant="bodySmall"
          color={AppColors.inputErrorBorder}
          testID={testIds(testID)('error')}
          accessibilityLiveRegion="polite"
        >
          {error}
        </AppText>
      ) : note ? (
        <AppText variant="caption" testID={testIds(testID)('helper')}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: spacing.xs + 2, alignSelf: 'stretch' },
  input: { minHeight: 52, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  readOnly: { opacity: 0.6 },
  withTrailing: { paddingRight: spacing.xxxl },
  trailing: {
    position: 'absolute',
    right: spacing.xs,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});

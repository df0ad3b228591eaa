import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type ButtonSize = 'large' | 'medium' | 'small';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Hierarchical id, e.g. `cart.checkout.button`. */
  testID: string;
  /** `filled` (the primary action, default), `outlined` (secondary), `text` (tertiary, links). */
  variant?: ButtonVariant;
  /** `large` 52 pt (a screen's main action, default), `medium` 44 pt, `small` 36 pt. */
  size?: ButtonSize;
  /** Shows a spinner instead of the label and refuses taps. */
  loading?: boolean;
  disabled?: boolean;
  /** A leading icon. */
  icon?: IconName;
  /** What a screen reader says when the label alone is not enough. Defaults to the label. */
  accessibilityLabel?: string;
  /** Filled and outlined buttons stretch across their parent unless this is false. */
  fullWidth?: boolean;
  /** Layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
}

const HEIGHT: Record<ButtonSize, number> = { large: 52, medium: 44, small: 36 };
const LABEL_ROLE = { large: 'labelLarge', medium: 'labelLarge', small: 'labelMedium' } as const;

/**
 * The app's one button.
 *
 *   <Button label={t.save} onPress={save} loading={busy} testID={ids('save', 'button')} />
 *   <Button variant="outlined" size="medium" label={t.cancel} ... />
 */
export function Button({
  label,
  onPress,
  testID,
  variant = 'filled',
  size = 'large',
  loading = false,
  disabled = false,
  icon,
  accessibilityLabel,
  fullWidth = variant !== 'text',
  style,
}: ButtonProps) {
  const inactive = disabled || loading;
  const foreground =
    variant === 'filled'
      ? AppColors.white
      : variant === 'text'
        ? AppColors.primary
        : AppColors.darkText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { minHeight: HEIGHT[size] },
        variant === 'filled' ? styles.filled : null,
        variant === 'outlined' ? styles.outlined : null,
        variant === 'text' ? styles.text : null,
        fullWidth ? styles.fullWidth : null,
        disabled ? styles.disabled : null,
        pressed && !inactive ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={foreground} testID={testIds(testID)('loading')} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={size === 'small' ? 18 : 20} color={foreground} /> : null}
          <AppText variant={LABEL_ROLE[size]} color={foreground} numberOfLines={1}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: AppColors.primary },
  outlined: { borderWidth: 1.5, borderColor: AppColors.outlinedButtonBorder },
  text: { paddingHorizontal: spacing.sm },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

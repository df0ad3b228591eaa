import React, { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { AppTheme, type AppTextTheme } from '@/theme/AppTheme';

export type TextRole = keyof AppTextTheme;

export interface AppTextProps extends Omit<TextProps, 'style' | 'role'> {
  /** The theme's text role; `bodyMedium` by default. */
  variant?: TextRole;
  /** A colour from `AppColors` when the role's own does not fit (e.g. white on a filled card). */
  color?: string;
  align?: TextStyle['textAlign'];
  /** Layout only (margins, flex); sizes and faces come from the role. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * Text in one of the theme's roles:
 *
 *   <AppText variant="titleLarge">{t.cartTitle}</AppText>
 *   <AppText variant="bodySmall" color={AppColors.error} testID={ids('total', 'text')}>...</AppText>
 *
 * Most texts are a fixed string in a fixed style, so a text whose props are unchanged is not
 * drawn again when the screen around it is.
 */
export const AppText = memo(function AppText({
  variant = 'bodyMedium',
  color,
  align,
  style,
  children,
  ...rest
}: AppTextProps) {
  const roleStyle = AppTheme.lightTheme().text[variant];
  return (
    <Text
      {...rest}
      style={[roleStyle, color ? { color } : null, align ? { textAlign: align } : null, style]}
    >
      {children}
    </Text>
  );
});

/** A role's style for the few places that need a raw `TextStyle` (a `TextInput`, a third-party view). */
export function textRole(role: TextRole): TextStyle {
  return StyleSheet.flatten(AppTheme.lightTheme().text[role]);
}

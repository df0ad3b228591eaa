/** Pieces the account screens share: the brand band, the password field, the Google button. */
import React, { forwardRef, type ReactNode, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, Icon, TextField, type TextFieldProps } from '@/components/ui';
import { AppAssetImage, APP_LOGO_ASSET } from '@/components/images/appAssets';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { type TestIds } from '@/utils/testIds';
import { testIds } from '@/utils/testIds';

const BRAND_NAME = 'Velisse';

/** The purple band at the top of the sign-in and sign-up screens, a share of the screen high. */
export function BrandBand({
  heightShare,
  logoSize,
  tile,
  logoScale,
  testID,
}: {
  heightShare: number;
  logoSize: number;
  /** The logo sits on a white rounded tile (sign-in) or straight on the band (sign-up). */
  tile: boolean;
  logoScale?: Animated.AnimatedInterpolation<number>;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.band, { height: Math.round(height * heightShare) }]} testID={testID}>
      <Animated.View
        style={[
          tile ? styles.tile : null,
          { width: logoSize, height: logoSize },
          logoScale !== undefined ? { transform: [{ scale: logoScale }] } : null,
        ]}
      >
        <AppAssetImage path={APP_LOGO_ASSET} fit="contain" />
      </Animated.View>
      <AppText variant="titleLarge" color={AppColors.white}>
        {BRAND_NAME}
      </AppText>
    </View>
  );
}

/** A password input with its own show/hide button. */
export const PasswordField = forwardRef<
  TextInput,
  Omit<TextFieldProps, 'secureTextEntry' | 'trailing'>
>(function PasswordField(props, ref) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      ref={ref}
      {...props}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          testID={testIds(props.testID)('visibility', 'button')}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Mostrar palavra-passe' : 'Ocultar palavra-passe'}
          onPress={() => setHidden((value) => !value)}
          hitSlop={8}
          style={styles.eye}
        >
          <Icon name={hidden ? 'visibility' : 'visibilityOff'} size={22} color={AppColors.grey} />
        </Pressable>
      }
    />
  );
});

/** What `useFormFields().bind` gives a field. */
interface BoundField {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
}

/**
 * The e-mail and password pair of the sign-in and sign-up screens: return on the e-mail moves
 * to the password; the ids are the screen's `email.field` and `password.field`.
 */
export function CredentialFields({
  emailLabel,
  email,
  password,
  passwordAutoComplete,
  onSubmitPassword,
  ids,
}: {
  emailLabel: string;
  email: BoundField;
  password: BoundField;
  passwordAutoComplete: 'current-password' | 'new-password';
  onSubmitPassword?: () => void;
  ids: TestIds;
}) {
  const passwordRef = useRef<TextInput>(null);
  return (
    <>
      <TextField
        label={emailLabel}
        placeholder={emailLabel}
        {...email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        maxLength={TEXT_LIMITS.email}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID={ids('email', 'field')}
      />
      <PasswordField
        ref={passwordRef}
        label="Palavra-passe"
        placeholder="Palavra-passe"
        {...password}
        autoComplete={passwordAutoComplete}
        maxLength={TEXT_LIMITS.password}
        onSubmitEditing={onSubmitPassword}
        testID={ids('password', 'field')}
      />
    </>
  );
}

/** The outlined Google button; the "G" mark stands in for the logo. */
export function GoogleButton({
  label,
  onPress,
  loading,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  loading: boolean;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Button
      variant="outlined"
      label={`G\u00A0\u00A0${label}`}
      accessibilityLabel={label}
      onPress={onPress}
      loading={loading}
      disabled={disabled}
      testID={testID}
    />
  );
}

/** A line, a word ("or"), a line. */
export function OrDivider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <AppText variant="bodySmall" color={AppColors.bodyMedium}>
        {label}
      </AppText>
      <View style={styles.line} />
    </View>
  );
}

/** A centred "Question? Link" row. */
export function LinkRow({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.linkRow}>
      <AppText variant="bodyMedium" color={AppColors.bodyMedium}>
        {text}
      </AppText>
      <Button variant="text" size="small" label={link} onPress={onPress} testID={testID} />
    </View>
  );
}

/** A round tinted badge holding one icon, heading the password pages. */
export function IconBadge({
  icon,
  color,
  background,
}: {
  icon: React.ComponentProps<typeof Icon>['name'];
  color: string;
  background: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Icon name={icon} size={48} color={color} />
    </View>
  );
}

/** A rounded box tinted with its colour, for the recovery page's notes and errors. */
export function NoteBox({
  icon,
  color,
  background,
  children,
  testID,
}: {
  icon: React.ComponentProps<typeof Icon>['name'];
  color: string;
  background: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.note, { backgroundColor: background }]} testID={testID}>
      <Icon name={icon} size={20} color={color} />
      <AppText variant="bodyMedium" color={color} style={styles.noteText}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  tile: {
    backgroundColor: AppColors.white,
    borderRadius: radius.xl,
    overflow: 'hidden',
    padding: spacing.sm,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  eye: { padding: spacing.sm },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    alignItems: 'center',
  },
  noteText: { flex: 1 },
});

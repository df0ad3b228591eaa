import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { AppText } from './AppText';
import { Button } from './Button';
import { Icon, type IconName } from './Icon';

/** A spinner in the middle of the space it is given, with an optional line under it. */
export function LoadingView({ testID, label }: { testID: string; label?: string }) {
  return (
    <View style={styles.centre} testID={testID} accessibilityRole="progressbar" aria-busy>
      <ActivityIndicator color={AppColors.primary} size="large" />
      {label ? (
        <AppText variant="bodyMedium" align="center">
          {label}
        </AppText>
      ) : null}
    </View>
  );
}

/** The title of an error or empty state and the line that explains it, centred under its icon. */
function StateText({ title, message }: { title: string; message?: string }) {
  return (
    <>
      <AppText variant="titleMedium" align="center">
        {title}
      </AppText>
      {message ? (
        <AppText variant="bodyMedium" align="center">
          {message}
        </AppText>
      ) : null}
    </>
  );
}

export interface ErrorViewProps {
  /** The root id; the retry button is `<testID>.retry.button`. */
  testID: string;
  title: string;
  message?: string;
  /** Without it no button is shown. */
  onRetry?: () => void;
  retryLabel?: string;
  icon?: IconName;
}

/** What failed, and a retry. */
export function ErrorView({
  testID,
  title,
  message,
  onRetry,
  retryLabel,
  icon = 'error-outline',
}: ErrorViewProps) {
  return (
    <View style={styles.centre} testID={testID} accessibilityRole="alert">
      <Icon name={icon} size={56} color={AppColors.error} />
      <StateText title={title} message={message} />
      {onRetry && retryLabel ? (
        <Button
          label={retryLabel}
          onPress={onRetry}
          variant="outlined"
          size="medium"
          fullWidth={false}
          icon="refresh"
          testID={testIds(testID)('retry', 'button')}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

export interface EmptyViewProps {
  /** The root id; the action button is `<testID>.action.button`. */
  testID: string;
  title: string;
  message?: string;
  icon?: IconName;
  action?: { label: string; onPress: () => void };
}

/** Nothing to show yet, and what to do about it ("Your cart is empty" + "Start shopping"). */
export function EmptyView({ testID, title, message, icon = 'inbox', action }: EmptyViewProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <Icon name={icon} size={64} color={AppColors.lightGrey} />
      <StateText title={title} message={message} />
      {action ? (
        <Button
          label={action.label}
          onPress={action.onPress}
          size="medium"
          fullWidth={false}
          testID={testIds(testID)('action', 'button')}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  action: { marginTop: spacing.sm },
});

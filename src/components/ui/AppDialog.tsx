/*
 * Draws the last of the controller's open dialogs over a dimmed layer and sends the customer's
 * answer back to the controller. A button closes the dialog with its action's value, the barrier
 * with undefined, and the back button with the dialog's backValue if it has one. The host keeps no
 * state of its own: it follows the controller's list, and each way out goes through close with the
 * dialog's id.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogAction } from '@/controllers/DialogController';
import { useDialogs } from '@/hooks/useDialogs';
import { useNotifier } from '@/hooks/useNotifier';
import { getBackButton } from '@/platform/backButton';
import {
  outlinedButtonTheme,
  elevatedButtonThemeData,
  textButtonThemeData,
  TextRoles,
} from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { Palette, withOpacity } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

/*
 * The open dialogs live with the controllers, so code outside the UI can ask a question too;
 * screens import them from here with the host, and a component asks `useDialogs()`.
 */
export {
  showAppDialog,
  type DialogAction,
  type DialogOptions,
} from '@/controllers/DialogController';

/**
 * Resolves the action's variant to a container and a label style; an action without one is drawn
 * as a text button.
 */
function ActionButton<T>({ action, onPress }: { action: DialogAction<T>; onPress: () => void }) {
  const variant = action.variant ?? 'text';
  const outlined = outlinedButtonTheme();
  const container =
    variant === 'filled'
      ? elevatedButtonThemeData.container
      : variant === 'outlined'
        ? outlined.container
        : styles.textButton;
  // A danger action shares the text button's container and differs only in its label, where the
  // error colour comes later in the array and so overrides the theme's.
  const label =
    variant === 'filled'
      ? elevatedButtonThemeData.label
      : variant === 'outlined'
        ? outlined.label
        : variant === 'danger'
          ? [textButtonThemeData.label, styles.dangerLabel]
          : textButtonThemeData.label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID={action.testID}
      onPress={onPress}
      style={container}
    >
      <Text style={label}>{action.label}</Text>
    </Pressable>
  );
}

/** Draws the open dialogs over the pages; mounted once by the app object. */
export function DialogHost() {
  const controller = useDialogs();
  const open = useNotifier(controller, (c) => c.open);
  // Only the newest dialog is drawn. Those before it stay in the list, and the next one shows when
  // the top one leaves it.
  const top = open.length > 0 ? open[open.length - 1] : null;

  // The handler is registered only while a dialog is open. What addHandler returns is handed to
  // React as the cleanup, so a change of top dialog replaces the old handler, which would close by
  // the old id.
  useEffect(() => {
    if (!top) return;
    return getBackButton().addHandler(() => {
      // Tests for the key, not the value, so a backValue of false, null or undefined still closes
      // the dialog. Without the key the dialog stays open, yet the press is reported as handled.
      if ('backValue' in top.options) controller.close(top.id, top.options.backValue);
      return true;
    });
  }, [controller, top]);

  // Has to stay below the hooks: React needs them to run in the same order on every render, with
  // or without a dialog.
  if (!top) return null;
  const { options } = top;
  // The barrier comes first so that the dialog lies above it and takes its own taps. Actions are
  // keyed by testID, which therefore must be unique within a dialog.
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID={testIds(options.testID)('barrier')}
        disabled={!options.barrierDismissible}
        onPress={() => controller.close(top.id, undefined)}
      />
      <View style={styles.dialog} testID={options.testID} accessibilityViewIsModal role="dialog">
        {options.header}
        {options.title ? (
          <Text
            style={styles.title}
            accessibilityRole="header"
            testID={testIds(options.testID)('title')}
          >
            {options.title}
          </Text>
        ) : null}
        {options.message ? (
          <Text style={styles.message} testID={testIds(options.testID)('message')}>
            {options.message}
          </Text>
        ) : null}
        {options.content}
        <View style={styles.actions}>
          {options.actions.map((action) => (
            <ActionButton
              key={action.testID}
              action={action}
              onPress={() => controller.close(top.id, action.value)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The layer's padding keeps the dialog off the screen edges: on a 375 wide screen it is 375 - 48 =
 * 327 wide, and from 448 on it stays at 400.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(Palette.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: AppColors.background,
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: 12,
  },
  title: { ...font(700, 18), color: AppColors.darkText, textAlign: 'center' },
  message: { ...TextRoles.bodyMedium, color: AppColors.darkText, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  textButton: { alignSelf: 'stretch', alignItems: 'center', padding: 12 },
  dangerLabel: { color: AppColors.error },
});

import React, { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { registerSingleton } from '@/utils/singletons';
import { Palette, withOpacity } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

export interface DialogAction<T> {
  label: string;
  value: T;
  /** `danger`: a text button in the error colour, for an action that throws something away. */
  variant?: 'filled' | 'outlined' | 'text' | 'danger';
  testID: string;
}

export interface DialogOptions<T> {
  title?: string;
  message?: string;
  /** Drawn above the title (an icon that introduces the dialog). */
  header?: ReactNode;
  /** Drawn between the message and the actions (a document's text, a form). */
  content?: ReactNode;
  actions: DialogAction<T>[];
  /** A tap outside closes the dialog with undefined. */
  barrierDismissible?: boolean;
  /** The value the system back action closes the dialog with; without it back is ignored while it shows. */
  backValue?: T;
  testID: string;
}

interface OpenDialog {
  id: number;
  options: DialogOptions<unknown>;
  resolve: (value: unknown) => void;
}

/**
 * Dialogs drawn inside the app's own tree, so that the app lock covers them like every page
 * (a native window would sit above the lock). Several may be open; the newest is on top.
 */
export class DialogController {
  private static shared: DialogController | null = null;

  static {
    registerSingleton('DialogController', () => {
      DialogController.shared = null;
    });
  }
  private stack: OpenDialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  static get instance(): DialogController {
    if (!DialogController.shared) DialogController.shared = new DialogController();
    return DialogController.shared;
  }

  static resetForTests(): void {
    DialogController.shared = null;
  }

  show<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [
        ...this.stack,
        {
          id: this.nextId++,
          options: options as DialogOptions<unknown>,
          resolve: resolve as (v: unknown) => void,
        },
      ];
      this.emit();
    });
  }

  close(id: number, value: unknown): void {
    const found = this.stack.find((d) => d.id === id);
    if (!found) return;
    this.stack = this.stack.filter((d) => d.id !== id);
    this.emit();
    found.resolve(value);
  }

  get open(): readonly OpenDialog[] {
    return this.stack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function showAppDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return DialogController.instance.show(options);
}

function ActionButton<T>({ action, onPress }: { action: DialogAction<T>; onPress: () => void }) {
  const variant = action.variant ?? 'text';
  const outlined = outlinedButtonTheme();
  const container =
    variant === 'filled'
      ? elevatedButtonThemeData.container
      : variant === 'outlined'
        ? outlined.container
        : styles.textButton;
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
  const controller = DialogController.instance;
  const open = useNotifier(controller, (c) => c.open);
  const top = open.length > 0 ? open[open.length - 1] : null;

  useEffect(() => {
    if (!top) return;
    return getBackButton().addHandler(() => {
      if ('backValue' in top.options) controller.close(top.id, top.options.backValue);
      return true;
    });
  }, [controller, top]);

  if (!top) return null;
  const { options } = top;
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

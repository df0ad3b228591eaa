import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/hooks/useNotifier';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { registerSingleton } from '@/utils/singletons';
import { Palette } from '@/theme/palette';
import { messageBarIds } from './kitTestIds';

export type MessageKind = 'error' | 'warning' | 'success' | 'info' | 'accent';

export interface MessageBarOptions {
  kind?: MessageKind;
  /** How long the bar stays, in milliseconds. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

export interface MessageBarEntry {
  id: number;
  message: string;
  kind: MessageKind;
  durationMs: number;
  action?: MessageBarOptions['action'];
}

export const MESSAGE_BAR_DEFAULT_MS = 4000;

const BACKGROUND: Record<MessageKind, string> = {
  error: AppColors.error,
  warning: AppColors.warning,
  success: AppColors.success,
  info: Palette.snackbarDark,
  accent: AppColors.primary,
};

/**
 * The app's message bars. A new message replaces the one on screen, so a screen that reports
 * twice shows its latest word at once instead of queueing stale ones.
 */
export class MessageBar {
  private static shared: MessageBar | null = null;

  static {
    registerSingleton('MessageBar', () => {
      MessageBar.shared = null;
    });
  }
  private current: MessageBarEntry | null = null;
  private reservedBottom = 0;
  private listeners = new Set<() => void>();
  private nextId = 1;

  static get instance(): MessageBar {
    if (!MessageBar.shared) MessageBar.shared = new MessageBar();
    return MessageBar.shared;
  }

  static resetForTests(): void {
    MessageBar.shared = null;
  }

  static showError(message: string, durationMs?: number): void {
    MessageBar.instance.show(message, { kind: 'error', durationMs });
  }

  static showWarning(message: string, durationMs?: number): void {
    MessageBar.instance.show(message, { kind: 'warning', durationMs });
  }

  static showSuccess(message: string, durationMs?: number): void {
    MessageBar.instance.show(message, { kind: 'success', durationMs });
  }

  show(message: string, options: MessageBarOptions = {}): void {
    this.current = {
      id: this.nextId++,
      message,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? MESSAGE_BAR_DEFAULT_MS,
      action: options.action,
    };
    this.emit();
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.emit();
  }

  get visible(): MessageBarEntry | null {
    return this.current;
  }

  /** Space at the bottom that a page keeps for its own bar (the home shell's tab bar). */
  get bottomOffset(): number {
    return this.reservedBottom;
  }

  reserveBottom(height: number): void {
    if (height === this.reservedBottom) return;
    this.reservedBottom = height;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the current message bar at the bottom of the app, above the pages and sheets. */
export function MessageBarHost() {
  const bar = MessageBar.instance;
  const { entry, reserved } = useNotifier(bar, (b) => ({
    entry: b.visible,
    reserved: b.bottomOffset,
  }));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => bar.hide(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [bar, entry]);

  if (!entry) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: (reserved > 0 ? reserved : insets.bottom) + 16 }]}
    >
      <View
        style={[styles.bar, { backgroundColor: BACKGROUND[entry.kind] }]}
        testID={messageBarIds(entry.kind)}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={entry.message}
      >
        <Text style={styles.text} testID={messageBarIds('text')}>
          {entry.message}
        </Text>
        {entry.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.action.label}
            testID={messageBarIds('action')}
            onPress={() => {
              bar.hide(entry.id);
              entry.action?.onPress();
            }}
          >
            <Text style={styles.action}>{entry.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  bar: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  text: { ...font(500, 14), color: AppColors.white, flex: 1 },
  action: { ...font(700, 14), color: AppColors.white },
});

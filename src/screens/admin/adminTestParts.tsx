import React, { type ReactNode, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, type ButtonProps, Icon, type IconName } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { useAction, useIsShown } from '@/hooks';
import { useMessageBar } from '@/hooks/useMessageBar';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { type TestIds } from '@/utils/testIds';
import { testIds } from '@/utils/testIds';

import { adminTestIds as ids } from './adminTestIds';

export const ACCENT = AppColors.primary;
const RESULT_BAR_MS = 3000;
const ERROR_BAR_MS = 5000;
const CONSOLE_HEIGHT = 200;

export type Tone = 'good' | 'bad' | 'warn' | 'off';

const TONE_COLOUR: Record<Tone, string> = {
  good: Palette.green500,
  bad: Palette.red500,
  warn: Palette.orange500,
  off: Palette.grey500,
};

/** What a failure says, without the "Error: " the platform puts in front. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface Feedback {
  /** Green "<title>: SUCCESS" or red "<title>: FAILED", for 3 seconds. */
  result(title: string, ok: boolean): void;
  /** Red "<title>: ERROR - <message>", for 5 seconds. */
  error(title: string, message: string): void;
  /** A dialog with one "OK". */
  info(title: string, message: string): Promise<void>;
}

/**
 * The screen's three kinds of message. Each says nothing once the screen is no longer shown, so
 * a reply that arrives after leaving shows no bar and opens no dialog.
 */
export function useFeedback(): Feedback {
  const isShown = useIsShown();
  const messageBar = useMessageBar();
  return useMemo<Feedback>(
    () => ({
      result(title, ok) {
        if (!isShown()) return;
        messageBar.show(`${title}: ${ok ? 'SUCCESS' : 'FAILED'}`, {
          kind: ok ? 'success' : 'error',
          durationMs: RESULT_BAR_MS,
        });
      },
      error(title, message) {
        if (!isShown()) return;
        messageBar.show(`${title}: ERROR - ${message}`, {
          kind: 'error',
          durationMs: ERROR_BAR_MS,
        });
      },
      async info(title, message) {
        if (!isShown()) return;
        await showAppDialog({
          title,
          message,
          actions: [
            { label: 'OK', value: true, variant: 'text', testID: ids('info', 'ok', 'button') },
          ],
          backValue: true,
          testID: ids('info'),
        });
      },
    }),
    [isShown, messageBar],
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <AppText variant="titleLarge" color={ACCENT} accessibilityRole="header" style={styles.section}>
      {children}
    </AppText>
  );
}

export function Card({
  children,
  testID,
  raised = false,
}: {
  children: ReactNode;
  testID?: string;
  raised?: boolean;
}) {
  return (
    <View style={[styles.card, raised ? styles.raised : null]} testID={testID}>
      {children}
    </View>
  );
}

/** A card's bold heading, with an icon in front when given. */
export function CardTitle({ children, icon }: { children: string; icon?: IconName }) {
  return (
    <View style={styles.cardTitle}>
      {icon ? <Icon name={icon} color={ACCENT} /> : null}
      <AppText variant="titleMedium" style={styles.flex}>
        {children}
      </AppText>
    </View>
  );
}

/** "Label: value" and a dot whose colour says how it stands. */
export function StatusRow({
  label,
  value,
  tone,
  testID,
}: {
  label: string;
  value: string;
  tone: Tone;
  testID: string;
}) {
  return (
    <View style={styles.statusRow} testID={testID}>
      <AppText variant="titleSmall" numberOfLines={1} style={styles.statusLabel}>
        {`${label}: `}
      </AppText>
      <AppText
        variant="bodySmall"
        numberOfLines={1}
        style={styles.statusValue}
        testID={testIds(testID)('value')}
      >
        {value}
      </AppText>
      <View
        style={[styles.dot, { backgroundColor: TONE_COLOUR[tone] }]}
        testID={testIds(testID)('dot')}
        accessibilityLabel={tone}
        aria-label={tone}
      />
    </View>
  );
}

/**
 * A button whose action refuses a second tap while it runs, with a spinner meanwhile. The action
 * reports its own failures, so nothing is left to catch here.
 */
export function ActionButton({
  action,
  ...button
}: Omit<ButtonProps, 'onPress' | 'loading'> & { action: () => Promise<void> }) {
  const run = useAction(action);
  return (
    <Button {...button} loading={run.busy} onPress={() => void run.run().catch(() => undefined)} />
  );
}

/** A dark console of log lines, newest at the bottom and in view, with its count and "Clear Logs". */
export function LogConsole({
  title,
  lines,
  placeholder,
  onClear,
  logIds,
}: {
  title: string;
  lines: readonly string[];
  placeholder: string;
  onClear: () => void;
  /** The console's ids: `<root>.count.text`, `<root>.text`, `<root>.clear.button`. */
  logIds: TestIds;
}) {
  const scroller = useRef<ScrollView>(null);
  return (
    <Card testID={logIds.root}>
      <View style={styles.consoleHeader}>
        <AppText variant="titleMedium" style={styles.flex}>
          {title}
        </AppText>
        <AppText variant="caption" testID={logIds('count', 'text')}>
          {`${lines.length} entries`}
        </AppText>
      </View>
      <ScrollView
        ref={scroller}
        style={styles.console}
        contentContainerStyle={styles.consoleContent}
        nestedScrollEnabled
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        testID={logIds('scroll')}
      >
        <AppText
          variant="codeSmall"
          color={lines.length > 0 ? Palette.green300 : Palette.grey500}
          selectable
          testID={logIds('text')}
        >
          {lines.length > 0 ? lines.join('\n') : placeholder}
        </AppText>
      </ScrollView>
      <Button
        label="Clear Logs"
        icon="clear-all"
        variant="outlined"
        size="small"
        fullWidth={false}
        onPress={onClear}
        testID={logIds('clear', 'button')}
      />
    </Card>
  );
}

export const adminStyles = StyleSheet.create({
  column: { gap: spacing.lg, paddingBottom: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: withOpacity(ACCENT, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginTop: spacing.sm },
  card: {
    backgroundColor: AppColors.background,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.grey200,
    padding: spacing.lg,
    gap: spacing.md,
  },
  raised: {
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // the label keeps its words; a long value gives way first
  statusLabel: { flexShrink: 0, maxWidth: '50%' },
  statusValue: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: radius.pill },
  consoleHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  console: {
    height: CONSOLE_HEIGHT,
    backgroundColor: Palette.grey900,
    borderColor: Palette.grey700,
    borderWidth: 1,
    borderRadius: radius.sm,
  },
  consoleContent: { padding: spacing.md },
});

/*
 * Shows the administrators' notification bench once the e-mail kit has loaded, and a loading or
 * error view until then. The bench mounts only with a kit in hand, so its hooks never deal with a
 * missing one. It owns the selected tab, the recipient and the e-mail log, and draws one tab at a
 * time under a shared header. Sends from the preview and SMTP tabs go through one set of e-mail
 * actions, which read the recipient and write log lines through callbacks made here.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppText,
  ErrorView,
  Icon,
  type IconName,
  LoadingView,
  ScreenScaffold,
} from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useIsShown } from '@/hooks';
import { useEmailKit } from '@/hooks/useEmailKit';
import { useLatest } from '@/hooks/useLatest';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type EmailKit } from '@/services/notifications/emailKit';
import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/theme/palette';
import { spacing } from '@/theme/tokens';

import { adminTestIds as ids } from './adminTestIds';
import { ACCENT, useFeedback } from './adminTestParts';
import { BUILT_IN_MAILBOXES, withLogLine } from './adminTestRules';
import { EmailPreviewTab } from './EmailPreviewTab';
import { PushTab } from './PushTab';
import { SmtpConfigTab } from './SmtpConfigTab';
import { useEmailActions } from './useEmailActions';

export type AdminTab = 'preview' | 'push' | 'smtp';

/**
 * Array order is the order on screen. The type checks each key but not that every AdminTab has an
 * entry, so a new key also needs a row here to be reachable.
 */
const TABS: readonly { key: AdminTab; label: string; icon: IconName }[] = [
  { key: 'preview', label: 'Email Preview', icon: 'email' },
  { key: 'push', label: 'Push Notifications', icon: 'notifications' },
  { key: 'smtp', label: 'SMTP Config', icon: 'settings' },
];

const UNSELECTED = withOpacity(AppColors.white, 0.7);

/**
 * Holds no selection of its own: the current tab comes in and a press only reports a key. That
 * lets the loading screen reuse it with a handler that does nothing.
 */
function Header({ tab, onSelect }: { tab: AdminTab; onSelect: (tab: AdminTab) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        {AppNav.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => AppNav.pop()}
            hitSlop={8}
            style={styles.back}
            testID={ids('back')}
          >
            <Icon name="back" color={AppColors.white} />
          </Pressable>
        ) : null}
        <AppText
          variant="titleMedium"
          color={AppColors.white}
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
          testID={ids('title')}
        >
          Admin - Notification Testing
        </AppText>
      </View>
      {/* three equal tabs, icon over label, so every tab is in view on a phone */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label, icon }) => {
          // One comparison drives the colour, the underline and both accessibility flags, so they
          // cannot disagree. With tab 'push', only the push entry gets full white and the
          // underline.
          const selected = key === tab;
          const colour = selected ? AppColors.white : UNSELECTED;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(key)}
              style={[styles.tab, selected ? styles.tabSelected : null]}
              testID={ids(key, 'tab')}
            >
              <Icon name={icon} size={20} color={colour} />
              <AppText variant="bodySmall" color={colour} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The administrators' bench for the shop's e-mail and push delivery: the e-mail templates as
 * source with a send, the push service's state and self-tests, and test e-mails from each
 * sender. The recipient and the e-mail log live here, so they survive a change of tab and go
 * with the screen; the push log is the push service's own.
 */
export function AdminNotificationTestScreen(_props: ScreenPropsMap['AdminNotificationTestScreen']) {
  const kit = useEmailKit();
  // Data is tested before status, so a kit that is present shows the bench whatever the status
  // says. Should data become empty again, the bench would unmount and its recipient and log would
  // be lost.
  if (kit.data) return <NotificationBench kit={kit.data} />;
  // the e-mail code is fetched with the bench's first opening (a moment on a working connection)
  return (
    <ScreenScaffold
      testID={ids('loading')}
      header={<Header tab="preview" onSelect={() => undefined} />}
    >
      {kit.status === 'error' ? (
        <ErrorView
          testID={ids('load_failed')}
          title="The e-mail tools could not be loaded"
          message="Check your connection and try again."
          onRetry={kit.retry}
          retryLabel="Try again"
        />
      ) : (
        <LoadingView testID={ids('loading', 'indicator')} />
      )}
    </ScreenScaffold>
  );
}

/**
 * Only the selected tab is mounted, so anything a tab keeps for itself is dropped when another is
 * chosen. State that must outlast a change of tab belongs here.
 */
function NotificationBench({ kit }: { kit: EmailKit }) {
  // Starts on the same tab that the loading header marks as selected, so the header does not jump
  // when the kit arrives.
  const [tab, setTab] = useState<AdminTab>('preview');
  const [recipient, setRecipient] = useState<string>(BUILT_IN_MAILBOXES.support);
  const [emailLog, setEmailLog] = useState<readonly string[]>([]);
  const isShown = useIsShown();
  const feedback = useFeedback();
  const latestRecipient = useLatest(recipient);

  // Reads the recipient when called instead of capturing it, so a send uses the text as it stands
  // then, and typing does not hand the actions a new function.
  const readRecipient = useCallback(() => latestRecipient.current, [latestRecipient]);
  // The updater form matters: two messages logged before the next render both land, the second
  // building on the first one's result.
  const log = useCallback(
    (message: string) => {
      // a step that ends after the screen has gone writes nowhere
      if (isShown()) setEmailLog((lines) => withLogLine(lines, message, new Date()));
    },
    [isShown],
  );
  const clearLog = useCallback(() => setEmailLog([]), []);
  // Created here and not inside the tabs, so both e-mail tabs share one log and a change of tab
  // does not unmount the hook.
  const email = useEmailActions({ kit, recipient: readRecipient, log, feedback });

  // The SMTP tab is the final else, so a new AdminTab key without its own branch would show that
  // tab.
  return (
    <ScreenScaffold testID={ids.root} header={<Header tab={tab} onSelect={setTab} />}>
      {tab === 'preview' ? (
        <EmailPreviewTab templates={kit.templates} send={email.sendPreview} />
      ) : tab === 'push' ? (
        <PushTab feedback={feedback} />
      ) : (
        <SmtpConfigTab
          recipient={recipient}
          onRecipientChange={setRecipient}
          emailLog={emailLog}
          onClearLog={clearLog}
          actions={email}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * Every tab carries the 3-unit bottom border, transparent until selected, so selecting one changes
 * a colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: ACCENT },
  titleRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  back: { padding: spacing.sm },
  title: { flex: 1, marginHorizontal: spacing.sm },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.white },
});

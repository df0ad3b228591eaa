/*
 * Shows the built-in mailboxes and offers a connection test, a test e-mail from each sender and
 * one for each template type, with the e-mail log below. The tab holds no state: the recipient,
 * log and actions come in as props, and edits and clearing go back through callbacks. A send
 * button passes just its sender or template type, because the actions read the recipient from the
 * screen themselves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, TextField } from '@/components/ui';
import { Palette } from '@/theme/palette';
import { spacing } from '@/theme/tokens';

import { adminTestIds } from './adminTestIds';
import {
  ActionButton,
  adminStyles,
  Card,
  CardTitle,
  LogConsole,
  SectionTitle,
  StatusRow,
} from './adminTestParts';
import { BUILT_IN_MAILBOXES, SENDERS, TEMPLATE_BUTTONS } from './adminTestRules';
import { type EmailActions } from './useEmailActions';

const ids = adminTestIds.scope('smtp');

/**
 * Looked up by sender key, so 'noReply' gives 'mail-outline'. A sender added to SENDERS needs an
 * entry here too. The const assertion keeps the names as literals; widened to plain strings, they
 * would not fit the button's icon type.
 */
const SENDER_ICONS = {
  support: 'support-agent',
  noReply: 'mail-outline',
  developer: 'code',
} as const;

/**
 * Unmounts when another tab is chosen, yet the typed recipient and the log are still there on
 * return because the screen holds them.
 */
export function SmtpConfigTab({
  recipient,
  onRecipientChange,
  emailLog,
  onClearLog,
  actions,
}: {
  recipient: string;
  /**
   * Receives the raw text on every edit. The field is controlled, so the callback must store what
   * it gets, or the typing would not stay and sends would use the old recipient.
   */
  onRecipientChange: (text: string) => void;
  emailLog: readonly string[];
  onClearLog: () => void;
  actions: EmailActions;
}) {
  // The three mailbox dots are constant and do not change with the outcome of the connection test.
  // Each send button has its own busy state, so a slow send from one sender does not hold up the
  // others.
  return (
    <View style={adminStyles.column} testID={ids.root}>
      <SectionTitle>SMTP Configuration & Testing</SectionTitle>

      <Card testID={ids('status')}>
        <CardTitle icon="info-outline">SMTP Configuration Status</CardTitle>
        <StatusRow
          label="Support Email"
          value={BUILT_IN_MAILBOXES.support}
          tone="good"
          testID={ids('status', 'support')}
        />
        <StatusRow
          label="No-Reply Email"
          value={BUILT_IN_MAILBOXES.noReply}
          tone="good"
          testID={ids('status', 'no_reply')}
        />
        <StatusRow
          label="Developer Email"
          value={BUILT_IN_MAILBOXES.developer}
          tone="good"
          testID={ids('status', 'developer')}
        />
        <ActionButton
          label="Test SMTP Connection"
          icon="network-check"
          size="medium"
          action={actions.testConnection}
          testID={ids('connection', 'button')}
        />
      </Card>

      <Card testID={ids('test_email')}>
        <CardTitle>Test Email Delivery</CardTitle>
        <AppText variant="caption">
          Send a real test email via Directus webhook to verify delivery
        </AppText>
        <TextField
          label="Recipient Email Address"
          placeholder="name@example.com"
          value={recipient}
          onChangeText={onRecipientChange}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          testID={ids('recipient', 'field')}
        />
        <AppText variant="labelMedium">Send from:</AppText>
        <View style={adminStyles.row}>
          {SENDERS.map(({ sender, label }) => (
            <ActionButton
              key={sender}
              label={label}
              icon={SENDER_ICONS[sender]}
              size="small"
              style={adminStyles.grow}
              action={() => actions.sendTestEmail(sender)}
              testID={ids('sender', sender, 'button')}
            />
          ))}
        </View>
        <View style={adminStyles.divider} />
        <AppText variant="labelMedium">Template Tests</AppText>
        <View style={styles.templates}>
          {TEMPLATE_BUTTONS.map(({ type, label, icon }) => (
            <ActionButton
              key={type}
              label={label}
              icon={icon}
              variant="outlined"
              size="small"
              action={() => actions.sendTemplateEmail(type)}
              testID={ids('template', type, 'button')}
            />
          ))}
        </View>
      </Card>

      <Card testID={ids('accounts')}>
        <CardTitle>Email Account Configuration</CardTitle>
        <AppText variant="bodySmall">
          Current email accounts are configured via environment variables:
        </AppText>
        <AppText variant="bodySmall" color={Palette.grey700}>
          {`• ${BUILT_IN_MAILBOXES.support} - Admin notifications\n` +
            `• ${BUILT_IN_MAILBOXES.noReply} - Customer emails\n` +
            `• ${BUILT_IN_MAILBOXES.developer} - Technical alerts`}
        </AppText>
      </Card>

      <SectionTitle>Email Logs</SectionTitle>
      <LogConsole
        title="Email Sending Logs"
        lines={emailLog}
        placeholder="No logs yet. Send a test email to generate logs."
        onClear={onClearLog}
        logIds={ids.scope('email_log')}
      />
    </View>
  );
}

/**
 * Template buttons stack in a column, unlike the sender buttons, which share a row in equal
 * widths.
 */
const styles = StyleSheet.create({
  templates: { gap: spacing.sm },
});

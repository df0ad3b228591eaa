/*
 * Shows the state of the push service and puts its self-tests, permission calls and tag changes
 * behind buttons. The tab keeps no state: one hook supplies the service with its current values,
 * and another turns that service and the screen's feedback object into actions. A button runs an
 * action, and the rows show whatever the state hook holds at the next render. The log lines also
 * come from the service and are cleared through it, so they do not depend on this tab staying
 * mounted.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { usePushState } from '@/hooks';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { adminTestIds } from './adminTestIds';
import {
  ACCENT,
  ActionButton,
  adminStyles,
  Card,
  CardTitle,
  type Feedback,
  LogConsole,
  SectionTitle,
  StatusRow,
} from './adminTestParts';
import { NOT_SET } from '@/services/notifications/pushTimings';
import { PUSH_TAGS, PUSH_TESTS, usePushActions } from './usePushActions';

/**
 * The status, device, template and tag ids all hang from this scope, and the log console gets a
 * nested one, so its own 'text' and 'clear' ids stay apart from the rest.
 */
const ids = adminTestIds.scope('push');

/**
 * Feedback is passed in from the screen and is tied to the screen being shown, not to this tab. A
 * test that finishes after a change of tab can therefore still show its result.
 */
export function PushTab({ feedback }: { feedback: Feedback }) {
  const { push, logs, playerId, initialized, hasPermission } = usePushState();
  // Works on the same service object that the state hook returned, so the buttons act on the
  // service whose values the rows display.
  const actions = usePushActions(push, feedback);
  // A plain read on each render, not a subscription. The App ID and Webhook rows are as fresh as
  // the last render, and a change that causes no render stays out of sight until the next one.
  const diagnostics = push.getDiagnostics();
  // Built once and placed in both the status card and the device card, so the two cannot show
  // different values. With a null id the row reads "Not Available" with the grey 'off' dot, not
  // the red one used for faults.
  const playerRow = (
    <StatusRow
      label="Player ID"
      value={playerId ?? 'Not Available'}
      tone={playerId ? 'good' : 'off'}
      testID={ids('status', 'player_id')}
    />
  );
  // Tones grade how serious a state is: a service that is not initialized gets red, while a
  // permission not granted gets orange. The App ID row turns red when the value equals the NOT_SET
  // marker, so that marker must stay the one the diagnostics report. Each ActionButton tracks its
  // own run, so one template test can spin while the others stay usable; the tag chips are plain
  // pressables and show no spinner.
  return (
    <View style={adminStyles.column} testID={ids.root}>
      <SectionTitle>Push Notification Testing</SectionTitle>

      <Card testID={ids('status')}>
        <CardTitle icon="info-outline">OneSignal Configuration Status</CardTitle>
        <StatusRow
          label="App ID"
          value={diagnostics.appId}
          tone={diagnostics.appId === NOT_SET ? 'bad' : 'good'}
          testID={ids('status', 'app_id')}
        />
        <StatusRow
          label="Initialized"
          value={initialized ? 'Yes' : 'No'}
          tone={initialized ? 'good' : 'bad'}
          testID={ids('status', 'initialized')}
        />
        <StatusRow
          label="Permission"
          value={hasPermission ? 'Granted' : 'Not Granted'}
          tone={hasPermission ? 'good' : 'warn'}
          testID={ids('status', 'permission')}
        />
        {playerRow}
        <StatusRow
          label="Webhook"
          value={diagnostics.directusUrl}
          tone={diagnostics.directusUrl !== '' ? 'good' : 'bad'}
          testID={ids('status', 'webhook')}
        />
        <View style={adminStyles.row}>
          <ActionButton
            label="Re-init"
            icon="refresh"
            size="medium"
            style={adminStyles.grow}
            action={actions.reinit}
            testID={ids('reinit', 'button')}
          />
          <ActionButton
            label="Test Webhook"
            icon="network-check"
            variant="outlined"
            size="medium"
            style={adminStyles.grow}
            action={actions.testWebhook}
            testID={ids('webhook', 'button')}
          />
        </View>
      </Card>

      <Card testID={ids('permission')}>
        <CardTitle>Permission Testing</CardTitle>
        <View style={adminStyles.row}>
          <ActionButton
            label="Request Permission"
            icon="notification-add"
            variant="outlined"
            size="small"
            style={adminStyles.grow}
            action={actions.requestPermission}
            testID={ids('permission', 'request', 'button')}
          />
          <ActionButton
            label="Check Status"
            icon="check-circle"
            variant="outlined"
            size="small"
            style={adminStyles.grow}
            action={actions.checkPermission}
            testID={ids('permission', 'check', 'button')}
          />
        </View>
      </Card>

      <Card testID={ids('device')}>
        <CardTitle>Device Information</CardTitle>
        {playerRow}
        <StatusRow
          label="Subscription State"
          value={initialized ? 'Active' : 'Inactive'}
          tone={initialized ? 'good' : 'bad'}
          testID={ids('status', 'subscription')}
        />
      </Card>

      <SectionTitle>Notification Templates</SectionTitle>
      {PUSH_TESTS.map(({ test, title, description, icon }) => (
        <Card key={test} raised testID={ids('template', test)}>
          <View style={styles.templateRow}>
            <View style={adminStyles.iconTile}>
              <Icon name={icon} color={ACCENT} />
            </View>
            <View style={adminStyles.grow}>
              <AppText variant="titleSmall">{title}</AppText>
              <AppText variant="caption">{description}</AppText>
            </View>
            <ActionButton
              label="Test"
              size="small"
              fullWidth={false}
              action={() => actions.sendTest(test)}
              accessibilityLabel={`Test ${title}`}
              testID={ids('template', test, 'button')}
            />
          </View>
        </Card>
      ))}

      <SectionTitle>User Segmentation</SectionTitle>
      <Card testID={ids('tags')}>
        <CardTitle>User Segmentation Tags</CardTitle>
        <View style={adminStyles.wrap}>
          {PUSH_TAGS.map(({ tag, label }) => (
            // Chips keep no selection of their own: a tap always switches the tag on.
            <Pressable
              key={tag}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={false}
              onPress={() => void actions.setTag(tag, true)}
              style={({ pressed }) => [styles.chip, pressed ? styles.chipPressed : null]}
              testID={ids('tag', tag, 'button')}
            >
              <AppText variant="bodySmall">{label}</AppText>
            </Pressable>
          ))}
        </View>
        <ActionButton
          label="Reset All Tags"
          variant="outlined"
          size="small"
          fullWidth={false}
          action={actions.resetTags}
          testID={ids('tags', 'reset', 'button')}
        />
      </Card>

      <SectionTitle>Push Notification Logs</SectionTitle>
      <LogConsole
        title="Push Notification Logs"
        lines={logs}
        placeholder={'No logs yet. Tap "Re-init" or "Test" to generate logs.'}
        onClear={() => push.clearLogs()}
        logIds={ids.scope('push_log')}
      />
    </View>
  );
}

/**
 * The pressed style is listed after the chip style where they are combined, so its background wins
 * while a finger is down and the border and padding stay as they were.
 */
const styles = StyleSheet.create({
  templateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: AppColors.background,
  },
  chipPressed: { backgroundColor: Palette.grey100 },
});

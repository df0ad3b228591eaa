/*
 * Lets the customer choose the support mode and enter the key that widget mode needs.
 * `ChatSettingsSheet` reads the stored values from the service and shows a loading view until they
 * are in, then mounts `SettingsForm` with them. The form edits its own copies, and nothing is
 * written before the save button is pressed. A successful save shows a message and closes the
 * sheet; a failed one shows an error and leaves the sheet open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, LoadingView, TextField } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { useSheet } from '@/components/ui/SheetFrame';
import { useAction, useAsync, useIsMounted } from '@/hooks';
import {
  CustomerSupportMode,
  type CustomerSupportService,
} from '@/services/customer_support_service/CustomerSupportService';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { chatSettingsIds as ids } from './chatTestIds';
import { chatTexts as t } from './chatTexts';

/** Height of the sheet: the form with the key field, kept short so it clears the keyboard. */
export const CHAT_SETTINGS_SHEET_HEIGHT = 470;

/** The support mode and, for the server-kept conversation, the customer's API key. */
export function ChatSettingsSheet({ service }: { service: CustomerSupportService }) {
  // Both values arrive as one object, so the form never starts with a mode but no answer about the
  // key. A missing key becomes an empty string, which the text field can hold and the save step
  // treats as no key.
  const stored = useAsync(
    async () => ({ mode: await service.getMode(), apiKey: (await service.getApiKey()) ?? '' }),
    [service],
  );
  // The form must not be mounted before the data is in: `useState` takes its initial value on the
  // first render only, so stored values arriving later would not reach the fields.
  return (
    <View style={styles.sheet} testID={ids.root}>
      <View style={styles.handle} />
      <AppText variant="titleMedium" accessibilityRole="header">
        {t.settingsTitle}
      </AppText>
      {stored.data ? (
        <SettingsForm
          service={service}
          initialMode={stored.data.mode}
          initialKey={stored.data.apiKey}
        />
      ) : (
        <View style={styles.loading}>
          <LoadingView testID={ids('loading')} />
        </View>
      )}
    </View>
  );
}

interface SettingsFormProps {
  service: CustomerSupportService;
  initialMode: CustomerSupportMode;
  initialKey: string;
}

function SettingsForm({ service, initialMode, initialKey }: SettingsFormProps) {
  const sheet = useSheet();
  const isMounted = useIsMounted();
  const [mode, setMode] = useState(initialMode);
  // Lives here and not in the field, so a typed key survives switching to the direct agent and
  // back, though the field is removed meanwhile.
  const [apiKey, setApiKey] = useState(initialKey);
  const save = useAction(async () => {
    // The mode is written first; if that rejects, the stored key is left alone. After it, widget
    // mode with a filled field stores the key, while widget mode with an emptied field, or the
    // direct agent with any text still in state, clears it.
    await service.setMode(mode);
    // A key is kept only for the mode that sends it.
    if (mode === CustomerSupportMode.widgetMode && apiKey !== '') await service.setApiKey(apiKey);
    else await service.clearApiKey();
    // The sheet may be gone by the time the writes finish. They still count, but the message and
    // the `close` call are skipped.
    if (!isMounted()) return;
    MessageBar.showSuccess(t.saved);
    sheet.close();
  });
  // With `handled`, a tap on a mode or on the save button works while the keyboard is open,
  // instead of only dismissing it. The save button catches the rejection of `save.run()` itself,
  // because `onPress` does not wait for the promise.
  return (
    <ScrollView
      style={styles.form}
      contentContainerStyle={styles.formContent}
      keyboardShouldPersistTaps="handled"
    >
      <AppText variant="titleSmall">{t.modeLabel}</AppText>
      <View accessibilityRole="radiogroup" style={styles.options}>
        <ModeOption
          id="direct_agent"
          title={t.directAgent}
          subtitle={t.directAgentSubtitle}
          selected={mode === CustomerSupportMode.directAgent}
          onPress={() => setMode(CustomerSupportMode.directAgent)}
        />
        <ModeOption
          id="widget_mode"
          title={t.widgetMode}
          subtitle={t.widgetModeSubtitle}
          selected={mode === CustomerSupportMode.widgetMode}
          onPress={() => setMode(CustomerSupportMode.widgetMode)}
        />
      </View>
      {mode === CustomerSupportMode.widgetMode ? (
        <TextField
          label={t.apiKeyLabel}
          placeholder={t.apiKeyHint}
          helper={t.apiKeyNote}
          value={apiKey}
          onChangeText={setApiKey}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          testID={ids('api_key', 'field')}
        />
      ) : null}
      <Button
        label={t.save}
        onPress={() => void save.run().catch(() => MessageBar.showError(t.saveFailed))}
        loading={save.busy}
        testID={ids('save', 'button')}
      />
    </ScrollView>
  );
}

interface ModeOptionProps {
  /**
   * Used only in the row's test id, so changing it breaks tests that look the row up, such as
   * `widget_mode` in the chat screen test.
   */
  id: string;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Holds no state: `selected` comes from the form's single `mode` value, which is why two rows
 * can't be checked together.
 */
function ModeOption({ id, title, subtitle, selected, onPress }: ModeOptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={ids(id, 'toggle')}
      style={styles.option}
    >
      <View style={[styles.radio, selected ? styles.radioOn : null]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.optionText}>
        <AppText variant="bodyLarge">{title}</AppText>
        <AppText variant="bodySmall" color={AppColors.grey600}>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The radio is a circle because its radius is half its width (11 of 22), and likewise the dot (5
 * of 10). `minWidth: 0` with `flex: 1` lets a long subtitle wrap beside the radio instead of
 * pushing past the row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.md },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.xs,
    backgroundColor: Palette.grey300,
  },
  loading: { height: 200 },
  form: { flex: 1 },
  formContent: { gap: spacing.lg, paddingBottom: spacing.xl },
  options: { gap: spacing.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  optionText: { flex: 1, minWidth: 0 },
});

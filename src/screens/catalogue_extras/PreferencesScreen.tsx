/*
 * Draws four cookie choices as rows with a title, a description and a switch. The rows are rebuilt
 * from the localised texts on each render, and their values are constants rather than state. Taps
 * on a row, its switch or the reset button all end in `keepAsIs`, which does nothing, so the
 * screen looks the same afterwards. `PreferencesListTile` itself is fully controlled and would
 * follow a changing `value`.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppText, Button, ScreenScaffold } from '@/components/ui';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { cookiePreferencesIds as ids } from './catalogueExtrasTestIds';

// The shop stores no cookie choices yet: the rows show its fixed defaults and a tap keeps them.
const keepAsIs = () => undefined;

/**
 * Holds no state: it draws `value` and reports the wanted new value through `onChanged`. If the
 * parent leaves `value` as it was, the switch goes back to it.
 */
function PreferencesListTile({
  title,
  description,
  value,
  onChanged,
  testID,
}: {
  title: string;
  description: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  // There are two ways to toggle: a press on the tile sends the opposite of `value`, while the
  // switch sends the value it was moved to. Both carry the title as their accessibility label, and
  // the switch's test id is derived from the tile's, so the two can be told apart.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onChanged(!value)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
    >
      <View style={styles.texts}>
        <AppText variant="titleSmall">{title}</AppText>
        <AppText variant="bodySmall" color={AppColors.grey600}>
          {description}
        </AppText>
      </View>
      <Switch
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: Palette.grey300, true: AppColors.primary }}
        thumbColor={Palette.white}
        accessibilityLabel={title}
        testID={testIds(testID)('toggle')}
      />
    </Pressable>
  );
}

/** The cookie switches, at the shop's defaults. */
export function PreferencesScreen(_props: ScreenPropsMap['PreferencesScreen']) {
  const t = useAppLocalizations();
  // `key` serves as React key and as part of the row's test id, so renaming one also changes the
  // id tests look for. Only analytics starts switched on.
  const rows = [
    {
      key: 'analytics',
      title: t.cookieAnalyticsTitle,
      text: t.cookieAnalyticsDescription,
      on: true,
    },
    {
      key: 'personalization',
      title: t.cookiePersonalizationTitle,
      text: t.cookiePersonalizationDescription,
      on: false,
    },
    {
      key: 'marketing',
      title: t.cookieMarketingTitle,
      text: t.cookieMarketingDescription,
      on: false,
    },
    {
      key: 'social_media',
      title: t.cookieSocialMediaTitle,
      text: t.cookieSocialMediaDescription,
      on: false,
    },
  ];
  // The divider is drawn before each row except the first, so four rows get three lines and none
  // at the outer edges.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.cookiePreferencesTitle}
      padding={0}
      titleAction={
        <Button
          variant="text"
          size="small"
          label={t.cookiePreferencesReset}
          onPress={keepAsIs}
          testID={ids('reset', 'button')}
        />
      }
    >
      {rows.map((row, index) => (
        <View key={row.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <PreferencesListTile
            title={row.title}
            description={row.text}
            value={row.on}
            onChanged={keepAsIs}
            testID={ids(row.key, 'row')}
          />
        </View>
      ))}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
});

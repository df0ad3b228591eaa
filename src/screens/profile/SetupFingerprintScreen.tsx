/*
 * Shows one switch whose position comes from the biometrics service and is changed through it.
 * Once the service is ready, the screen takes a snapshot of two flags: whether the device can
 * check biometrics and whether the adult-content pass stands. The toggle action clears or earns
 * passes in the service and then records the outcome in local state, which outranks the snapshot
 * from then on. Until the snapshot exists a loading view stands in, and a device that cannot check
 * biometrics gets a notice where the switch would be.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { useAction, useAsync, useBiometrics, useIsShown } from '@/hooks';
import { useMessageBar } from '@/hooks/useMessageBar';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { FINGERPRINT_OFF, FINGERPRINT_ON, FINGERPRINT_REASON } from './fingerprintTexts';
import { fingerprintIds as ids } from './profileTestIds';

const MESSAGE_MS = 4000;
const OFF_GREY = Palette.grey500;
const NOT_SUPPORTED_RED = AppColors.inputErrorBorder;
// The web switch paints its "on" thumb from a prop of its own (teal unless told otherwise).
const WEB_THUMB = { activeThumbColor: AppColors.white } as object;

/**
 * The fingerprint protection of adult content and the app lock, over the shared device
 * authentication: on only through a passed device prompt, off at once; off forgets both passes,
 * so adult content and the app lock ask again at their next check.
 */
export function SetupFingerprintScreen(_props: ScreenPropsMap['SetupFingerprintScreen']) {
  const t = useAppLocalizations();
  const biometrics = useBiometrics();
  // A function rather than a value: the toggle asks it after its awaits, when the user may already
  // have left the page.
  const isShown = useIsShown();
  const messageBar = useMessageBar();
  // Both flags are copied after ready has resolved. The copy does not follow later changes in the
  // service, which is why the toggle has to record its own result in changed.
  const flags = useAsync(async () => {
    await biometrics.ready;
    return {
      canCheck: biometrics.canCheckBiometrics,
      enabled: biometrics.adultContentAuthenticated,
    };
  }, [biometrics]);
  // null means not toggled since the page opened, which must stay distinct from false, a completed
  // switch-off.
  const [changed, setChanged] = useState<boolean | null>(null);
  // The nullish operator keeps a false: with a snapshot of true and changed at false, false ??
  // true gives false and the switch stays off, where || would turn it back on. Before the snapshot
  // arrives both are empty and the result is false.
  const enabled = changed ?? flags.data?.enabled ?? false;

  // The direction is taken from enabled, not from the value the switch reports, so a run always
  // reverses what the page is showing.
  const toggle = useAction(async () => {
    if (enabled) {
      // Awaited before the state changes: if the reset rejects, the switch keeps showing on and no
      // message claims otherwise.
      await biometrics.resetAuthentication();
      setChanged(false);
      if (isShown()) messageBar.show(FINGERPRINT_OFF, { durationMs: MESSAGE_MS });
      return;
    }
    // Both passes go first, so the prompt below is the one that decides.
    await biometrics.resetAuthentication();
    // A rejection is turned into false, so a prompt that throws ends the same way as one that is
    // declined.
    const passed = await biometrics
      .authenticate(FINGERPRINT_REASON, { forcePrompt: true })
      .catch(() => false);
    // The switch was off on this path and changed is left alone, so it still reads off. The reset
    // above is not undone: a pass held before the attempt is gone.
    if (!passed) return;
    setChanged(true);
    if (isShown()) messageBar.show(FINGERPRINT_ON, { durationMs: MESSAGE_MS });
  });

  // Missing data keeps the loading view as well, which lets the code below read
  // flags.data.canCheck without a null check.
  if (flags.status === 'loading' || !flags.data) {
    return (
      <ScreenScaffold testID={ids.root} title="Configurar Impressão Digital">
        <LoadingView testID={ids('loading')} />
      </ScreenScaffold>
    );
  }

  // The ring, both icons, the status line and the switch all read the same enabled, so they change
  // together. The switch is controlled: flipping it starts the action, and its position moves to
  // on after the prompt has passed.
  return (
    <ScreenScaffold testID={ids.root} title="Configurar Impressão Digital">
      <View style={styles.picture} testID={ids('picture', enabled ? 'on' : 'off')}>
        <View style={[styles.pictureRing, enabled ? styles.ringOn : styles.ringOff]}>
          <Icon name="fingerprint" size={88} color={enabled ? AppColors.primary : OFF_GREY} />
        </View>
      </View>
      <AppText variant="headlineLarge" align="center" style={styles.title}>
        {t.fingerprintTitle}
      </AppText>
      <AppText variant="bodyLarge" align="center" color={AppColors.bodyMedium}>
        {t.fingerprintDescription}
      </AppText>
      {flags.data.canCheck ? (
        <>
          <View style={styles.switchRow}>
            <View style={styles.tile}>
              <Icon name="fingerprint" size={24} color={enabled ? AppColors.primary : OFF_GREY} />
            </View>
            <View style={styles.switchText}>
              <AppText variant="titleSmall">{t.fingerprintEnable}</AppText>
              <AppText
                variant="bodySmall"
                color={AppColors.bodyMedium}
                testID={ids('status', 'text')}
              >
                {enabled ? t.fingerprintEnabled : t.fingerprintEnableProtection}
              </AppText>
            </View>
            <Switch
              value={enabled}
              onValueChange={() => void toggle.run()}
              accessibilityRole="switch"
              accessibilityLabel={t.fingerprintEnable}
              accessibilityState={{ checked: enabled }}
              aria-checked={enabled}
              trackColor={{ true: AppColors.primary, false: Palette.grey300 }}
              thumbColor={AppColors.white}
              {...WEB_THUMB}
              testID={ids('enable', 'toggle')}
            />
          </View>
          <View style={styles.divider} />
          <AppText variant="titleSmall">{t.fingerprintPrompt}</AppText>
          <View style={styles.uses} testID={ids('uses', 'list')}>
            {[
              t.fingerprintAccessAdult,
              t.fingerprintConfirmPayments,
              t.fingerprintAccessAccount,
            ].map((use) => (
              <View key={use} style={styles.use}>
                <Icon name="check-circle" size={20} color={AppColors.primary} />
                <AppText variant="bodyMedium" style={styles.useText}>
                  {use}
                </AppText>
              </View>
            ))}
          </View>
        </>
      ) : (
        <AppText
          variant="bodyLarge"
          align="center"
          color={NOT_SUPPORTED_RED}
          testID={ids('not_supported', 'text')}
        >
          {t.fingerprintNotSupported}
        </AppText>
      )}
    </ScreenScaffold>
  );
}

/**
 * The ring is a circle because its radius of 80 is half its side of 160; change them together. The
 * zero minWidth lets the text column shrink beside the tile and the switch instead of pushing the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.lg },
  pictureRing: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { backgroundColor: withOpacity(AppColors.primary, 0.1) },
  ringOff: { backgroundColor: Palette.grey100 },
  title: { marginBottom: spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
    paddingVertical: spacing.sm,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { flex: 1, minWidth: 0, gap: spacing.xxs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(Palette.black, 0.12),
    marginVertical: spacing.lg,
  },
  uses: { gap: spacing.md, marginTop: spacing.md },
  use: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  useText: { flex: 1 },
});

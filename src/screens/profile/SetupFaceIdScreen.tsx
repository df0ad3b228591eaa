/*
 * Runs an on-screen walkthrough whose state lives in a single reducer. Mounting starts one
 * sequence of waits and dispatches, and the start and disable buttons each run another. Colours,
 * icon, texts and buttons are derived from the state on each render, so a dispatch is all it takes
 * to move the page on. After every wait the sequences check that the page is still there before
 * they touch state, messages or navigation.
 */
import React, { useCallback, useEffect, useReducer } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold, type IconName } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useIsShown } from '@/hooks';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { sleep } from '@/utils/sleep';

import {
  FACE_ID_START,
  FACE_ID_WAITS,
  faceIdButtons,
  faceIdDescription,
  faceIdProgressText,
  faceIdReducer,
  type FaceIdState,
} from './faceIdSteps';
import { faceIdIds as ids } from './profileTestIds';

const PRIMARY = AppColors.primary;

/**
 * One complete colour set for the badge and the status card. Keeping them together means a state
 * switches all of them at once and none is left over from the previous state.
 */
interface Looks {
  badgeFill: string;
  badgeIcon: string;
  cardFill: string;
  cardBorder: string;
  statusIcon: string;
  statusText: string;
}

const ENABLED: Looks = {
  badgeFill: Palette.green50,
  badgeIcon: Palette.green600,
  cardFill: Palette.green50,
  cardBorder: Palette.green200,
  statusIcon: Palette.green600,
  statusText: Palette.green700,
};
/**
 * Tints of the one primary colour at different opacities: 0.1 for fills, 0.3 for the border and
 * 0.8 for the text, so a new primary colour carries through.
 */
const AVAILABLE: Looks = {
  badgeFill: withOpacity(PRIMARY, 0.1),
  badgeIcon: PRIMARY,
  cardFill: withOpacity(PRIMARY, 0.1),
  cardBorder: withOpacity(PRIMARY, 0.3),
  statusIcon: PRIMARY,
  statusText: withOpacity(PRIMARY, 0.8),
};
const NEITHER: Looks = {
  badgeFill: Palette.grey100,
  badgeIcon: Palette.grey400,
  cardFill: Palette.grey50,
  cardBorder: Palette.grey200,
  statusIcon: Palette.grey500,
  statusText: Palette.grey600,
};

/**
 * Enabled is tested before available, so a state with both flags set gets the green look. The grey
 * set remains for a state with neither.
 */
function looksOf(state: FaceIdState): Looks {
  return state.enabled ? ENABLED : state.available ? AVAILABLE : NEITHER;
}

/**
 * Tests the flags in the same order as looksOf. The two must stay in step, or the icon would
 * contradict the colours around it.
 */
function statusIcon(state: FaceIdState): IconName {
  return state.enabled ? 'check-circle' : state.available ? 'face' : 'device-unknown';
}

/**
 * Each tip's text is also its React key, so two tips must not be worded the same.
 */
const TIPS = [
  'Certifique-se de ter boa iluminação',
  'Olhe diretamente para a câmara',
  'Mantenha o dispositivo estável',
  'Remova qualquer cobertura do rosto',
];

/**
 * A walkthrough of the Face ID set-up in timed steps. It asks no device service and stores
 * nothing: the steps are fixed waits. After a completed set-up it closes itself with true.
 */
export function SetupFaceIdScreen(_props: ScreenPropsMap['SetupFaceIdScreen']) {
  const [state, dispatch] = useReducer(faceIdReducer, FACE_ID_START);
  const isShown = useIsShown();

  // Opening: the device check, then the sensor; nothing happens once the page has closed.
  useEffect(() => {
    // Belongs to this run of the effect alone. If the effect is torn down and run again, the old
    // sequence sees its own flag as false and stops, while the new one continues.
    let live = true;
    // The async work sits in an inner function because an effect may return only a cleanup
    // function, not a promise.
    void (async () => {
      await sleep(FACE_ID_WAITS.initialise);
      if (!live) return;
      // Sent between the two waits, so the page shows the sensor search for the whole length of
      // the second wait.
      dispatch('searchSensor');
      await sleep(FACE_ID_WAITS.sensor);
      if (live) dispatch('sensorFound');
    })();
    return () => {
      // The pending wait is not cancelled; it still runs out, but the check after it ends the
      // sequence.
      live = false;
    };
  }, []);

  // Dispatches before the first wait, so the page reacts to the press at once. The success message
  // comes before the closing wait, which gives the user time to read it while the page is still
  // open.
  const setUp = useCallback(async () => {
    dispatch('startSetUp');
    await sleep(FACE_ID_WAITS.setUp);
    if (!isShown()) return;
    dispatch('setUpDone');
    MessageBar.showSuccess('Face ID ativado com sucesso!');
    await sleep(FACE_ID_WAITS.close);
    // Checked a second time because the user may leave during the closing wait; without it, the
    // pop could close whichever page is then on top.
    if (isShown()) AppNav.pop(true);
  }, [isShown]);

  // Follows the same pattern as setUp but has no closing step: the page stays open, and the
  // buttons follow from the new state.
  const disable = useCallback(async () => {
    dispatch('startDisable');
    await sleep(FACE_ID_WAITS.disable);
    if (!isShown()) return;
    dispatch('disabled');
    MessageBar.showWarning('Face ID desativado');
  }, [isShown]);

  const looks = looksOf(state);
  // Picks between the start and cancel pair, the disable button, or no buttons for any other
  // value.
  const buttons = faceIdButtons(state);
  // The progress row shows while loading or below step 4; the tips need an available sensor, no
  // loading and a step below 3. So at step 2 both can show, at step 3 only the progress row, and
  // at step 4 neither once loading has ended. Cancel pops without a value, which lets the opener
  // tell it from a completed set-up.
  return (
    <ScreenScaffold testID={ids.root} title="Configurar Face ID">
      <View style={styles.centre}>
        <View style={[styles.badge, { backgroundColor: looks.badgeFill }]}>
          <Icon name="face" size={56} color={looks.badgeIcon} />
        </View>
        <AppText variant="titleLarge" align="center">
          Configurar Face ID
        </AppText>
        <AppText
          variant="bodyMedium"
          align="center"
          color={Palette.grey600}
          testID={ids('description', 'text')}
        >
          {faceIdDescription(state)}
        </AppText>
      </View>

      <View
        style={[styles.card, { backgroundColor: looks.cardFill, borderColor: looks.cardBorder }]}
      >
        <Icon name={statusIcon(state)} size={32} color={looks.statusIcon} />
        <AppText
          variant="titleSmall"
          align="center"
          color={looks.statusText}
          testID={ids('status', 'text')}
        >
          {state.status}
        </AppText>
      </View>

      {state.loading || state.step < 4 ? (
        <View style={styles.progress} testID={ids('progress')}>
          <ActivityIndicator color={PRIMARY} />
          <AppText variant="bodySmall" color={Palette.grey600} testID={ids('progress', 'text')}>
            {faceIdProgressText(state.step)}
          </AppText>
        </View>
      ) : null}

      <View style={[styles.box, styles.security]}>
        <View style={styles.boxHeading}>
          <Icon name="security" size={20} color={Palette.blue600} />
          <AppText variant="titleSmall" color={Palette.blue800}>
            Informação de Segurança
          </AppText>
        </View>
        <AppText variant="bodySmall" color={Palette.blue700}>
          O Face ID usa reconhecimento facial avançado para fornecer acesso seguro à sua conta. Os
          seus dados biométricos são guardados com segurança no seu dispositivo e nunca são
          partilhados com os nossos servidores.
        </AppText>
      </View>

      {buttons === 'start' ? (
        <View style={styles.buttons}>
          <Button
            label="Iniciar Configuração do Face ID"
            onPress={() => void setUp()}
            disabled={!state.available}
            testID={ids('start', 'button')}
          />
          <Button
            label="Cancelar"
            variant="outlined"
            onPress={() => AppNav.pop()}
            testID={ids('cancel', 'button')}
          />
        </View>
      ) : buttons === 'disable' ? (
        <View style={styles.buttons}>
          <Button
            label="Desativar Face ID"
            style={styles.danger}
            onPress={() => void disable()}
            loading={state.loading}
            disabled={state.loading}
            testID={ids('disable', 'button')}
          />
        </View>
      ) : null}

      {state.available && !state.loading && state.step < 3 ? (
        <View style={[styles.box, styles.tips]} testID={ids('tips')}>
          <View style={styles.boxHeading}>
            <Icon name="lightbulb-outline" size={20} color={Palette.amber600} />
            <AppText variant="titleSmall" color={Palette.amber800}>
              Dicas de Configuração
            </AppText>
          </View>
          {TIPS.map((tip) => (
            <AppText key={tip} variant="bodySmall" color={Palette.amber700}>
              {`• ${tip}`}
            </AppText>
          ))}
        </View>
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * The badge is a circle because its radius of 56 is half its side of 112. `box` sets a border
 * width but no colours, so it has to be combined with `security` or `tips`, which supply the fill
 * and border colour.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: spacing.md, marginTop: spacing.lg },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    gap: spacing.sm,
  },
  progress: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  box: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    gap: spacing.sm,
  },
  boxHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  security: { backgroundColor: Palette.blue50, borderColor: Palette.blue200 },
  tips: { backgroundColor: Palette.amber50, borderColor: Palette.amber200 },
  buttons: { marginTop: spacing.xl, gap: spacing.md },
  danger: { backgroundColor: Palette.red500 },
});

/*
 * Collects a birth date and three consents, then stores the consents and moves the first-run flow
 * on; the birth date itself stays in component state. Picking a date sets `birthDate` and `adult`
 * together, and `adult` decides whether the page shows the date field or the consent rows. The
 * CONTINUE button and a quick rightward swipe both lead to `complete`, which checks everything,
 * writes the flags in order and asks the app state for the next route. After an await, the screen
 * checks that it is still mounted before it updates itself or navigates.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextRoles } from '@/theme/AppTheme';
import { useAppState, useIsMounted, usePreloader } from '@/hooks';
import { Button } from '@/components/ui/Button';
import { APP_NAME } from '@/components/AppHeader';
import { ConsentCheckbox, usePreloadContext, getDatePicker } from '@/components/pageKit';
import { Icon } from '@/components/ui/Icon';
import { AppNav } from '@/config/navigation/AppNav';
import { CONSENT_KEYS } from '@/constants/firstRunKeys';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { getBackButton } from '@/platform/backButton';
import { getPreferencesStore } from '@/platform/preferences';
import { AppColors } from '@/theme/colors';

import { birthDatePickerRange, isAdult } from './ageRule';
import { openConsentDocument, type ConsentDocument } from './legalDocuments';
import { Palette } from '@/theme/palette';
import { formatBirthDate } from '@/utils/dates';
import { ageIds, ageVerificationIds } from './ageVerificationTestIds';

/** A rightward swipe faster than this (logical pixels per second) completes the check. */
const COMPLETE_SWIPE_VELOCITY = 300;
/**
 * Logical pixels a touch must travel to the right, so a tap or a tiny fast flick does not count as
 * a swipe.
 */
const SWIPE_MIN_DISTANCE = 40;

type Consents = Record<ConsentDocument, boolean>;
/**
 * Both `accepted` and `read` start from this one object, so updates have to copy it rather than
 * change it.
 */
const NONE: Consents = { privacy: false, terms: false, adult: false };

export interface AgeVerificationScreenProps {
  /** Today's date; the device clock by default. */
  today?: () => Date;
}

/**
 * The age check of the first-run gate: a birth date that gives 18 years or more and the three
 * consents. Completing it stores the consents, marks age and terms done, starts the catalogue
 * preload and opens the next first-run step.
 */
export function AgeVerificationScreen({ today = () => new Date() }: AgeVerificationScreenProps) {
  const t = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Set when a date is picked, not recomputed on render, so `clearDate` has to reset it along with
  // the date.
  const [adult, setAdult] = useState(false);
  const [accepted, setAccepted] = useState<Consents>(NONE);
  // Records that a document was opened. It only changes the hint; ticking a box does not depend on
  // it.
  const [read, setRead] = useState<Consents>(NONE);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const preload = usePreloadContext();
  const appState = useAppState().controller;
  const preloader = usePreloader();
  // A ref rather than state, because a second press must see the change at once, before any
  // re-render.
  const completing = useRef(false);

  const allAccepted = accepted.privacy && accepted.terms && accepted.adult;

  // The range bounds only what the picker offers; the age is judged separately from its answer. An
  // under-age date is kept, so that it stays visible together with the inline message.
  const pickDate = async () => {
    const picked = await getDatePicker().pickDate({
      ...birthDatePickerRange(today()),
      testID: ageIds('birth_date', 'input'),
    });
    // A dismissed picker changes nothing, so an earlier date and its message stay. The page may
    // also have closed while the picker was open.
    if (!picked || !isMounted()) return;
    setBirthDate(picked);
    setError(null);
    setAdult(isAdult(picked, today()));
  };

  // Reachable only with an under-age date, because the field and its ✕ disappear once `adult` is
  // true. An error already on screen stays.
  const clearDate = () => {
    setBirthDate(null);
    setAdult(false);
  };

  const setConsent = (document: ConsentDocument, value: boolean) => {
    // The updater form builds on the latest state, so a change that arrives after a dialog closes
    // does not undo another tick.
    setAccepted((current) => ({ ...current, [document]: value }));
    setError(null);
  };

  const openDocument = async (document: ConsentDocument) => {
    // Marked before the dialog opens, so closing it without accepting already brings up the
    // reminder to tick the box.
    setRead((current) => ({ ...current, [document]: true }));
    const acceptedNow = await openConsentDocument(t, document);
    // Closing without accepting leaves a tick given earlier in place.
    if (acceptedNow && isMounted()) setConsent(document, true);
  };

  // Checks in a fixed order and shows one message at a time: date, age, privacy, terms, adult
  // content. With an adult date and only terms ticked, the privacy message appears.
  const complete = async () => {
    const current = { birthDate, adult, accepted };
    if (!current.birthDate) return setError(t.ageVerificationErrorSelectBirthDate);
    if (!current.adult) return setError(t.ageVerificationErrorMustBe18);
    if (!current.accepted.privacy) return setError(t.ageVerificationErrorMustAcceptPrivacy);
    if (!current.accepted.terms) return setError(t.ageVerificationErrorMustAcceptTerms);
    if (!current.accepted.adult) {
      return setError(t.ageVerificationErrorMustAcknowledgeAdultContent);
    }
    // Taken after the checks, so a rejected press does not hold the lock. A second press or swipe
    // while the writes run is dropped.
    if (completing.current) return;
    completing.current = true;
    try {
      const store = getPreferencesStore();
      // Written one after another and before the gate flags, so a failed consent write leaves the
      // age unmarked. Keys stored before the failure stay true, and a retry writes them again with
      // the same value.
      for (const key of CONSENT_KEYS) await store.setBool(key, true);
      const gate = appState;
      await gate.setAgeVerified();
      await gate.setTermsAccepted();
      if (!isMounted()) return;
      // Not awaited, and a rejection is swallowed, so a slow or failing preload does not hold up
      // the next page.
      void preloader()
        .then((service) => service.startStrategicPreload(preload))
        .catch(() => undefined);
      if (!isMounted()) return;
      // Asked for only after both gate flags are set, so that the answer can take them into
      // account.
      AppNav.replaceWith(gate.getInitialRoute());
    } catch {
      // A write failed: the screen stays as it is and CONTINUE can be pressed again.
    } finally {
      // Runs on the early returns as well, so the lock is released on each way out of the try.
      completing.current = false;
    }
  };

  const completeRef = useRef(complete);
  const readyRef = useRef(false);
  // Without a dependency list this runs after each render, so the refs hold the newest `complete`
  // and readiness when a swipe ends. `readyRef` makes an early swipe do nothing, whereas CONTINUE
  // would show what is missing.
  useEffect(() => {
    completeRef.current = complete;
    readyRef.current = adult && accepted.privacy && accepted.terms && accepted.adult;
  });

  // A quick rightward swipe anywhere completes the check, once everything is given.
  const touchStart = useRef<{ x: number; y: number; t: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = e.nativeEvent;
    touchStart.current = { x: pageX, y: pageY, t: timestamp };
  };
  // A swipe must go at least 40 to the right, be at least twice as wide as it is high and be
  // faster than 300 per second. Moving 100 across and 30 down in 200 ms gives 500 per second and
  // passes; 60 across in 300 ms gives 200 and does not.
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touchStart.current;
    // Cleared at once, so a touch end without its own start is ignored.
    touchStart.current = null;
    if (!start) return;
    const dx = e.nativeEvent.pageX - start.x;
    const dy = e.nativeEvent.pageY - start.y;
    const seconds = (e.nativeEvent.timestamp - start.t) / 1000;
    // A leftward move has a negative dx and fails the first test. A zero or negative duration is
    // refused before the division below.
    if (dx < SWIPE_MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2 || seconds <= 0) return;
    if (dx / seconds > COMPLETE_SWIPE_VELOCITY && readyRef.current) void completeRef.current();
  };

  // With no page to go back to, the platform is asked to close the app instead.
  const exit = () => {
    if (AppNav.canGoBack()) AppNav.pop();
    else getBackButton().exitApp();
  };

  // A plain function called during render, so it reads this screen's state directly and holds none
  // itself. The box toggles the consent, while the text beside it opens the document.
  const consentRow = (
    document: ConsentDocument,
    prefix: string,
    link: string,
    unreadHint: string,
  ) => {
    const ticked = accepted[document];
    // A ticked row has no hint, an opened but unticked one gets the warning-coloured reminder, and
    // an unopened one gets the hint passed in.
    const hint = ticked
      ? null
      : read[document]
        ? { text: t.ageVerificationConsentCheckAfterReadHint, color: AppColors.warning }
        : { text: unreadHint, color: AppColors.grey };
    return (
      <View style={styles.consentRow} key={document}>
        <ConsentCheckbox
          testID={ageIds('consent', document)}
          checked={ticked}
          onToggle={() => setConsent(document, !ticked)}
        />
        <Pressable
          style={styles.consentTextBox}
          onPress={() => void openDocument(document)}
          testID={ageIds('consent', document, 'read')}
        >
          <Text style={styles.consentText}>
            {prefix}
            <Text style={styles.link}>{link}</Text> *
          </Text>
          {hint ? (
            <Text
              style={[styles.hint, { color: hint.color }]}
              testID={ageIds('consent', document, 'hint')}
            >
              {hint.text}
            </Text>
          ) : null}
        </Pressable>
      </View>
    );
  };

  // The touch handlers on the outer view only observe and do not claim the gesture, so scrolling
  // and the buttons inside keep working.
  return (
    <View
      style={styles.page}
      testID={ageVerificationIds.root}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <Text style={styles.topTitle}>{APP_NAME}</Text>
        <View style={styles.topIcons}>
          <Icon name="search" color={AppColors.white} />
          <Icon name="bell" color={AppColors.white} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.iconBox} testID={ageIds('icon', adult ? 'verified' : 'shield')}>
          <Icon
            name={adult ? 'checkCircle' : 'shield'}
            size={72}
            color={adult ? AppColors.success : AppColors.warning}
          />
        </View>
        <Text style={styles.title} testID={ageIds('title')}>
          {adult ? t.ageVerificationTitleVerified : t.ageVerificationTitle}
        </Text>
        <Text style={styles.subtitle}>
          {adult ? t.ageVerificationSubtitleVerified : t.ageVerificationSubtitle}
        </Text>

        {!adult ? (
          <View style={styles.field}>
            <Text style={styles.label}>{t.ageVerificationBirthDateLabel}</Text>
            <Pressable
              testID={ageIds('birth_date')}
              accessibilityRole="button"
              onPress={() => void pickDate()}
              style={styles.dateBox}
            >
              <Text
                style={birthDate ? styles.dateText : styles.dateHint}
                testID={ageIds('birth_date', 'value')}
              >
                {birthDate ? formatBirthDate(birthDate) : t.ageVerificationBirthDateHint}
              </Text>
              {birthDate ? (
                <Pressable testID={ageIds('birth_date', 'clear')} onPress={clearDate} hitSlop={8}>
                  <Text style={styles.clear}>✕</Text>
                </Pressable>
              ) : null}
            </Pressable>
            {birthDate ? (
              <Text style={styles.inlineError} testID={ageIds('under_age')}>
                {t.ageVerificationMustBe18Inline}
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.consents}>
            <View style={styles.divider} />
            <Text style={styles.consentTitle}>{t.ageVerificationRequiredConsentTitle}</Text>
            {!allAccepted ? (
              <View style={styles.notice} testID={ageIds('consent', 'notice')}>
                <Text style={styles.noticeText}>{t.ageVerificationRequiredConsentNotice}</Text>
              </View>
            ) : null}
            {consentRow(
              'privacy',
              t.ageVerificationPrivacyPrefix,
              t.ageVerificationPrivacyLink,
              t.ageVerificationConsentReadHint,
            )}
            {consentRow(
              'terms',
              t.ageVerificationTermsPrefix,
              t.ageVerificationTermsLink,
              t.ageVerificationConsentReadHint,
            )}
            {consentRow(
              'adult',
              t.ageVerificationAdultAckPrefix,
              t.ageVerificationAdultAckLink,
              t.ageVerificationAdultInfoHint,
            )}
          </View>
        )}
        {error ? (
          <Text style={styles.error} testID={ageIds('error')}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          label={t.ageVerificationContinue}
          onPress={() => void complete()}
          testID={ageIds('continue')}
        />
        <Button
          variant="text"
          label={t.ageVerificationExit}
          onPress={exit}
          testID={ageIds('exit')}
        />
      </View>
    </View>
  );
}

/**
 * `topIcons` is placed from the bottom edge of the bar with the same 14 as the title's vertical
 * padding. The safe-area inset is added at the top, so the icons stay level with the title
 * whatever its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  topBar: { backgroundColor: AppColors.primary, paddingHorizontal: 16 },
  topTitle: { ...TextRoles.titleLarge, color: AppColors.white, paddingVertical: 14 },
  topIcons: { position: 'absolute', right: 16, bottom: 14, flexDirection: 'row', gap: 16 },
  body: { padding: 24, alignItems: 'stretch', gap: 12 },
  iconBox: { alignItems: 'center', marginTop: 8 },
  title: { ...TextRoles.headlineSmall, color: AppColors.darkText, textAlign: 'center' },
  subtitle: { ...TextRoles.bodyLarge, color: AppColors.grey600, textAlign: 'center' },
  field: { gap: 6, marginTop: 12 },
  label: { ...TextRoles.titleSmall, color: AppColors.darkText },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: AppColors.inputFill,
  },
  dateText: { ...TextRoles.bodyLarge, color: AppColors.darkText },
  dateHint: { ...TextRoles.bodyLarge, color: AppColors.inputHint },
  clear: { ...TextRoles.titleMedium, color: AppColors.grey600 },
  inlineError: { ...TextRoles.bodyMedium, color: AppColors.error },
  consents: { gap: 12 },
  divider: { height: 1, backgroundColor: AppColors.outlinedButtonBorder, marginVertical: 8 },
  consentTitle: { ...TextRoles.titleMedium, color: AppColors.darkText },
  notice: {
    borderWidth: 1,
    borderColor: AppColors.error,
    backgroundColor: Palette.errorTint,
    borderRadius: 10,
    padding: 12,
  },
  noticeText: { ...TextRoles.bodyMedium, color: AppColors.error },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  consentTextBox: { flex: 1 },
  consentText: { ...TextRoles.bodyMedium, color: AppColors.darkText },
  link: { ...TextRoles.titleSmall, color: AppColors.primary, textDecorationLine: 'underline' },
  hint: { ...TextRoles.bodySmall, marginTop: 2 },
  error: { ...TextRoles.bodyMedium, color: AppColors.error, textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingTop: 8, gap: 4 },
});

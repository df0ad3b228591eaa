/*
 * Collects a name, birth date, gender and phone number, then waits and replaces itself with
 * 'entry_point'. The three text values sit in the form hook, which also validates them, while the
 * date has its own state and is filled by an awaited picker. Submitting checks the form, puts the
 * keyboard away and starts the timed step. Both the picker and the timer can finish after the user
 * has left, so each checks that the screen is still mounted before acting.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, Icon, ScreenScaffold, TextField } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted } from '@/hooks';
import { getDatePicker } from '@/components/pageKit';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { sleep } from '@/utils/sleep';
import { formatBirthDate } from '@/utils/dates';

import { GENDERS, PROFILE_SETUP_FORM } from './authForms';
import { profileSetupIds as ids } from './authTestIds';
import { useFormFields } from './useFormFields';

/** Nothing of the form is sent anywhere yet: the step only waits this long and moves on. */
const PROFILE_SETUP_WAIT_MS = 2000;
/**
 * 6570 days is 18 × 365, so leap days are not counted and the span is a few days short of eighteen
 * calendar years. It only places the picker's starting date and sets no age limit.
 */
const EIGHTEEN_YEARS_MS = 6570 * 24 * 60 * 60 * 1000;

/** Name, date of birth, gender and phone after the e-mail check; it ends in the home shell. */
export function ProfileSetupScreen(_props: ScreenPropsMap['ProfileSetupScreen']) {
  const isMounted = useIsMounted();
  const form = useFormFields(PROFILE_SETUP_FORM, { fullName: '', gender: '', phone: '' });
  const { values, errors } = form;
  // The form's values are strings and this is a Date, so it is held separately. Null means none
  // has been picked, and the tile then shows its grey label in place of a formatted date.
  const [birthDate, setBirthDate] = useState<Date | null>(null);

  const submitStep = useAction(async () => {
    await sleep(PROFILE_SETUP_WAIT_MS);
    // Leaving during the wait does not stop the timer. Without this check it would still fire and
    // replace whichever page is open by then.
    if (isMounted()) AppNav.replaceWith('entry_point');
  });

  const pickDate = async () => {
    // One reading of the clock serves both the fallback starting date and the upper bound, so the
    // two cannot drift apart.
    const now = new Date();
    // A date picked earlier is offered again as the starting point; with none, the picker opens
    // about eighteen years back. Months count from zero in the Date constructor, so the minimum is
    // 1 January 1900 in local time.
    const picked = await getDatePicker().pickDate({
      initial: birthDate ?? new Date(now.getTime() - EIGHTEEN_YEARS_MS),
      minimum: new Date(1900, 0, 1),
      maximum: now,
      testID: ids('birth_date', 'picker'),
    });
    // An empty answer keeps the earlier date. The comparison uses getTime() because two Date
    // objects are equal under === only if they are the same object. With no date yet the
    // right-hand side is undefined, so a first pick passes; picking the same moment again changes
    // no state.
    if (picked && isMounted() && picked.getTime() !== birthDate?.getTime()) setBirthDate(picked);
  };

  const submit = () => {
    // Returning before the keyboard is dismissed lets the user go straight on correcting a
    // rejected field.
    if (!form.validate()) return;
    Keyboard.dismiss();
    void submitStep.run();
  };

  // Under the gender chips stands one line at most: the error if there is one, else the hint while
  // the value is still '', else nothing.
  return (
    <ScreenScaffold testID={ids.root} title="Complete Profile">
      <View style={styles.column}>
        <AppText variant="titleLarge">Complete Your Profile</AppText>
        <AppText variant="bodyLarge" color={AppColors.grey600}>
          Tell us a bit about yourself to get started
        </AppText>
        <TextField
          label="Full Name"
          placeholder="Enter your full name"
          {...form.bind('fullName')}
          autoComplete="name"
          maxLength={TEXT_LIMITS.personName}
          testID={ids('full_name', 'field')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Date of Birth"
          onPress={() => void pickDate()}
          testID={ids('birth_date', 'button')}
          style={styles.dateTile}
        >
          <Icon name="calendar" size={22} color={AppColors.grey600} />
          <AppText variant="bodyLarge" color={birthDate ? AppColors.darkText : AppColors.grey600}>
            {birthDate ? formatBirthDate(birthDate) : 'Date of Birth'}
          </AppText>
        </Pressable>
        <View style={styles.gender}>
          <AppText variant="titleSmall">Gender</AppText>
          <View style={styles.genderRow} accessibilityRole="radiogroup">
            {GENDERS.map((gender) => {
              // Worked out from the form's single value and not stored per chip, so choosing one
              // gender releases the previous one. It drives the fill, the text colour and the
              // accessibility state together.
              const chosen = values.gender === gender;
              return (
                <Pressable
                  key={gender}
                  accessibilityRole="radio"
                  accessibilityLabel={gender}
                  accessibilityState={{ selected: chosen }}
                  aria-checked={chosen}
                  onPress={() => form.setValue('gender', gender)}
                  testID={ids('gender', gender.toLowerCase(), 'button')}
                  style={[styles.genderChip, chosen ? styles.genderChosen : null]}
                >
                  <AppText
                    variant="labelLarge"
                    color={chosen ? AppColors.white : AppColors.darkText}
                  >
                    {gender}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          {errors.gender ? (
            <AppText
              variant="bodySmall"
              color={AppColors.inputErrorBorder}
              testID={ids('gender', 'error')}
            >
              {errors.gender}
            </AppText>
          ) : values.gender === '' ? (
            <AppText variant="caption">Select your gender</AppText>
          ) : null}
        </View>
        <TextField
          label="Phone Number"
          placeholder="+1234567890"
          {...form.bind('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={TEXT_LIMITS.phone}
          testID={ids('phone', 'field')}
        />
        <Button
          label="Continue"
          onPress={submit}
          loading={submitStep.busy}
          testID={ids('submit', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * genderChosen has to follow genderChip in the style array, since it overrides the border colour
 * set there. The flex of 1 gives the chips equal shares of the row.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.sm },
  dateTile: {
    minHeight: 60,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: radius.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  gender: { gap: spacing.xs + 2 },
  genderRow: { flexDirection: 'row', gap: spacing.sm },
  genderChip: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderChosen: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
});

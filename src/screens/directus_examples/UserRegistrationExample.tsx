/*
 * Collects a new user's details, checks them on the device and then asks the user service to
 * create the account. Field messages come from `registrationErrors` and sit under their inputs,
 * while date, age and request failures share one form-level message above the button. The birth
 * date is held apart from the text fields and gates the request without being one of its
 * arguments. After a successful call the text fields are blanked and the success box appears.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, Icon, ScreenScaffold, TextField } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { useAction, useIsMounted, useIsShown } from '@/hooks';
import { useApiServices } from '@/hooks/useApiServices';
import { getDatePicker } from '@/components/pageKit';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { ExampleBox } from './ExampleBox';
import { registrationIds as ids } from './examplesTestIds';
import {
  formatBirthDate,
  isAdult,
  registrationErrors,
  type RegistrationErrors,
  type RegistrationFields,
} from './exampleRules';

const SUCCESS_MS = 4000;
/**
 * Serves as both the starting state and the reset after success. It must not be mutated; `set`
 * spreads the fields into a new object for that reason.
 */
const EMPTY: RegistrationFields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  password: '',
};

/** A sign-up form that writes a row of the `users` collection; the server hashes the password. */
export function UserRegistrationExample() {
  const services = useApiServices();
  // Asked again after each await, since the screen may have gone while the picker or the request
  // was pending.
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  // Holds an entry only for a field that fails, so an empty object means the text fields pass.
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Belongs to `birthDate`: worked out when a date is picked and put back to false when it is
  // cleared. Code that sets one must set the other.
  const [adult, setAdult] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);

  // Turns true at the first press of REGISTER and isn't turned back, so an untouched form shows no
  // messages while it is first being filled in.
  const [submitted, setSubmitted] = useState(false);
  // After the first press the messages follow the text as it is typed.
  const set = (key: keyof RegistrationFields) => (text: string) => {
    // The new text is checked through `next` because `fields` still holds the previous render's
    // values here. When the password grows from 7 to 8 characters, its message goes with that same
    // keystroke.
    const next = { ...fields, [key]: text };
    setFields(next);
    if (submitted) setErrors(registrationErrors(next));
  };

  const pickDate = async () => {
    const today = new Date();
    // Months count from 0, so the picker opens on 1 January 2000 and reaches back to 1 January
    // 1900. The upper limit is today at local midnight, which rules out future days.
    const picked = await getDatePicker().pickDate({
      initial: new Date(2000, 0, 1),
      minimum: new Date(1900, 0, 1),
      maximum: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      testID: ids('birth_date', 'field', 'input'),
    });
    // Without a picked date the earlier date and its age result stay as they were.
    if (!picked || !isMounted()) return;
    setBirthDate(picked);
    // Uses `picked`, since the state set on the line before isn't visible until the next render.
    setAdult(isAdult(picked, new Date()));
  };

  // Runs the checks in a fixed order (text fields, date, age) and sends the request only when all
  // three pass. Each failed check returns early, leaving the typed values in place for correction.
  const register = useAction(async () => {
    const found = registrationErrors(fields);
    setSubmitted(true);
    // Stored even when empty, which removes messages left from an earlier press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Must come before the age check: `adult` is also false when no date is chosen, so the other
    // order would tell a user without a date that they are too young.
    if (!birthDate) {
      setError('Please select your date of birth');
      return;
    }
    // The red text under the date field only informs; this is the check that stops the request.
    if (!adult) {
      setError('You must be at least 18 years old to register');
      return;
    }
    // The last attempt's outcome is cleared only once the local checks pass, so neither an old
    // error nor an old success box stays up during the new request.
    setError(null);
    setSuccess(false);
    try {
      // The password goes out exactly as typed, because spaces may be part of it; the other four
      // values are trimmed.
      const created = await services.userService.register(
        fields.email.trim(),
        fields.firstName.trim(),
        fields.lastName.trim(),
        fields.password,
        fields.phone.trim(),
      );
      if (!isMounted()) return;
      setSuccess(created);
      // A false result is a refusal without an exception. It returns before the reset, so the form
      // keeps its text for another try.
      if (!created) {
        setError('Registration failed. Please try again.');
        return;
      }
      // `isShown` guards only the message bar; the success box and the reset below happen either
      // way.
      if (isShown())
        MessageBar.showSuccess('Registration successful! Welcome email has been sent.', SUCCESS_MS);
      // Bypasses `set`, so the blank values aren't validated. `errors` is still the empty object
      // from the passed check, and the cleared form shows no "Please enter" messages.
      setFields(EMPTY);
    } catch (failure) {
      // Failures end here as text on the form, so callers of `run` need no handler for a failed
      // request.
      if (isMounted()) setError(`Error: ${String(failure)}`);
    }
  });

  return (
    <ScreenScaffold testID={ids.root} title="Register with Directus" avoidKeyboard>
      <AppText variant="titleLarge" align="center" style={styles.heading}>
        Create an Account
      </AppText>
      <View style={styles.form}>
        <TextField
          label="First Name"
          value={fields.firstName}
          onChangeText={set('firstName')}
          error={errors.firstName}
          autoComplete="given-name"
          maxLength={TEXT_LIMITS.personName}
          testID={ids('first_name', 'field')}
        />
        <TextField
          label="Last Name"
          value={fields.lastName}
          onChangeText={set('lastName')}
          error={errors.lastName}
          autoComplete="family-name"
          maxLength={TEXT_LIMITS.personName}
          testID={ids('last_name', 'field')}
        />
        <TextField
          label="Phone"
          value={fields.phone}
          onChangeText={set('phone')}
          error={errors.phone}
          keyboardType="phone-pad"
          maxLength={TEXT_LIMITS.phone}
          testID={ids('phone', 'field')}
        />
        <View>
          <AppText variant="labelMedium" style={styles.dateLabel}>
            Date of Birth
          </AppText>
          <View style={styles.dateField}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Date of Birth"
              testID={ids('birth_date', 'button')}
              onPress={() => void pickDate()}
              style={styles.dateButton}
            >
              <Icon name="calendar" size={20} color={AppColors.grey600} />
              <AppText
                color={birthDate ? AppColors.darkText : AppColors.grey}
                testID={ids('birth_date', 'text')}
              >
                {birthDate ? formatBirthDate(birthDate) : 'Select your date of birth'}
              </AppText>
            </Pressable>
            {birthDate ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear date of birth"
                testID={ids('birth_date', 'clear', 'button')}
                onPress={() => {
                  setBirthDate(null);
                  // Keeps the rule that `adult` is true only alongside a date.
                  setAdult(false);
                }}
                hitSlop={8}
              >
                <Icon name="close" size={20} color={AppColors.grey600} />
              </Pressable>
            ) : null}
          </View>
          {birthDate && !adult ? (
            <AppText variant="bodySmall" color={Palette.red500} testID={ids('minor', 'error')}>
              You must be at least 18 years old to register
            </AppText>
          ) : null}
        </View>
        <TextField
          label="Email"
          value={fields.email}
          onChangeText={set('email')}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          maxLength={TEXT_LIMITS.email}
          testID={ids('email', 'field')}
        />
        <TextField
          label="Password"
          value={fields.password}
          onChangeText={set('password')}
          error={errors.password}
          secureTextEntry
          autoComplete="new-password"
          maxLength={TEXT_LIMITS.password}
          testID={ids('password', 'field')}
        />
        <TextField
          label="Phone (optional)"
          value={fields.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          maxLength={TEXT_LIMITS.phone}
          testID={ids('phone_optional', 'field')}
        />
      </View>
      {error !== null ? (
        <AppText align="center" color={Palette.red500} testID={ids('error')} style={styles.error}>
          {error}
        </AppText>
      ) : null}
      <Button
        label="REGISTER"
        onPress={() => void register.run()}
        loading={register.busy}
        disabled={register.busy}
        testID={ids('register', 'button')}
        style={styles.button}
      />
      {success ? (
        <ExampleBox tone="success" testID={ids('success', 'text')}>
          <View style={styles.successHead}>
            <Icon name="check-circle" color={Palette.green500} />
            <AppText variant="titleSmall" color={Palette.green800}>
              Registration Successful!
            </AppText>
          </View>
          <AppText variant="bodySmall" color={Palette.green900}>
            Your account has been created and a welcome email has been sent. The User Registration
            Flow in Directus has also created a default address for you.
          </AppText>
        </ExampleBox>
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * The date button repeats the row's minimum height of 52 and takes the free width, so nearly the
 * whole field opens the picker and the clear icon sits at its right end.
 */
const styles = StyleSheet.create({
  heading: { marginVertical: spacing.md },
  form: { gap: spacing.md },
  dateLabel: { marginBottom: spacing.xs },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: AppColors.inputFill,
  },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
  },
  error: { marginTop: spacing.md },
  button: { marginTop: spacing.lg },
  successHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
});

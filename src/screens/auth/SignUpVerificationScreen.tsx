/*
 * Draws the e-mail code step of sign-up and keeps its state inside the component. Each edit goes
 * through `change`, which cleans the text, stores it in `digits` and moves the focus through the
 * `boxes` refs. Pressing the button runs `verify`: an empty box stops it there, otherwise
 * `verifyStep` waits and then opens the profile set-up. The digits are neither sent nor compared;
 * only their presence counts. Box borders are worked out again on every redraw, while the red line
 * at the bottom changes only when `verify` sets it.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold, textRole } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsMounted } from '@/hooks';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { sleep } from '@/utils/sleep';

import { emptyOtpBoxes, OTP_LENGTH, otpBoxText, otpFocusAfterChange } from './authForms';
import { verificationIds as ids } from './authTestIds';

/** The code is not checked anywhere yet: the step only waits this long and moves on. */
const VERIFICATION_WAIT_MS = 2000;

/** Six boxes for the e-mailed code; any six digits lead on to the profile set-up. */
export function SignUpVerificationScreen(_props: ScreenPropsMap['SignUpVerificationScreen']) {
  const isMounted = useIsMounted();
  // One string per box, either '' or a single digit, because `change` stores nothing but what
  // `otpBoxText` returns.
  const [digits, setDigits] = useState<string[]>(() => Array(OTP_LENGTH).fill(''));
  // Turned on by the first press of the button and not turned off again: an untouched form shows
  // no red borders, but a box emptied after that press turns red at once.
  const [showBoxErrors, setShowBoxErrors] = useState(false);
  // The red line is judged when the screen is drawn for a reason of its own (first display, a
  // verification starting or ending), not on every digit typed.
  const [missingAtLastCheck, setMissingAtLastCheck] = useState(true);
  const boxes = useRef<(TextInput | null)[]>([]);

  const verifyStep = useAction(async () => {
    await sleep(VERIFICATION_WAIT_MS);
    // The user may leave during the wait; without this check the app would still jump to the
    // profile set-up from wherever they had gone.
    if (isMounted()) AppNav.toRoute('profile_setup');
  });

  // `typed` is the box's whole text, not just the new key. With `maxLength` at 2, typing 2 into a
  // box showing 1 gives '12', which is stored as '2' and moves the focus on; a limit of 1 would
  // block such overtyping. Clearing box 2 stores '' and sends the focus back to box 1.
  const change = (index: number, typed: string) => {
    const text = otpBoxText(typed);
    // The updater form builds on the latest digits, so two changes arriving before a redraw do not
    // overwrite each other.
    setDigits((current) => current.map((d, i) => (i === index ? text : d)));
    const next = otpFocusAfterChange(index, text);
    if (next !== null) boxes.current[next]?.focus();
  };

  const verify = () => {
    const empty = emptyOtpBoxes(digits);
    setShowBoxErrors(true);
    setMissingAtLastCheck(empty.some(Boolean));
    if (empty.some(Boolean)) return;
    void verifyStep.run().finally(() => {
      if (isMounted()) setMissingAtLastCheck(emptyOtpBoxes(digits).some(Boolean));
    });
  };
  const empty = emptyOtpBoxes(digits);

  return (
    <ScreenScaffold testID={ids.root} title="Verify Email">
      <View style={styles.column}>
        <View style={styles.centre}>
          <Icon name="mark-email-read" size={80} color={AppColors.primary} />
        </View>
        <AppText variant="titleLarge" align="center">
          Verify Your Email
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.grey600} align="center">
          Please enter the 6-digit code sent to your email address
        </AppText>
        <View style={styles.boxes}>
          {digits.map((digit, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                // React passes null here when an input goes away, hence the nullable entries and
                // the optional call in `change`.
                boxes.current[index] = input;
              }}
              value={digit}
              onChangeText={(text) => change(index, text)}
              keyboardType="number-pad"
              maxLength={2}
              textAlign="center"
              accessibilityLabel={`Digit ${index + 1}`}
              aria-invalid={showBoxErrors && empty[index] ? true : undefined}
              testID={ids('digit', index, 'field')}
              style={[
                styles.box,
                textRole('titleLarge'),
                showBoxErrors && empty[index] ? styles.boxError : null,
              ]}
            />
          ))}
        </View>
        <Button
          label="Verify Email"
          onPress={verify}
          loading={verifyStep.busy}
          testID={ids('submit', 'button')}
        />
        <View style={styles.resend}>
          <AppText variant="bodyMedium" color={AppColors.grey600}>
            {"Didn't receive the code? "}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Resend Code"
            disabled={verifyStep.busy}
            onPress={() => MessageBar.showSuccess('Verification code resent!')}
            testID={ids('resend', 'button')}
          >
            <AppText variant="labelLarge" color={AppColors.primary}>
              Resend Code
            </AppText>
          </Pressable>
        </View>
        {missingAtLastCheck ? (
          <AppText variant="bodyMedium" color={AppColors.error} testID={ids('missing', 'text')}>
            Please enter the verification code
          </AppText>
        ) : null}
      </View>
    </ScreenScaffold>
  );
}

/**
 * `boxError` must come after `box` in the style list, since later entries override earlier ones:
 * the border goes from 1 to 2 wide and changes colour.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.sm },
  centre: { alignItems: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 50,
    height: 60,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: radius.sm,
  },
  boxError: { borderColor: AppColors.inputErrorBorder, borderWidth: 2 },
  resend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

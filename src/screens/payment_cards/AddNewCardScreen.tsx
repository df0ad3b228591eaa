/*
 * Collects a new card, checks it, hands it to the card manager and returns the saved card to the
 * previous route. Every edit goes through change, which formats the text before storing it, so the
 * preview, the fields and the validation all read the same formatted values. The card's brand is
 * worked out from the number on each render and decides the length of the security code, the chip
 * and the preview's colour. Saving locks the form until the manager has answered; a failed save
 * leaves the entered values in place.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, Icon, ScreenScaffold, TextField } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsShown, useSession } from '@/hooks';
import { usePaymentCards } from '@/hooks/usePaymentCards';
import { CardBrand } from '@/models/CardBrand';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { CardPreview } from './CardPreview';
import { formatCardNumber, formatExpiry, formatSecurityCode } from './cardInput';
import { cardEntry, type CardField, type CardFormValues, validateCardForm } from './cardForm';
import { addCardIds as ids } from './paymentCardsTestIds';
import { addCardTexts as t } from './paymentCardsTexts';

/**
 * Shared as the initial state, so it must not be mutated; change always edits a copy.
 */
const EMPTY_FORM: CardFormValues = { number: '', name: '', expiry: '', cvv: '' };

/**
 * Any brand other than amex, including 'unknown', gets three digits, so the code field already has
 * a limit before the number identifies a network.
 */
function securityCodeLength(brand: CardBrand): number {
  return brand === 'amex' ? 4 : 3;
}

/**
 * The add-card form with a live preview. The card data lives only in this screen's state while
 * it is open: it is handed to the card manager on saving and never logged or kept elsewhere.
 */
export function AddNewCardScreen(_props: ScreenPropsMap['AddNewCardScreen']) {
  const manager = usePaymentCards();
  const { userId } = useSession();
  // A function, not a flag: save calls it after its await to learn the state at that moment, not
  // the state when the button was pressed.
  const isShown = useIsShown();
  const [values, setValues] = useState<CardFormValues>(EMPTY_FORM);
  const [isDefault, setIsDefault] = useState(false);
  // Holds back the error messages until the first save attempt. It is never reset, so from then on
  // the messages follow each keystroke and go away as the fields are corrected.
  const [submitted, setSubmitted] = useState(false);
  const nameRef = useRef<TextInput>(null);
  const expiryRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);

  // Derived on every render and not kept in state, so it cannot disagree with the number on
  // screen.
  const brand = CardBrand.detectFromNumber(values.number);
  const errors = submitted ? validateCardForm(values, brand) : {};

  const change = useCallback((field: CardField, text: string) => {
    // The updater form works on the latest values, so two changes arriving before a render, as
    // autofill may cause, do not overwrite each other.
    setValues((current) => {
      const next = { ...current };
      if (field === 'number') {
        // The brand is read from the number just formatted, not from the old one, because this
        // very edit may change the network.
        next.number = formatCardNumber(text);
        // A shorter code still fits when the network changes; a longer one is cut.
        const length = securityCodeLength(CardBrand.detectFromNumber(next.number));
        // A code of '1234' entered under amex becomes '123' when the number turns into another
        // network's; a code of '12' stays as it is.
        next.cvv = next.cvv.slice(0, length);
      } else if (field === 'expiry') {
        next.expiry = formatExpiry(text);
      } else if (field === 'cvv') {
        // The length comes from current.number and not from the brand variable above. This
        // callback has no dependencies, so it would go on using the brand of the first render and
        // limit the code accordingly.
        next.cvv = formatSecurityCode(
          text,
          securityCodeLength(CardBrand.detectFromNumber(current.number)),
        );
      } else {
        // The name is stored as typed; the capitals in the preview are applied there and do not
        // change this value.
        next.name = text;
      }
      return next;
    });
  }, []);

  const save = useAction(async () => {
    // Set before the check, so a save that stops at validation still makes the messages appear.
    setSubmitted(true);
    // Validates again because errors cannot be used here: on the first press it is still the empty
    // object from the render in which submitted was false.
    const problems = validateCardForm(values, brand);
    // Nothing is sent while any field has a problem. The form keeps its values and shows the
    // messages.
    if (Object.keys(problems).length > 0) return;
    try {
      // isDefault and userId come after the spread, so they win over any keys of the same name in
      // the card entry.
      const result = await manager.addCard({ ...cardEntry(values), isDefault, userId });
      // The save itself has finished by now; only the message and the navigation are dropped.
      // Without this check a late answer could pop a different screen from this one.
      if (!isShown()) return;
      if (result.success) {
        // With || an empty message also falls back to the standard text, which ?? would let
        // through.
        MessageBar.showSuccess(result.message || t.saved);
        // Hands the new card back with the pop, so the previous route can use it.
        AppNav.pop(result.card);
      } else {
        // A refused save stays on the form with all values kept, so the customer can correct them
        // and try again.
        MessageBar.showError(result.error || t.saveFailed);
      }
    } catch (error) {
      // The manager answers every failure itself; this is only a last guard, and says nothing
      // of what was typed.
      if (isShown())
        MessageBar.showError(`${t.failure}${error instanceof Error ? error.name : 'Error'}`);
    }
  });
  // One flag locks the whole form: the text fields, the default checkbox, the save button and the
  // header's back arrow, which gets a handler that does nothing.
  const saving = save.busy;
  // Shared by the footer button and the keyboard's done key on the security code field, so both
  // run the same validation.
  const onSave = () => void save.run();

  // The overlay is a sibling of the ScrollView, so it covers the visible form wherever that is
  // scrolled. The footer is passed in separately from the form, which is why its button is
  // disabled on its own. The keyboard's next key moves from number to name, expiry and security
  // code through the refs; a new field has to be linked into that chain. With
  // keyboardShouldPersistTaps set to 'handled', a tap on the checkbox works at once while the
  // keyboard is open.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.title}
      onBack={saving ? () => undefined : () => AppNav.pop()}
      footer={
        <View style={styles.footer}>
          <Button
            label={t.save}
            onPress={onSave}
            disabled={saving}
            testID={ids('save', 'button')}
          />
        </View>
      }
      body="fixed"
      padding={0}
    >
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CardPreview
            brand={brand}
            number={values.number}
            name={values.name}
            expiry={values.expiry}
          />
          <View style={styles.gap32} />
          <TextField
            label={t.numberLabel}
            placeholder={t.numberHint}
            value={values.number}
            onChangeText={(text) => change('number', text)}
            keyboardType="number-pad"
            autoComplete="cc-number"
            returnKeyType="next"
            onSubmitEditing={() => nameRef.current?.focus()}
            editable={!saving}
            error={errors.number}
            testID={ids('number', 'field')}
            trailing={
              brand !== 'unknown' ? (
                <View
                  style={[styles.chip, { backgroundColor: CardBrand.color(brand) }]}
                  testID={ids('number', 'brand', 'text')}
                >
                  <AppText variant="caption" color={AppColors.white}>
                    {CardBrand.displayName(brand)}
                  </AppText>
                </View>
              ) : (
                <Icon name="card" color={Palette.grey500} />
              )
            }
          />
          <TextField
            ref={nameRef}
            label={t.nameLabel}
            placeholder={t.nameHint}
            value={values.name}
            onChangeText={(text) => change('name', text)}
            autoCapitalize="characters"
            autoComplete="cc-name"
            maxLength={TEXT_LIMITS.cardholderName}
            returnKeyType="next"
            onSubmitEditing={() => expiryRef.current?.focus()}
            editable={!saving}
            error={errors.name}
            testID={ids('name', 'field')}
            trailing={<Icon name="person" color={Palette.grey500} />}
          />
          <View style={styles.row}>
            <View style={styles.expiry}>
              <TextField
                ref={expiryRef}
                label={t.expiryLabel}
                placeholder={t.expiryHint}
                value={values.expiry}
                onChangeText={(text) => change('expiry', text)}
                keyboardType="number-pad"
                autoComplete="cc-exp"
                returnKeyType="next"
                onSubmitEditing={() => cvvRef.current?.focus()}
                editable={!saving}
                error={errors.expiry}
                testID={ids('expiry', 'field')}
                trailing={<Icon name="calendar" color={Palette.grey500} />}
              />
            </View>
            <View style={styles.cvv}>
              <TextField
                ref={cvvRef}
                label={t.cvvLabel}
                placeholder={brand === 'amex' ? '1234' : '123'}
                value={values.cvv}
                onChangeText={(text) => change('cvv', text)}
                keyboardType="number-pad"
                autoComplete="cc-csc"
                secureTextEntry
                maxLength={securityCodeLength(brand)}
                returnKeyType="done"
                onSubmitEditing={onSave}
                editable={!saving}
                error={errors.cvv}
                testID={ids('cvv', 'field')}
                trailing={<Icon name="lock" color={Palette.grey500} />}
              />
            </View>
          </View>
          <Pressable
            style={styles.defaultRow}
            onPress={() => setIsDefault((on) => !on)}
            disabled={saving}
            accessibilityRole="checkbox"
            accessibilityLabel={t.defaultLabel}
            accessibilityState={{ checked: isDefault, disabled: saving }}
            aria-checked={isDefault}
            testID={ids('default', 'toggle')}
          >
            <View style={[styles.box, isDefault ? styles.ticked : null]}>
              {isDefault ? <Icon name="check" size={16} color={AppColors.white} /> : null}
            </View>
            <View style={styles.defaultText}>
              <AppText variant="titleSmall">{t.defaultLabel}</AppText>
              <AppText variant="bodySmall" color={AppColors.grey600}>
                {t.defaultHint}
              </AppText>
            </View>
          </Pressable>
          <View style={styles.info}>
            <Icon name="shield" size={20} color={Palette.blue700} />
            <AppText variant="bodySmall" color={Palette.infoBlueText} style={styles.infoText}>
              {t.protected}
            </AppText>
          </View>
        </ScrollView>
        {saving ? (
          <View style={styles.overlay} testID={ids('saving')}>
            <View style={styles.savingCard}>
              <ActivityIndicator color={AppColors.primary} />
              <AppText variant="bodyMedium">{t.saving}</AppText>
            </View>
          </View>
        ) : null}
      </View>
    </ScreenScaffold>
  );
}

/**
 * The expiry and security code fields share their row two to one after the gap. A minWidth of 0
 * lets them shrink below their content's width on narrow screens. The ticked style is listed after
 * box where the two are combined, so its border colour replaces the unticked one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  gap32: { height: spacing.lg },
  chip: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  row: { flexDirection: 'row', gap: spacing.lg },
  expiry: { flex: 2, minWidth: 0 },
  cvv: { flex: 1, minWidth: 0 },
  defaultRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: AppColors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  ticked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  defaultText: { flex: 1, minWidth: 0 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.infoBlueBorder,
    backgroundColor: Palette.blue50,
  },
  infoText: { flex: 1, minWidth: 0 },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(Palette.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  savingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: AppColors.white,
  },
});

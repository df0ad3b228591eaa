/*
 * Draws the voucher part of the cart in one of two forms, chosen by whether a voucher is applied.
 * It holds no state: the typed code, the error and the progress flag belong to the parent, and
 * edits, applying and removing go back through callbacks. A successful look-up reaches it as a new
 * applied value, which swaps the field for the voucher row; removing the voucher brings the field
 * back.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Button, Icon, TextField } from '@/components/ui';
import { type Voucher } from '@/models/Voucher';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

import { cartIds } from './cartTestIds';
import { voucherDescription } from './voucherRules';
import { Palette } from '@/theme/palette';

const APPLY_LABEL = 'Apply';

interface CouponBlockProps {
  title: string;
  hint: string;
  /**
   * The field is controlled, so what is typed stays visible only if onChangeCode feeds it back in
   * here.
   */
  code: string;
  onChangeCode: (code: string) => void;
  applied: Voucher | null;
  /**
   * Shown by the field only, so it is not visible while a voucher is applied.
   */
  error: string | null;
  /**
   * Replaces the Apply button with a spinner but leaves the field and its submit key active, so
   * onApply may be called again during a look-up and the parent has to cope with that.
   */
  applying: boolean;
  onApply: () => void;
  onRemove: () => void;
}

/**
 * The coupon field with its Apply button, or the voucher in force with a cross to drop it. A
 * change of the cart's lines leaves it as drawn (its callbacks keep their identity).
 */
export const CouponBlock = memo(function CouponBlock(props: CouponBlockProps) {
  const { applied } = props;
  // This form has no input, so another code can be entered only after the current voucher is
  // removed.
  if (applied) {
    return (
      <View style={styles.block}>
        <AppText variant="titleSmall">{props.title}</AppText>
        <View style={[styles.box, styles.applied]} testID={cartIds('coupon', 'applied', 'row')}>
          <Icon name="checkCircle" size={22} color={AppColors.success} />
          <View style={styles.fill}>
            <AppText variant="titleSmall" testID={cartIds('coupon', 'code', 'text')}>
              {applied.code}
            </AppText>
            <AppText variant="bodySmall" testID={cartIds('coupon', 'description', 'text')}>
              {voucherDescription(applied)}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover voucher ${applied.code}`}
            testID={cartIds('coupon', 'remove', 'button')}
            onPress={props.onRemove}
            hitSlop={spacing.sm}
          >
            <Icon name="close" size={20} color={AppColors.grey600} />
          </Pressable>
        </View>
      </View>
    );
  }
  // Apply and the keyboard's submit key share one callback. The keyboard is asked for capitals,
  // but that is only a hint: pasted or lower-case text arrives as it is, and no trimming happens
  // here.
  return (
    <View style={[styles.row]}>
      <View style={styles.fill}>
        <TextField
          label={props.title}
          placeholder={props.hint}
          value={props.code}
          onChangeText={props.onChangeCode}
          onSubmitEditing={props.onApply}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={TEXT_LIMITS.voucherCode}
          returnKeyType="done"
          error={props.error}
          testID={cartIds('coupon', 'field')}
        />
      </View>
      <View style={styles.action}>
        {props.applying ? (
          <ActivityIndicator color={AppColors.primary} testID={cartIds('coupon', 'loading')} />
        ) : (
          <Button
            variant="text"
            size="medium"
            label={APPLY_LABEL}
            onPress={props.onApply}
            testID={cartIds('coupon', 'apply', 'button')}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The row aligns to the top, so an error that makes the field taller does not move the button. The
 * action's minimum height and width hold its place when the smaller spinner replaces the button,
 * and fill with minWidth 0 lets a long code or description shrink rather than push the control
 * beside it out of the row.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs + 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  fill: { flex: 1, minWidth: 0 },
  // Level with the input under the field's label.
  action: { minHeight: 52, marginTop: 26, justifyContent: 'center', minWidth: 64 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  applied: { backgroundColor: Palette.successTint, borderWidth: 1, borderColor: AppColors.success },
});

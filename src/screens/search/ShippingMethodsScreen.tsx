/*
 * Lets the customer pick one carrier from those offered for a country and closes with that choice
 * as the result. The screen holds the selected position and derives the chosen method from it, so
 * the highlighted card, the price on the confirm button and the returned value share one source.
 * The cards keep no state of their own: they draw what they are given and report presses upwards.
 * Pressing a card changes the selection, and the confirm button is what closes the page.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { methodsFor, priceLabel, type ShippingMethod, shippingResult } from './shippingMethods';
import { shippingMethodsIds as ids } from './searchTestIds';

/**
 * Worked out once at module load, as the colour does not depend on props or state.
 */
const TINT = withOpacity(AppColors.primary, 0.08);

/** The carriers for the customer's country; the chosen one is handed back to the opener. */
export function ShippingMethodsScreen({ countryCode }: ScreenPropsMap['ShippingMethodsScreen']) {
  // The list is derived again when the country code changes. It must hold at least one method,
  // because the first serves as the fallback below and its price is read while drawing.
  const methods = useMemo(() => methodsFor(countryCode), [countryCode]);
  // A position in the list, not a method. It starts at 0, so a carrier is chosen before any press
  // and the confirm button has a price from the first render.
  const [selected, setSelected] = useState(0);
  // The position can outlive the list it was set for. With position 3 from a list of four and a
  // new list of three, the lookup gives undefined and the first method is used instead of reading
  // a price from nothing.
  const chosen = methods[selected] ?? methods[0];

  // The button label is built from the chosen method, so it follows the selection: a first method
  // at 4.95 reads 'Confirm — 4.95 €'. Pressing it pops the page with the result made from that
  // same method.
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Shipping Methods"
      footer={
        <Button
          label={`Confirm — ${priceLabel(chosen.price)}`}
          fullWidth
          onPress={() => AppNav.pop(shippingResult(chosen))}
          testID={ids('confirm', 'button')}
        />
      }
    >
      <View style={styles.list}>
        <AppText variant="titleMedium" accessibilityRole="header">
          Available Shipping Options
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey600}>
          Select your preferred delivery method
        </AppText>
        {methods.map((method, index) => (
          <MethodCard
            key={method.name}
            method={method}
            selected={index === selected}
            onPress={() => setSelected(index)}
            testID={ids('method', index, 'button')}
          />
        ))}
        <View style={styles.note}>
          <Icon name="lock" size={18} color={AppColors.grey600} />
          <AppText variant="bodySmall" style={styles.noteText}>
            Shipping times may vary. Discrete packaging guaranteed.
          </AppText>
        </View>
      </View>
    </ScreenScaffold>
  );
}

/**
 * Draws one carrier as a radio option. Being selected changes the border, background, icon and
 * text colour together, all from the one flag the screen passes in, so two cards cannot both claim
 * the choice by themselves.
 */
function MethodCard({
  method,
  selected,
  onPress,
  testID,
}: {
  method: ShippingMethod;
  /**
   * Decided by the screen from the card's position in the list.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Also the stem for the id of the price tiers, so it has to differ between cards.
   */
  testID: string;
}) {
  // Shared by the name and the price badge so that both change colour with the selection.
  const accent = selected ? AppColors.primary : AppColors.darkText;
  // Used in three places: the badge, the spoken label and the tier below the free limit.
  // Formatting it once keeps them from disagreeing.
  const label = priceLabel(method.price);
  // The pressable is one element to a screen reader, so its label must carry name, price and
  // delivery time by itself. The tier rows appear when freeOver is not null: a price of 4.95 with
  // a limit of 50 gives 'Orders under 50 €' at '4.95 €' and 'Orders over 50 €' at 'Free'. The
  // limit is written without decimals, unlike the price.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${method.name}, ${label}, arrives in ${method.deliveryTime}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.card, selected ? styles.cardOn : styles.cardOff]}
      testID={testID}
    >
      <View style={styles.cardRow}>
        <View style={styles.tile}>
          <Icon name={selected ? 'verified' : method.icon} size={24} color={AppColors.primary} />
        </View>
        <View style={styles.cardText}>
          <AppText variant="titleSmall" color={accent} numberOfLines={1}>
            {method.name}
          </AppText>
          <AppText variant="bodySmall" color={AppColors.grey600} numberOfLines={1}>
            {`Arrives in ${method.deliveryTime}`}
          </AppText>
        </View>
        <View style={styles.badge}>
          <AppText variant="labelLarge" color={accent}>
            {label}
          </AppText>
        </View>
      </View>
      {method.freeOver !== null ? (
        <View style={styles.tiers} testID={testIds(testID)('tiers')}>
          <TierRow label={`Orders under ${method.freeOver.toFixed(0)} €`} value={label} />
          <TierRow label={`Orders over ${method.freeOver.toFixed(0)} €`} value="Free" highlight />
        </View>
      ) : null}
      <View style={styles.region}>
        <AppText variant="caption" color={AppColors.grey600}>
          {method.region}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * One line of the tier table, with the label taking the free width so that values line up at the
 * right edge.
 */
function TierRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  /**
   * Marks the free tier with a bolder variant and the success colour; left out, the row is drawn
   * plainly.
   */
  highlight?: boolean;
}) {
  // The value arrives as finished text, so a formatted price and the word 'Free' go through the
  // same row.
  return (
    <View style={styles.tier}>
      <AppText variant="bodySmall" style={styles.tierLabel}>
        {label}
      </AppText>
      <AppText
        variant={highlight ? 'labelLarge' : 'bodySmall'}
        color={highlight ? AppColors.success : AppColors.darkText}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * The selected card differs in border width as well as in colour. In cardText, minWidth 0 lets the
 * column shrink below its content, so a long name is cut to one line and does not push the price
 * badge out of the row.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: { borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  cardOn: { backgroundColor: TINT, borderWidth: 2, borderColor: AppColors.primary },
  cardOff: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, minWidth: 0, gap: spacing.xxs },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: AppColors.inputFill,
  },
  tiers: {
    borderRadius: radius.sm,
    backgroundColor: AppColors.inputFill,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  tier: { flexDirection: 'row', alignItems: 'center' },
  tierLabel: { flex: 1 },
  region: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.xs,
    backgroundColor: AppColors.placeholderGrey,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: AppColors.inputFill,
  },
  noteText: { flex: 1 },
});

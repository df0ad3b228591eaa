/*
 * Draws the choice fields of a checkout: destination country and region as drop-down lists,
 * carriers and payment options as radio cards. Each exported selector is controlled: the current
 * choice comes in as a prop, a press goes out through the callback, and the new choice shows once
 * the parent renders again with it. The sole state held here is whether a Dropdown's list is open.
 * Choices are matched by code or id, not by object identity, so a reloaded list still marks the
 * chosen entry.
 */
import React, { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import {
  stateLabelForCountry,
  tessaroCountries,
  type TessaroCountryData,
  type TessaroStateData,
} from '@/models/tessaroCountries';
import { type TessaroCarrier, type TessaroPaymentOption } from '@/services/api/TessaroService';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { type TestIds } from '@/utils/testIds';

import { carrierMeta } from './carrierMeta';

/** A labelled field that opens its list of choices under itself. */
function Dropdown<T>({
  label,
  value,
  options,
  keyOf,
  render,
  onSelect,
  ids,
}: {
  label: string;
  /**
   * With null the field stays blank and no row is marked. The tests are against null, so a falsy
   * value such as 0 or '' would still be rendered.
   */
  value: T | null;
  options: readonly T[];
  /**
   * Must give a different string for each option: it serves as the React key, as the scope of the
   * row's test id and as the test for which row is selected.
   */
  keyOf: (option: T) => string;
  /**
   * Draws an option both in the closed field and in its row, so the two look alike.
   */
  render: (option: T) => ReactNode;
  onSelect: (option: T) => void;
  ids: TestIds;
}) {
  // Each Dropdown has its own flag, so opening the region list leaves an open country list as it
  // is.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.dropdown}>
      <AppText variant="titleSmall">{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        testID={ids('button')}
        onPress={() => setOpen((was) => !was)}
        style={styles.dropdownField}
      >
        <View style={styles.grow}>{value !== null ? render(value) : null}</View>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} color={AppColors.grey600} />
      </Pressable>
      {open ? (
        <View style={styles.dropdownList} testID={ids('list')}>
          {options.map((option) => {
            const key = keyOf(option);
            // Keys are compared because value may be a different object from the one in options: a
            // value with key 'PT' marks the 'PT' row even if it is a copy.
            const selected = value !== null && keyOf(value) === key;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                aria-selected={selected}
                testID={ids.scope(key)('row')}
                onPress={() => {
                  // The list closes on every choice. Pressing the row already selected also calls
                  // onSelect, so callers must accept the same option again.
                  setOpen(false);
                  onSelect(option);
                }}
                style={[styles.dropdownRow, selected ? styles.dropdownRowSelected : null]}
              >
                {render(option)}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const CountryLabel = ({ country }: { country: TessaroCountryData }) => (
  <View style={styles.countryLabel}>
    <AppText variant="titleLarge">{country.flag}</AppText>
    <AppText variant="bodyLarge">{country.name}</AppText>
  </View>
);

/**
 * The destination country and, for the countries that need one, its region. Choosing a country
 * starts it at its first region.
 */
export function TessaroCountrySelector({
  country,
  region,
  onChanged,
  ids,
}: {
  country: TessaroCountryData;
  /**
   * Null when no region is chosen; the region field, if shown, is then blank.
   */
  region: TessaroStateData | null;
  /**
   * Gets the pair on every change, so the parent can replace both together and not keep a region
   * of the former country.
   */
  onChanged: (country: TessaroCountryData, region: TessaroStateData | null) => void;
  ids: TestIds;
}) {
  // A country without a list of states gives an empty array, which the region Dropdown can still
  // map over.
  const regions = country.states ?? [];
  // Choosing a country with states [A, B] reports (country, A); with a missing or empty list
  // states?.[0] is undefined and null is reported. Choosing the current country again also puts
  // the region back to the first. Whether the second field appears depends on requiresState, not
  // on the length of the list.
  return (
    <View style={styles.column}>
      <Dropdown
        label="Country / País"
        value={country}
        options={tessaroCountries}
        keyOf={(c) => c.code}
        render={(c) => <CountryLabel country={c} />}
        onSelect={(c) => onChanged(c, c.states?.[0] ?? null)}
        ids={ids.scope('country')}
      />
      {country.requiresState ? (
        <Dropdown
          label={stateLabelForCountry(country.code)}
          value={region}
          options={regions}
          keyOf={(r) => r.code}
          render={(r) => <AppText variant="bodyLarge">{r.name}</AppText>}
          onSelect={(r) => onChanged(country, r)}
          ids={ids.scope('region')}
        />
      ) : null}
    </View>
  );
}

/**
 * Memoized so that a new choice redraws just the cards whose selected flag flips. This holds only
 * while the parent passes the same onSelected function and the same carrier objects between
 * renders; an inline arrow function as onSelected would make every card render again.
 */
const CarrierCard = memo(function CarrierCard({
  carrier,
  selected,
  onSelected,
  testID,
}: {
  carrier: TessaroCarrier;
  selected: boolean;
  onSelected: (carrier: TessaroCarrier) => void;
  testID: string;
}) {
  // Selection is shown by more than colour: the check icon takes the place of the carrier's own
  // icon, and the state is exposed to assistive technology. The delay and price parts are left out
  // when empty, so no blank chip is drawn.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={carrier.name}
      aria-selected={selected}
      aria-checked={selected}
      testID={testID}
      onPress={() => onSelected(carrier)}
      style={[styles.card, selected ? styles.cardSelected : null]}
    >
      <View style={[styles.tile, selected ? styles.tileSelected : null]}>
        <Icon
          name={selected ? 'verified' : carrierMeta(carrier.name).icon}
          size={22}
          color={selected ? AppColors.primary : AppColors.grey600}
        />
      </View>
      <View style={styles.grow}>
        <AppText
          variant="titleSmall"
          color={selected ? AppColors.primary : AppColors.darkText}
          numberOfLines={2}
        >
          {carrier.name}
        </AppText>
        {carrier.delay ? (
          <AppText variant="bodySmall" color={AppColors.grey600}>
            {carrier.delay}
          </AppText>
        ) : null}
      </View>
      {carrier.price ? (
        <View style={[styles.chip, selected ? styles.chipSelected : null]}>
          <AppText variant="labelLarge" color={selected ? AppColors.primary : AppColors.darkText}>
            {carrier.price}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The supplier's carriers for the address as cards; the wizard keeps the choice. */
export function TessaroCarrierSelector({
  carriers,
  selectedCarrier,
  onSelected,
  ids,
}: {
  carriers: readonly TessaroCarrier[];
  /**
   * Only its id is compared with the offers; null marks no card.
   */
  selectedCarrier: TessaroCarrier | null;
  onSelected: (carrier: TessaroCarrier) => void;
  ids: TestIds;
}) {
  // With no offers the box replaces the heading as well as the cards, so nothing can be selected.
  if (carriers.length === 0) {
    return (
      <View style={styles.emptyBox} testID={ids('carriers', 'empty')}>
        <Icon name="local-shipping" size={40} color={AppColors.grey} />
        <AppText variant="bodyMedium" color={AppColors.grey600} align="center">
          No carriers available for this address
        </AppText>
      </View>
    );
  }
  // The index keeps React keys distinct when ids repeat: two offers with id '7' get the keys '7-0'
  // and '7-1'. The test id has no index, so those two share one, and an empty id is written as
  // 'none'.
  return (
    <View style={styles.column}>
      <AppText variant="titleMedium">Shipping Method / Método de Envio</AppText>
      {carriers.map((carrier, index) => (
        <CarrierCard
          // two offers may share an id: both then show as chosen
          key={`${carrier.id}-${index}`}
          carrier={carrier}
          selected={selectedCarrier !== null && selectedCarrier.id === carrier.id}
          onSelected={onSelected}
          testID={ids.scope('carrier', carrier.id || 'none')('row')}
        />
      ))}
    </View>
  );
}

/** The supplier's ways to pay as radio tiles; the wizard keeps the choice. */
export function TessaroPaymentSelector({
  options,
  selectedOption,
  onSelected,
  ids,
}: {
  options: readonly TessaroPaymentOption[];
  selectedOption: TessaroPaymentOption | null;
  onSelected: (option: TessaroPaymentOption) => void;
  ids: TestIds;
}) {
  // An empty list returns early with a plain View styled as a card, which can't be pressed.
  if (options.length === 0) {
    return (
      <View style={styles.card} testID={ids('payments', 'empty')}>
        <AppText variant="bodyMedium">No payment methods available</AppText>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <AppText variant="titleMedium">Payment Method / Método de Pagamento</AppText>
      {options.map((option, index) => {
        // As with the carriers, equality is by id, so options that share an id are marked
        // together.
        const selected = selectedOption !== null && selectedOption.id === option.id;
        return (
          <Pressable
            key={`${option.id}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={option.name}
            aria-selected={selected}
            aria-checked={selected}
            testID={ids.scope('payment', option.id || 'none')('row')}
            onPress={() => onSelected(option)}
            style={[styles.card, selected ? styles.paymentSelected : null]}
          >
            <Icon
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              color={selected ? AppColors.primary : AppColors.grey600}
            />
            <View style={styles.grow}>
              <AppText variant={selected ? 'titleSmall' : 'bodyLarge'}>{option.name}</AppText>
              {option.description ? (
                <AppText variant="bodySmall" color={AppColors.grey600}>
                  {option.description}
                </AppText>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles hold just what differs and must come after their base style in the style
 * arrays, since later entries win. For example, a chosen carrier card goes from border width 1 to
 * 2, while a chosen payment tile changes its background and keeps its border at 1. In grow,
 * minWidth 0 lets long text shrink and wrap instead of pushing its neighbour out of the row.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  grow: { flex: 1, minWidth: 0 },
  dropdown: { gap: spacing.xs },
  dropdownField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    backgroundColor: AppColors.inputFill,
  },
  dropdownList: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  dropdownRow: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  dropdownRowSelected: { backgroundColor: withOpacity(AppColors.primary, 0.08) },
  countryLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  emptyBox: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: Palette.grey100,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    backgroundColor: AppColors.white,
  },
  cardSelected: {
    borderWidth: 2,
    borderColor: AppColors.primary,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
  },
  paymentSelected: { backgroundColor: withOpacity(AppColors.primary, 0.1) },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.grey100,
  },
  tileSelected: { backgroundColor: withOpacity(AppColors.primary, 0.12) },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: Palette.grey100,
  },
  chipSelected: { backgroundColor: withOpacity(AppColors.primary, 0.12) },
});

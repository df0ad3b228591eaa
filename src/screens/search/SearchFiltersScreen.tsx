/*
 * Keeps all the filters of the page in one `choices` object and draws the controls from it.
 * `readFilterChoices` builds that object from what the opener passed, and `filterChoicesMap` turns
 * it back into a map on the way out. In between, a tap or a slider move goes through `change`,
 * which merges a small patch and redraws the page. The chips hold no state of their own, and the
 * choices reach the opener when the apply button pops the page.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { RangeSlider } from '@/components/ui/RangeSlider';
import { AppNav } from '@/config/navigation/AppNav';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { RadioRow } from './FilterControls';
import {
  DEFAULT_FILTER_CHOICES,
  FILTER_BRANDS,
  FILTER_CATEGORIES,
  FILTER_COLORS,
  FILTER_ORDERS,
  FILTER_PRICE_DIVISIONS,
  FILTER_PRICE_MAX,
  FILTER_PRICE_MIN,
  FILTER_SIZES,
  filterChoicesMap,
  readFilterChoices,
  type SearchFilterChoices,
  toggled,
} from './searchFiltersRules';
import { searchFiltersIds as ids } from './searchTestIds';

/**
 * Rounds for display, so 49.6 reads "€ 50" while the stored price keeps its fraction. The line
 * above the slider and the slider's labels both use it and so agree.
 */
const euros = (n: number) => `€ ${Math.round(n)}`;

/** Price, category, brands, sizes, colours and order, handed back as a map to the opener. */
export function SearchFiltersScreen({ initialFilters }: ScreenPropsMap['SearchFiltersScreen']) {
  // Read once, on the first render; new `initialFilters` do not replace choices already being
  // edited.
  const [choices, setChoices] = useState<SearchFilterChoices>(() =>
    readFilterChoices(initialFilters),
  );
  // Builds on the latest state, so two patches to different fields in one batch both survive. The
  // merge is shallow: a field in the patch replaces the old value whole, so a list must be passed
  // complete, as `toggled` supplies it.
  const change = (patch: Partial<SearchFilterChoices>) =>
    setChoices((now) => ({ ...now, ...patch }));

  // The groups follow different rules. Category holds one value, and tapping the selected chip
  // sets it to '', which stands for no category. Brands, sizes and colours are lists that take
  // several entries, added or removed by `toggled`. The order is a radio choice: another row can
  // replace it, but a second tap does not clear it. The slider reports both ends together, so both
  // prices go into a single patch. "Limpar" restores a copy of the defaults and keeps the page
  // open.
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Filtros"
      titleAction={
        <Button
          variant="text"
          size="small"
          label="Limpar"
          onPress={() => setChoices({ ...DEFAULT_FILTER_CHOICES })}
          testID={ids('clear', 'button')}
        />
      }
      footer={
        <Button
          label="Aplicar filtros"
          fullWidth
          onPress={() => AppNav.pop(filterChoicesMap(choices))}
          testID={ids('apply', 'button')}
        />
      }
    >
      <Section title="Faixa de preço">
        <AppText variant="titleSmall" testID={ids('price', 'text')}>
          {`${euros(choices.minPrice)} - ${euros(choices.maxPrice)}`}
        </AppText>
        <RangeSlider
          min={FILTER_PRICE_MIN}
          max={FILTER_PRICE_MAX}
          divisions={FILTER_PRICE_DIVISIONS}
          value={{ start: choices.minPrice, end: choices.maxPrice }}
          onChange={(range) => change({ minPrice: range.start, maxPrice: range.end })}
          formatLabel={euros}
          testID={ids('price', 'slider')}
        />
      </Section>
      <Section title="Categoria">
        <Chips>
          {FILTER_CATEGORIES.map((category, index) => (
            <Chip
              key={category}
              label={category}
              selected={choices.category === category}
              onPress={() => change({ category: choices.category === category ? '' : category })}
              testID={ids('category', index, 'button')}
            />
          ))}
        </Chips>
      </Section>
      <Section title="Marcas">
        <Chips>
          {FILTER_BRANDS.map((brand, index) => (
            <Chip
              key={brand}
              label={brand}
              selected={choices.brands.includes(brand)}
              onPress={() => change({ brands: toggled(choices.brands, brand) })}
              testID={ids('brand', index, 'button')}
            />
          ))}
        </Chips>
      </Section>
      <Section title="Tamanhos">
        <Chips>
          {FILTER_SIZES.map((size) => (
            <Chip
              key={size}
              label={size}
              selected={choices.sizes.includes(size)}
              onPress={() => change({ sizes: toggled(choices.sizes, size) })}
              testID={ids('size', size, 'button')}
            />
          ))}
        </Chips>
      </Section>
      <Section title="Cores">
        <Chips>
          {FILTER_COLORS.map((color, index) => (
            <Chip
              key={color.name}
              label={color.name}
              swatch={color.swatch}
              selected={choices.colors.includes(color.name)}
              onPress={() => change({ colors: toggled(choices.colors, color.name) })}
              testID={ids('color', index, 'button')}
            />
          ))}
        </Chips>
      </Section>
      <Section title="Ordenar por">
        {FILTER_ORDERS.map((order) => (
          <RadioRow
            key={order.value}
            label={order.label}
            selected={choices.sortBy === order.value}
            onSelect={() => change({ sortBy: order.value })}
            testID={ids('order', order.value, 'row')}
          />
        ))}
      </Section>
    </ScreenScaffold>
  );
}

/**
 * The title carries the header role, which lets a screen reader move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="titleMedium" accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Lets the chips run on to further lines when they do not fit the width.
 */
function Chips({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * Drawn purely from its props; the caller decides what a tap means, be it a single choice or one
 * of several. The tick is added in front when selected, so the chip grows wider and those after it
 * may move to another line.
 */
function Chip({
  label,
  selected,
  onPress,
  swatch,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Background colour of a small dot before the label. Without it no dot is drawn, as for
   * categories, brands and sizes.
   */
  swatch?: string;
  testID: string;
}) {
  // The tick and the tint are visual, so the selected state is also set for accessibility.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.chip, selected ? styles.chipOn : null]}
      testID={testID}
    >
      {selected ? <Icon name="check" size={16} color={AppColors.primary} /> : null}
      {swatch ? <View style={[styles.swatch, { backgroundColor: swatch }]} /> : null}
      <AppText variant="labelLarge" color={AppColors.darkText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `chipOn` comes after `chip` in the style array, so its border colour wins. The swatch radius is
 * half of its 16 point side, which makes it a circle, and the border keeps a pale colour visible
 * against the chip.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md, marginBottom: spacing.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
  },
  chipOn: { backgroundColor: withOpacity(AppColors.primary, 0.2), borderColor: AppColors.primary },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
});

/*
 * Holds a draft of the filters and sort order in a sheet and hands it over as one
 * `FilterSortResult` on Done. The draft starts from `initial` and lives in local state, so the
 * opener sees no change before that. Colour, size and brand open the detail page as a list, and
 * price opens it as a slider. Each of these waits for the page to pop, then writes the answer into
 * the draft; a page left without an answer leaves the draft alone.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsMounted } from '@/hooks';
import { useBrands } from '@/hooks/useBrands';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { CheckRow, RadioRow } from './FilterControls';
import {
  clampPriceRange,
  FULL_PRICE_RANGE,
  isFullPriceRange,
  type FilterSortResult,
  type PriceRange,
  type SortValue,
} from './searchRules';
import { filterSheetIds as ids } from './searchTestIds';

/**
 * Shown on the Sort tab in this order. `value` goes into the result and the row's test id, while
 * `label` is just displayed.
 */
export const SORT_OPTIONS: readonly { value: SortValue; label: string }[] = [
  { value: 'price_asc', label: 'Price: Low to High' },
  { value: 'price_desc', label: 'Price: High to Low' },
  { value: 'newest', label: 'Newest First' },
  { value: 'name_asc', label: 'A - Z' },
  { value: 'name_desc', label: 'Z - A' },
];

/**
 * These strings are both the labels shown and the values returned in `colors`, so rewording one
 * changes the filter as well.
 */
const COLOR_OPTIONS = [
  'Black',
  'White',
  'Red',
  'Pink',
  'Purple',
  'Blue',
  'Green',
  'Yellow',
  'Orange',
  'Brown',
  'Beige',
  'Grey',
  'Transparent',
] as const;

const SIZE_OPTIONS = ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'One Size'] as const;

/**
 * Null, not "0 selected", makes `FilterRow` draw no value.
 */
const countText = (list: readonly string[]) => (list.length > 0 ? `${list.length} selected` : null);

/**
 * Rounds for display and leaves the stored range as it is: 15 to 500 reads "15 - 500". The full
 * range narrows nothing, so it shows no value.
 */
function priceText(range: PriceRange): string | null {
  return isFullPriceRange(range) ? null : `${Math.round(range.start)} - ${Math.round(range.end)}`;
}

/**
 * How search results are ordered and narrowed. Closes with the choices on "Done"; the close
 * icon and a swipe close it with nothing. Colour, size, brand and price open a page over it.
 */
export function FilterSortBottomSheet({ initial }: { initial: FilterSortResult | null }) {
  const sheet = useSheet();
  const isMounted = useIsMounted();
  const brandRepository = useBrands();
  const brands = useAsync((signal) => brandRepository.getBrandOptions(signal), [brandRepository]);
  // Switching tabs unmounts the rows of the other tab, but the choices live in this component and
  // survive the switch.
  const [tab, setTab] = useState<'filter' | 'sort'>('filter');
  // As with the states below, `initial` is read on the first render alone; a later change of the
  // prop does not reach an open sheet.
  const [colors, setColors] = useState<string[]>(() => [...(initial?.colors ?? [])]);
  const [sizes, setSizes] = useState<string[]>(() => [...(initial?.sizes ?? [])]);
  // Kept as an id, while the brand page works with names; `openBrands` converts between the two.
  const [brandId, setBrandId] = useState<number | null>(initial?.brandId ?? null);
  // Ranges are clamped at both points where one comes in: here, and when the price page returns.
  const [priceRange, setPriceRange] = useState<PriceRange>(() =>
    clampPriceRange(initial?.priceRange ?? FULL_PRICE_RANGE),
  );
  const [inStockOnly, setInStockOnly] = useState(initial?.inStockOnly ?? false);
  // Null means no order is chosen. Tapping the selected row again keeps it, so "Clear All" is the
  // way back to null.
  const [sortBy, setSortBy] = useState<SortValue | null>(initial?.sortBy ?? null);
  // One detail page at a time, even on a quick double tap.
  const [opening, setOpening] = useState(false);

  const brandList = brands.data ?? [];
  // Until the brands arrive, an id from `initial` has no name to show. The id stays in the draft
  // all the same, and Done returns it.
  const brandName = brandList.find((b) => b.id === brandId)?.name ?? null;
  // Idle counts as loading, so the spinner also covers the time before the request starts.
  const brandsLoading = brands.status === 'loading' || brands.status === 'idle';

  // Resolves to the ticked names, or to null when the draft must stay as it is: a page is already
  // opening, the page was left without a result, or the sheet has gone meanwhile. An empty array
  // is a real answer and clears the filter.
  const openList = async (
    title: string,
    options: readonly string[],
    selection: readonly string[],
  ): Promise<string[] | null> => {
    if (opening) return null;
    setOpening(true);
    try {
      const picked = await AppNav.push<string[]>('filter_detail', {
        title,
        options: [...options],
        selection: [...selection],
        priceMode: false,
      });
      return isMounted() && Array.isArray(picked) ? picked : null;
    } finally {
      // In `finally`, so a push that fails does not leave the rows locked. The mounted check
      // avoids setting state on a sheet that closed while the page was open.
      if (isMounted()) setOpening(false);
    }
  };

  const openColors = async () => {
    const picked = await openList('Color', COLOR_OPTIONS, colors);
    // An empty array is truthy, so finishing with nothing ticked clears the colours; null alone
    // skips the update.
    if (picked) setColors(picked);
  };
  const openSizes = async () => {
    const picked = await openList('Size', SIZE_OPTIONS, sizes);
    if (picked) setSizes(picked);
  };
  const openBrands = async () => {
    // The current brand goes in as already ticked and so holds first place. With Aurelle chosen,
    // ticking Noctis as well returns ['Aurelle', 'Noctis'] and Aurelle stays; it must be unticked
    // for Noctis to win.
    const picked = await openList(
      'Brand',
      brandList.map((b) => b.name),
      brandName !== null ? [brandName] : [],
    );
    if (!picked) return;
    // The earliest ticked brand that is still ticked is the one chosen.
    setBrandId(
      picked.length > 0 ? (brandList.find((b) => b.name === picked[0])?.id ?? null) : null,
    );
  };
  // Shares the `opening` flag with `openList` but pushes the page itself, since `openList` turns
  // any result that is not an array into null.
  const openPrice = async () => {
    if (opening) return;
    setOpening(true);
    try {
      const picked = await AppNav.push<PriceRange>('filter_detail', {
        title: 'Price',
        options: [],
        selection: [],
        priceMode: true,
        priceRange,
      });
      // The back arrow returns no range, and the draft then keeps the one it had.
      if (isMounted() && picked) setPriceRange(clampPriceRange(picked));
    } finally {
      if (isMounted()) setOpening(false);
    }
  };

  // Resets the choices of both tabs, not just the visible one. The sheet stays open, so closing it
  // by the icon afterwards still discards the reset.
  const clearAll = () => {
    setColors([]);
    setSizes([]);
    setBrandId(null);
    setPriceRange(FULL_PRICE_RANGE);
    setInStockOnly(false);
    setSortBy(null);
  };

  // Returns the whole draft, with null or the full price range where nothing is chosen. A cleared
  // draft is therefore still an object, which the opener can tell from the undefined of the close
  // icon. `satisfies` makes the compiler report a field that is left out.
  const done = () =>
    sheet.close({
      sortBy,
      brandId,
      colors: [...colors],
      sizes: [...sizes],
      priceRange,
      inStockOnly,
    } satisfies FilterSortResult);

  return (
    <View style={styles.sheet} testID={ids.root}>
      <View style={styles.header}>
        <Pressable
          onPress={() => sheet.close(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID={ids('close', 'button')}
        >
          <Icon name="close" size={24} color={AppColors.darkText} />
        </Pressable>
        <AppText variant="titleMedium" accessibilityRole="header" style={styles.title}>
          Filter & Sort
        </AppText>
        <Button
          variant="text"
          size="small"
          label="Clear All"
          onPress={clearAll}
          testID={ids('clear_all', 'button')}
        />
      </View>
      <View style={styles.toggles}>
        <ToggleButton
          label="Filter"
          selected={tab === 'filter'}
          onPress={() => setTab('filter')}
          testID={ids('filter', 'tab')}
        />
        <ToggleButton
          label="Sort"
          selected={tab === 'sort'}
          onPress={() => setTab('sort')}
          testID={ids('sort', 'tab')}
        />
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {tab === 'filter' ? (
          <>
            <FilterRow
              title="Color"
              value={countText(colors)}
              onPress={() => void openColors()}
              testID={ids('color', 'row')}
            />
            <FilterRow
              title="Size"
              value={countText(sizes)}
              onPress={() => void openSizes()}
              testID={ids('size', 'row')}
            />
            <FilterRow
              title="Brand"
              value={brandName}
              loading={brandsLoading}
              onPress={() => void openBrands()}
              testID={ids('brand', 'row')}
            />
            <FilterRow
              title="Price"
              value={priceText(priceRange)}
              onPress={() => void openPrice()}
              testID={ids('price', 'row')}
            />
            <View style={styles.divider} />
            <CheckRow
              label="Available in stock"
              checked={inStockOnly}
              onToggle={() => setInStockOnly((on) => !on)}
              testID={ids('in_stock', 'toggle')}
            />
          </>
        ) : (
          SORT_OPTIONS.map((option) => (
            <RadioRow
              key={option.value}
              label={option.label}
              selected={sortBy === option.value}
              onSelect={() => setSortBy(option.value)}
              testID={ids('sort', option.value, 'row')}
            />
          ))
        )}
      </ScrollView>
      <Button label="Done" onPress={done} fullWidth testID={ids('done', 'button')} />
    </View>
  );
}

function ToggleButton({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The selection is also given as accessibility state, because the colours alone would not reach
  // a screen reader.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.toggle, selected ? styles.toggleOn : styles.toggleOff]}
      testID={testID}
    >
      <AppText variant="labelLarge" color={selected ? AppColors.white : AppColors.grey600}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A row that opens a detail page. While `loading` is set the spinner takes the place of the value,
 * though the row can still be pressed. The ids of the spinner and value are built from the row's
 * own `testID`, so the tests can find them through the row.
 */
function FilterRow({
  title,
  value,
  loading = false,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Null draws nothing and leaves just the title as the accessibility label.
   */
  value: string | null;
  loading?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      style={styles.row}
      testID={testID}
    >
      <AppText variant="bodyLarge" style={styles.rowTitle}>
        {title}
      </AppText>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={AppColors.primary}
          testID={testIds(testID)('loading')}
        />
      ) : value !== null ? (
        <AppText
          variant="bodySmall"
          color={AppColors.primary}
          numberOfLines={1}
          style={styles.rowValue}
          testID={testIds(testID)('value')}
        >
          {value}
        </AppText>
      ) : null}
      <Icon name="chevronRight" size={22} color={AppColors.grey} />
    </Pressable>
  );
}

/**
 * `body` takes the height left between the tabs and the Done button, so the button stays in view
 * while the rows scroll. `rowValue` is held to half the row, which keeps a long brand name from
 * squeezing out the title.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 40 },
  title: { flex: 1 },
  toggles: { flexDirection: 'row', gap: spacing.md },
  toggle: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  toggleOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  toggleOff: { backgroundColor: AppColors.white, borderColor: AppColors.outlinedButtonBorder },
  divider: { height: 1, backgroundColor: AppColors.outlinedButtonBorder },
  body: { flex: 1 },
  bodyContent: { paddingBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: spacing.sm },
  rowTitle: { flex: 1 },
  rowValue: { maxWidth: '50%' },
});

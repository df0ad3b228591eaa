/*
 * Shows a single filter on its own page and returns the choice through `AppNav.pop`. The page
 * edits its own state, seeded from the props, so the opener's values stay as they are until Done
 * pops a result. `priceMode` picks both the body drawn and the shape returned: a price range when
 * it is set, a list of option names otherwise. The opener must read the result according to the
 * mode it asked for.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, ScreenScaffold } from '@/components/ui';
import { RangeSlider } from '@/components/ui/RangeSlider';
import { AppNav } from '@/config/navigation/AppNav';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { spacing } from '@/theme/tokens';

import { CheckRow } from './FilterControls';
import {
  clampPriceRange,
  FULL_PRICE_RANGE,
  PRICE_MAX,
  PRICE_MIN,
  type PriceRange,
} from './searchRules';
import { filterDetailIds as ids } from './searchTestIds';

/** The price scale of the filter, in steps of 5. */
const PRICE_DIVISIONS = 100;

/**
 * One choice of the filter sheet on a page of its own: a list of tick boxes, or the price
 * range. "Done" hands the choice back; the back arrow hands back nothing.
 */
export function FilterDetailPage({
  title,
  options,
  selection,
  priceMode,
  priceRange,
}: ScreenPropsMap['FilterDetailPage']) {
  const [selected, setSelected] = useState<string[]>(() => [...selection]);
  // Without a range from the opener the page starts at the full scale; the clamp is applied in
  // both cases.
  const [range, setRange] = useState<PriceRange>(() =>
    clampPriceRange(priceRange ?? FULL_PRICE_RANGE),
  );

  // A newly ticked option goes to the end, so the list follows the order of ticking, not that of
  // `options`: ticking B, then A, gives [B, A]. The brand filter depends on this, as it takes the
  // first entry.
  const toggle = (option: string) =>
    setSelected((list) =>
      list.includes(option) ? list.filter((o) => o !== option) : [...list, option],
    );

  return (
    <ScreenScaffold
      testID={ids.root}
      title={title}
      titleAction={
        <Button
          variant="text"
          size="small"
          label="Clear"
          onPress={() => {
            // Both states are reset whatever the mode, as Done returns just one of them. The page
            // stays open.
            setSelected([]);
            setRange(FULL_PRICE_RANGE);
          }}
          testID={ids('clear', 'button')}
        />
      }
      footer={
        <Button
          label="Done"
          fullWidth
          onPress={() => AppNav.pop(priceMode ? range : [...selected])}
          testID={ids('done', 'button')}
        />
      }
    >
      {priceMode ? (
        <View style={styles.price}>
          <AppText variant="titleSmall" accessibilityRole="header">
            Price Range
          </AppText>
          <View style={styles.bounds}>
            <AppText variant="bodyLarge" testID={ids('price', 'start', 'text')}>
              {String(Math.round(range.start))}
            </AppText>
            <AppText variant="bodyLarge" testID={ids('price', 'end', 'text')}>
              {String(Math.round(range.end))}
            </AppText>
          </View>
          <RangeSlider
            min={PRICE_MIN}
            max={PRICE_MAX}
            divisions={PRICE_DIVISIONS}
            value={range}
            onChange={setRange}
            testID={ids('price', 'slider')}
          />
        </View>
      ) : (
        options.map((option, index) => (
          <CheckRow
            key={`${option}-${index}`}
            label={option}
            checked={selected.includes(option)}
            onToggle={() => toggle(option)}
            testID={ids('option', index, 'toggle')}
          />
        ))
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  price: { gap: spacing.md },
  bounds: { flexDirection: 'row', justifyContent: 'space-between' },
});

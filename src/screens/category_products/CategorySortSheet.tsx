/*
 * Draws the list of orders for the category grid and hands the tapped one back through the sheet
 * frame. It keeps no state and sorts nothing: a press closes the sheet with a
 * `CategorySheetOrder`, the same value that `categoryGridReducer` takes in its `order` event and
 * `CATEGORY_SERVER_SORT` maps to a server order.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, type IconName } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { type CategorySheetOrder } from './categoryProductsRules';
import { categoryProductsIds } from './categoryProductsTestIds';

const ids = categoryProductsIds.scope('sort');

/** The re-ordering sheet; closes with the chosen row. */
export function CategorySortSheet() {
  const t = useAppLocalizations();
  const sheet = useSheet();
  // Built on render because the labels come from the current localizations. The type rejects an
  // unknown order, but a new member of `CategorySheetOrder` that has no row here still compiles.
  const rows: { order: CategorySheetOrder; icon: IconName; label: string }[] = [
    { order: 'showAll', icon: 'refresh', label: t.categoryFilterShowAll },
    { order: 'priceLowHigh', icon: 'sort', label: t.categoryFilterSortPriceLowHigh },
    { order: 'priceHighLow', icon: 'sort', label: t.categoryFilterSortPriceHighLow },
    { order: 'newOnly', icon: 'new-releases', label: t.categoryFilterNewOnly },
  ];
  // `row.order` is React key, test id and closing value at once, so no two rows may share it.
  return (
    <View style={styles.sheet} testID={ids.root}>
      <AppText variant="titleMedium" style={styles.title} accessibilityRole="header">
        {t.categoryFilterTitle}
      </AppText>
      {rows.map((row) => (
        <Pressable
          key={row.order}
          style={styles.row}
          onPress={() => sheet.close(row.order)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          testID={ids(row.order, 'button')}
        >
          <Icon name={row.icon} color={AppColors.grey600} />
          <AppText variant="bodyLarge" style={styles.label}>
            {row.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: spacing.lg },
  title: { paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  label: { flex: 1 },
});

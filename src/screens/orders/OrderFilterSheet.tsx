/*
 * Draws one radio row per entry of `ORDER_STATUS_GROUPS` and hands the tapped choice back through
 * the sheet it sits in. The component keeps no state of its own: the current filter comes in as
 * `selected` and a tap ends in `sheet.close`, so the opener has to store the result. The clear
 * button is there only while a filter is set.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { orderFilterIds } from './orderTestIds';
import { ORDER_STATUS_GROUPS } from './orderStatus';

/**
 * The status filter of the order history. Closes with `{ status }` (null to clear); a sheet
 * swiped away closes with nothing and changes nothing.
 */
export function OrderFilterSheet({ selected }: { selected: string | null }) {
  const sheet = useSheet();
  return (
    <View style={styles.sheet} testID={orderFilterIds.root}>
      <View style={styles.header}>
        <AppText variant="titleMedium" accessibilityRole="header" style={styles.title}>
          Filter by status
        </AppText>
        {selected !== null ? (
          <Button
            variant="text"
            size="small"
            label="Clear filter"
            onPress={() => sheet.close({ status: null })}
            testID={orderFilterIds('clear', 'button')}
          />
        ) : null}
      </View>
      {ORDER_STATUS_GROUPS.map((group) => {
        // A row stands for a whole group, yet a tap returns just `statuses[0]`, so the mark comes
        // from looking `selected` up among all the group's statuses. The cast lets a plain string
        // be looked up there. Tapping the row that is already marked returns null and so clears
        // the filter. With `selected` null no row is marked.
        const chosen =
          selected !== null && (group.statuses as readonly string[]).includes(selected);
        return (
          <Pressable
            key={group.key}
            onPress={() => sheet.close({ status: chosen ? null : group.statuses[0] })}
            accessibilityRole="radio"
            accessibilityLabel={group.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            testID={orderFilterIds('group', group.key, 'row')}
            style={styles.row}
          >
            <Icon
              name={chosen ? 'check-circle' : 'radio-button-unchecked'}
              size={22}
              color={chosen ? AppColors.primary : AppColors.grey}
            />
            <AppText variant="bodyLarge">{group.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.lg, gap: spacing.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginBottom: spacing.sm,
  },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
});

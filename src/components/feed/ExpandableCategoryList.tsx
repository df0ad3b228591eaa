/*
 * Shows a horizontal strip of category chips in one of three views: a spinner while loading, a
 * text when nothing can be shown, or the scrolling chips. The strip gets its own list through
 * `loadChipCategories`, but the selection belongs to the host. A tap calls `onCategorySelected`,
 * and the highlight moves once the host passes a new `selectedCategoryId` back.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAsync } from '@/hooks';
import { useCategoryCache } from '@/hooks/useCategoryCache';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

import { loadChipCategories } from './categoryLoading';

/**
 * Shared by all three views, so the content below does not jump when the spinner gives way to
 * chips or text.
 */
const CHIP_STRIP_HEIGHT = 50;
const NO_CATEGORIES_TEXT = 'Sem categorias disponíveis';
const CHIP_ACCENT = Palette.chipIndigo;
/** The strip's ids where its screen names none. */
const DEFAULT_CHIP_IDS = testIds('category_chips');

export interface ExpandableCategoryListProps {
  /** The id of the highlighted chip, as text. */
  selectedCategoryId: string | null;
  /** A chip's id as text, or null when the highlighted chip is tapped again. */
  onCategorySelected: (categoryId: string | null) => void;
  testID?: string;
}

/** The home feed's strip of category chips; it loads its own categories, shuffled. */
export const ExpandableCategoryList = memo(function ExpandableCategoryList({
  selectedCategoryId,
  onCategorySelected,
  testID = DEFAULT_CHIP_IDS.root,
}: ExpandableCategoryListProps) {
  const cache = useCategoryCache();
  const ids = testIds(testID);
  // Loaded once per strip: a tap reports the chip and the host decides what follows.
  const categories = useAsync(() => loadChipCategories(cache, selectedCategoryId), []);
  // A failed load also ends up as an empty list and so shows the empty text. The loading check has
  // to come before the length check, or that text would flash before the chips arrive.
  const list = categories.status === 'success' ? (categories.data ?? []) : [];

  if (categories.status === 'loading') {
    return (
      <View style={[styles.strip, styles.centre]} testID={ids('loading')}>
        <ActivityIndicator size="small" color={AppColors.primary} />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={[styles.strip, styles.centre]} testID={ids('empty')}>
        <Text style={styles.emptyText}>{NO_CATEGORIES_TEXT}</Text>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.chips}
      testID={ids.root}
    >
      {list.map((category) => {
        // The selection is held as text, so a numeric id has to become text before the comparison:
        // 2 === '2' is false.
        const id = String(category.id);
        const selected = id === selectedCategoryId;
        return (
          <Pressable
            key={id}
            onPress={() => onCategorySelected(selected ? null : id)}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
            accessibilityRole="button"
            accessibilityLabel={category.nome}
            aria-selected={selected}
            testID={ids(id, 'button')}
          >
            <Text style={selected ? styles.chipTextSelected : styles.chipText} numberOfLines={1}>
              {category.nome}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` counters the ScrollView's own growing, which would stretch the strip beyond its
 * fixed height.
 */
const styles = StyleSheet.create({
  strip: { height: CHIP_STRIP_HEIGHT, flexGrow: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font(400, 13), color: AppColors.grey600 },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipPlain: { backgroundColor: AppColors.white, borderColor: Palette.grey300 },
  chipSelected: { backgroundColor: CHIP_ACCENT, borderColor: CHIP_ACCENT },
  chipText: { ...font(500, 13), color: Palette.grey800 },
  chipTextSelected: { ...font(600, 13), color: AppColors.white },
});

/*
 * Draws a category as a card whose header either opens it directly or, when it has subcategories,
 * unfolds a list of them. Opening is left to the parent through `onOpen`, which receives the root
 * category or the chosen child; only the unfolded state lives here. Names pass through `titleCase`
 * for display, and the accent colour comes from the card's position.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { type CategoryModel } from '@/models/CategoryModel';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { type TestIds } from '@/utils/testIds';

import { cardColour, initialOf, titleCase } from './discoverRules';

/**
 * The card is memoized with a shallow comparison, so `onOpen` and `ids` need a stable identity
 * between the parent's renders for that to save work.
 */
export interface CategoryCardProps {
  category: CategoryModel;
  /**
   * Picks the accent colour, so a category that moves in the list may change colour.
   */
  position: number;
  onOpen: (category: CategoryModel) => void;
  /**
   * Should be scoped to one card: names such as 'card' and 'count' are used without a category id
   * and would otherwise repeat down the list.
   */
  ids: TestIds;
}

/** One root category: a plain row, or an expanding one that lists its children. */
export const CategoryCard = memo(function CategoryCard({
  category,
  position,
  onOpen,
  ids,
}: CategoryCardProps) {
  // Kept per mounted card, so several cards can be open at once and a card starts closed when it
  // mounts again.
  const [open, setOpen] = useState(false);
  // One colour serves the whole card: full strength for the initial and the count, 15 % behind the
  // avatar and 10 % behind the badge.
  const colour = cardColour(position);
  const title = titleCase(category.nome);
  const children = category.subCategorias;
  const hasChildren = children.length > 0;

  const avatar = (
    <View style={[styles.avatar, { backgroundColor: withOpacity(colour, 0.15) }]}>
      <AppText variant="titleMedium" color={colour}>
        {initialOf(category.nome)}
      </AppText>
    </View>
  );

  // With children the header only toggles, so the "Ver tudo em" row is the way to open the
  // category itself. `aria-expanded` is left undefined on a plain row, which has nothing to
  // expand. A child without an id takes its key from its place, such as 'n2', so it can't clash
  // with a sibling whose id is 2.
  return (
    <View style={styles.card} testID={ids('card')}>
      <Pressable
        style={styles.row}
        onPress={() => (hasChildren ? setOpen((o) => !o) : onOpen(category))}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={hasChildren ? open : undefined}
        testID={ids('open', 'button')}
      >
        {avatar}
        <AppText variant="titleSmall" style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        {hasChildren ? (
          <>
            <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.1) }]}>
              <AppText variant="labelMedium" color={colour} testID={ids('count', 'text')}>
                {String(children.length)}
              </AppText>
            </View>
            <Icon name={open ? 'chevronUp' : 'chevronDown'} color={AppColors.grey600} />
          </>
        ) : (
          <Icon name="chevronRight" color={AppColors.grey600} />
        )}
      </Pressable>
      {open ? (
        <View style={styles.children}>
          <Pressable
            style={styles.child}
            onPress={() => onOpen(category)}
            accessibilityRole="button"
            accessibilityLabel={`Ver tudo em ${title}`}
            testID={ids('all', 'button')}
          >
            <AppText variant="bodyMedium" color={AppColors.primary} style={styles.title}>
              {`Ver tudo em ${title}`}
            </AppText>
            <Icon name="arrow-forward" size={20} color={AppColors.primary} />
          </Pressable>
          {children.map((child, index) => (
            <Pressable
              key={child.id ?? `n${index}`}
              style={styles.child}
              onPress={() => onOpen(child)}
              accessibilityRole="button"
              accessibilityLabel={titleCase(child.nome)}
              testID={ids('child', child.id ?? index, 'button')}
            >
              <AppText variant="bodyMedium" style={styles.title}>
                {titleCase(child.nome)}
              </AppText>
              <Icon name="chevronRight" size={20} color={AppColors.grey600} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. `title` takes the free width, and
 * its `minWidth: 0` lets a long name shrink rather than push the badge and icon out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surfaceGrey,
    borderRadius: radius.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, minWidth: 0 },
  badge: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  children: { paddingLeft: 68, paddingRight: spacing.lg, paddingBottom: spacing.sm },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    minHeight: 40,
  },
});

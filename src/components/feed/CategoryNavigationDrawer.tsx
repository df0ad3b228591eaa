/*
 * Shows the shop's categories as a tree of rows that unfold in place. The root categories are
 * loaded through the category cache when the menu mounts, and the menu then shows a spinner, an
 * empty text or the tree. Rows with children only open and close; leaf rows ask the host to close
 * the drawer and then go to the category's page. Whether a row is open is kept in that row alone,
 * so the menu holds no state about it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync } from '@/hooks';
import { useCategoryCache } from '@/hooks/useCategoryCache';
import { type CategoryModel } from '@/models/CategoryModel';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { testIds } from '@/utils/testIds';
import { ImageHelper } from '@/components/images';

import { loadRootCategories } from './categoryLoading';

const DRAWER_TITLE = 'Categorias';
const NO_CATEGORY_FOUND_TEXT = 'Nenhuma categoria encontrada';
const BACK_TEXT = 'Voltar';

const ids = testIds('category_drawer');

/** A category's part of its rows' ids: its id, or for one without an id its name made safe. */
function categoryKey(category: CategoryModel): string {
  // Every character outside letters, digits, `_` and `-` becomes `_`, so "Calçados & Bolsas" gives
  // `Cal_ados___Bolsas`. Names that differ only in such characters share a key.
  return String(category.id ?? category.nome).replace(/[^a-z0-9_-]/gi, '_');
}

function openCategory(category: CategoryModel) {
  // The route needs an id, so a category without one opens nothing. The test is for null and
  // undefined rather than for a falsy value, which lets an id of 0 through.
  if (category.id === null || category.id === undefined) return;
  AppNav.toCategory(String(category.id), category.nome);
}

function CategoryPicture({ category }: { category: CategoryModel }) {
  // `||` also skips an empty `imagem`, so the second field gets its turn before the icon stands
  // in.
  const image = category.imagem || category.fotoDeCategoria;
  if (!image) return <Icon name="category" size={24} color={AppColors.grey600} />;
  return <View style={styles.picture}>{ImageHelper.buildCategoryImage(image)}</View>;
}

/** A row that opens its children in place. */
function ExpandingRow({
  category,
  depth,
  leading,
  children,
}: {
  category: CategoryModel;
  /**
   * Nesting level from 0; each level indents the row by 16 more, giving 16, 32 and 48.
   */
  depth: number;
  /**
   * Drawn before the name; the menu passes a picture for root rows only.
   */
  leading?: React.ReactNode;
  children: React.ReactNode;
}) {
  // Each row starts closed and knows only about itself, so several can be open at once. Closing it
  // unmounts its children, so a nested row that was open is closed again the next time.
  const [open, setOpen] = useState(false);
  const key = categoryKey(category);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={[styles.row, { paddingLeft: 16 + depth * 16 }]}
        accessibilityRole="button"
        accessibilityLabel={category.nome}
        aria-expanded={open}
        testID={ids('category', key, 'button')}
      >
        {leading}
        <Text style={styles.name} numberOfLines={1}>
          {category.nome}
        </Text>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={22} color={AppColors.grey600} />
      </Pressable>
      {open ? <View testID={ids('category', key, 'children')}>{children}</View> : null}
    </View>
  );
}

function LeafRow({
  category,
  depth,
  onOpen,
}: {
  category: CategoryModel;
  depth: number;
  /**
   * Called before the navigation, so the host can close the drawer.
   */
  onOpen: () => void;
}) {
  return (
    <Pressable
      onPress={() => {
        // The close request goes out first, then the route changes.
        onOpen();
        openCategory(category);
      }}
      style={[styles.row, { paddingLeft: 16 + depth * 16 }]}
      accessibilityRole="link"
      accessibilityLabel={category.nome}
      testID={ids('category', categoryKey(category), 'link')}
    >
      <Text style={styles.leafName} numberOfLines={1}>
        {category.nome}
      </Text>
    </Pressable>
  );
}

/** The two-level category tree of the drawer. */
function CategoryNavigationMenu({ onClose }: { onClose?: () => void }) {
  const cache = useCategoryCache();
  // The empty dependency list ties the load to the mount: redrawing the menu does not ask for the
  // categories again.
  const categories = useAsync(() => loadRootCategories(cache), []);
  // Gives the rows a callback they can always call, even when the host passed no `onClose`.
  const close = () => onClose?.();
  if (categories.status === 'loading') {
    return (
      <View style={styles.centre} testID={ids('loading')}>
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  // Once loading is over, missing data counts as an empty list and leads to the empty text.
  const roots = categories.data ?? [];
  if (roots.length === 0) {
    return (
      <View style={styles.centre} testID={ids('empty')}>
        <Text style={styles.emptyText}>{NO_CATEGORY_FOUND_TEXT}</Text>
      </View>
    );
  }
  // Draws three levels at most. A root is an expanding row whether or not it has children; a
  // second-level category expands only if it has some and is a link otherwise; the third level is
  // links only. React keys use the id, or the name where there is none, so siblings without ids
  // need distinct names.
  return (
    <ScrollView testID={ids('list')}>
      <Pressable
        onPress={close}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={BACK_TEXT}
        testID={ids('back', 'button')}
      >
        <Icon name="back" size={22} color={AppColors.darkText} />
        <Text style={styles.name}>{BACK_TEXT}</Text>
      </Pressable>
      <View style={styles.divider} />
      {roots.map((root) => (
        <ExpandingRow
          key={root.id ?? root.nome}
          category={root}
          depth={0}
          leading={<CategoryPicture category={root} />}
        >
          {root.subCategorias.map((child) =>
            child.subCategorias.length > 0 ? (
              <ExpandingRow key={child.id ?? child.nome} category={child} depth={1}>
                {child.subCategorias.map((grandchild) => (
                  <LeafRow
                    key={grandchild.id ?? grandchild.nome}
                    category={grandchild}
                    depth={2}
                    onOpen={close}
                  />
                ))}
              </ExpandingRow>
            ) : (
              <LeafRow key={child.id ?? child.nome} category={child} depth={1} onOpen={close} />
            ),
          )}
        </ExpandingRow>
      ))}
    </ScrollView>
  );
}

/** The side drawer of the category products screen; `onClose` is how its host closes it. */
export function CategoryNavigationDrawer({ onClose }: { onClose?: () => void }) {
  // The header sits outside the menu, so its close button stays available while the categories
  // load and when there are none. The "Voltar" row comes only with the list.
  return (
    <View style={styles.drawer} testID={ids.root}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {DRAWER_TITLE}
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={ids('close', 'button')}
        >
          <Icon name="close" size={24} color={AppColors.darkText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <CategoryNavigationMenu onClose={onClose} />
    </View>
  );
}

/**
 * `flex: 1` on the names takes up the free width, which pushes the chevron to the right edge and
 * lets long names be cut to one line. `overflow: 'hidden'` on `picture` clips the image to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  title: { ...font(700, 20), color: AppColors.darkText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dataTableBorder },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...TextRoles.bodyMedium, color: AppColors.grey600 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  picture: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  name: { ...font(600, 15), color: AppColors.darkText, flex: 1 },
  leafName: { ...TextRoles.bodyMedium, color: AppColors.darkText, flex: 1 },
});

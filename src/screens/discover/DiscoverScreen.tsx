/*
 * Loads the category tree through the category cache and shows it as a searchable list of cards.
 * useAsync holds the loaded roots and the load status; the typed text is local state, reduced to a
 * key that filters the roots in memory, so typing sends no request. One body is chosen from the
 * status, the roots and the filtered roots: skeleton, error, empty, no match or list. Retry and
 * refresh set a ref flag that the next load reads and resets.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DiscoverCategoriesSkelton } from '@/components/product/CategorySkeletons';
import { AppText, EmptyView, ErrorView, Icon, ScreenScaffold, textRole } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync } from '@/hooks';
import { useCategoryCache } from '@/hooks/useCategoryCache';
import { type CategoryModel } from '@/models/CategoryModel';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type CategoryCacheService } from '@/services/CategoryCacheService';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { CategoryCard } from './CategoryCard';
import { filterCategories, searchKey } from './discoverRules';
import { discoverIds as ids } from './discoverTestIds';

const DISCOVER_TEXTS = {
  heading: 'Categorias',
  searchHint: 'Pesquisar categorias',
  clear: 'Limpar pesquisa',
  loadFailed: 'Erro ao carregar categorias',
  retry: 'Tentar novamente',
  empty: 'Nenhuma categoria encontrada',
  refresh: 'Atualizar',
  noMatch: (key: string) => `Nenhuma categoria encontrada para "${key}"`,
} as const;

async function loadRoots(
  cache: CategoryCacheService,
  forceRefresh: boolean,
): Promise<CategoryModel[]> {
  // The tree is asked for only once the cache reports itself initialised. A rejection from either
  // call leaves through the returned promise and so reaches useAsync.
  if (!cache.isInitialized) await cache.initialize();
  return cache.getHierarchicalCategoriesWithProducts({ forceRefresh });
}

function openCategory(category: CategoryModel) {
  // Without an id there is no page to open, so the tap does nothing. An id of 0 still passes,
  // because only null and undefined are tested.
  if (category.id === null || category.id === undefined) return;
  // The stored name travels on: the next page shows it as the category's subtitle.
  AppNav.toCategory(String(category.id), category.nome);
}

/** The categories tab: the category tree, narrowed as the customer types. */
export function DiscoverScreen(_props: ScreenPropsMap['DiscoverScreen']) {
  const cache = useCategoryCache();
  // A ref rather than state: setting it causes no redraw, and the loader reads the value that is
  // current when it runs.
  const forceNext = useRef(false);
  const roots = useAsync(() => {
    // Read and reset before the load starts, so one reload forces one load; a later run caused by
    // a changed cache is unforced again.
    const force = forceNext.current;
    forceNext.current = false;
    return loadRoots(cache, force);
  }, [cache]);
  const [text, setText] = useState('');
  const key = searchKey(text);
  // Depends on the key and not on the text, so typing a blank after "moda" keeps the same array
  // and gives the list no new data.
  const shown = useMemo(() => filterCategories(roots.data ?? [], key), [roots.data, key]);

  const reload = useCallback(() => {
    // The flag has to be set before retry, since the loader reads it as soon as it runs.
    forceNext.current = true;
    roots.retry();
  }, [roots]);

  // The empty dependency list holds because the callback uses only its arguments and module-level
  // values; its identity stays the same while the customer types.
  const renderItem = useCallback(
    ({ item, index }: { item: CategoryModel; index: number }) => (
      <CategoryCard
        category={item}
        position={index}
        onOpen={openCategory}
        ids={ids.scope('category', item.id ?? `n${index}`)}
      />
    ),
    [],
  );

  let body: React.ReactNode;
  // Only a load without roots in hand shows the skeleton. If roots are still held while loading,
  // even an empty array, the later branches decide and the screen doesn't flash.
  if (roots.status === 'loading' && !roots.data) {
    body = (
      <View testID={ids('loading')}>
        <DiscoverCategoriesSkelton />
      </View>
    );
  } else if (roots.status === 'error') {
    // Tested before the roots, so an error takes the place of a list even when older roots are
    // still held.
    body = (
      <ErrorView
        testID={ids('error')}
        icon="error-outline"
        title={DISCOVER_TEXTS.loadFailed}
        onRetry={reload}
        retryLabel={DISCOVER_TEXTS.retry}
      />
    );
  } else if ((roots.data ?? []).length === 0) {
    // Looks at the unfiltered roots: this view means that nothing was loaded, not that nothing
    // matched.
    body = (
      <EmptyView
        testID={ids('empty')}
        icon="category"
        title={DISCOVER_TEXTS.empty}
        action={{ label: DISCOVER_TEXTS.refresh, onPress: reload }}
      />
    );
  } else if (shown.length === 0) {
    // Quotes the normalised key, so typing "  XYZ " is reported as "xyz".
    body = (
      <EmptyView testID={ids('no_match')} icon="search-off" title={DISCOVER_TEXTS.noMatch(key)} />
    );
  } else {
    // With "handled", a tap on a card opens it while the keyboard is up; by default the first tap
    // would only close the keyboard.
    body = (
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID={ids('list')}
      />
    );
  }

  // The search row sits outside the chosen body, so the field keeps its focus while the list and
  // the no-match view replace each other.
  return (
    <ScreenScaffold testID={ids.root} body="fixed" padding={0}>
      <View style={styles.searchRow}>
        <Icon name="search" color={AppColors.grey600} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={(e) => setText(e.nativeEvent.text)}
          placeholder={DISCOVER_TEXTS.searchHint}
          placeholderTextColor={AppColors.grey}
          returnKeyType="search"
          autoCorrect={false}
          style={[textRole('bodyLarge'), styles.input]}
          accessibilityLabel={DISCOVER_TEXTS.searchHint}
          testID={ids('search', 'field')}
        />
        {text !== '' ? (
          <Pressable
            onPress={() => setText('')}
            accessibilityRole="button"
            accessibilityLabel={DISCOVER_TEXTS.clear}
            hitSlop={8}
            testID={ids('search', 'clear', 'button')}
          >
            <Icon name="close" color={AppColors.grey600} />
          </Pressable>
        ) : null}
      </View>
      <AppText variant="titleLarge" style={styles.heading} accessibilityRole="header">
        {DISCOVER_TEXTS.heading}
      </AppText>
      <View style={styles.body}>{body}</View>
    </ScreenScaffold>
  );
}

/**
 * A category without an id falls back to its position: index 3 gives "n3", which can't collide
 * with a real id 3.
 */
const keyOf = (c: CategoryModel, index: number) => String(c.id ?? `n${index}`);

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: Palette.surfaceGrey,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: spacing.md },
  heading: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  body: { flex: 1 },
  list: { paddingBottom: spacing.xl },
});

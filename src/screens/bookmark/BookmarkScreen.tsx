/*
 * Shows the stored favourites as a grid and lets the customer open, remove or clear them, or put
 * them all in the cart. Each time the tab comes into view the list is read from the service;
 * removals are laid over that read as a local edit, and favouriteView turns the resulting entries
 * into what the cells draw. Removing and clearing ask in a dialog first. Work that goes on after
 * an await checks isShown before it shows a message or navigates, because the customer may have
 * left by then.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ProductCard } from '@/components/images';
import { AppText, Button, EmptyView, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import {
  useAction,
  useAsync,
  useCartOwner,
  useFavourites,
  useIsShown,
  useScreenFocused,
  useTabShown,
} from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type JsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import {
  FAVOURITE_CELL_ASPECT,
  favouriteColumns,
  favouriteView,
  type FavouriteView,
} from './bookmarkRules';
import { bookmarkIds as ids } from './bookmarkTestIds';

const log = createLogger('BookmarkScreen');

/**
 * The inset and gap are used both in the cell size arithmetic and in the grid styles. The two must
 * agree, or the cells no longer fill the row or stop fitting in it.
 */
const GRID_INSET = 16;
const GRID_GAP = 16;
const CLEARED_BAR_MS = 2000;
const ADD_FAILED_BAR_MS = 4000;

/**
 * The screen's tests look for several of these texts word for word, so a new wording has to be
 * changed there too.
 */
const BOOKMARK_TEXTS = {
  count: (n: number) => `Favoritos (${n})`,
  clearAll: 'Limpar Todos os Favoritos',
  clearAllMessage: 'Tem certeza que deseja remover todos os produtos dos seus favoritos?',
  clearAllConfirm: 'Limpar Tudo',
  cleared: 'Todos os favoritos foram removidos',
  clearFailed: 'Não foi possível remover os favoritos. Tente novamente.',
  cancel: 'Cancelar',
  remove: 'Remover Favorito',
  removeMessage: (name: string) => `Tem certeza que deseja remover "${name}" dos seus favoritos?`,
  removeConfirm: 'Remover',
  backInStock: 'Notificamos quando voltar',
  emptyTitle: 'Nenhum favorito ainda',
  emptyMessage: 'Adicione produtos aos seus favoritos\npara vê-los aqui',
  explore: 'Explorar Produtos',
  addAllFallback: 'Adicionar ao Carrinho',
  stillEmpty: 'Erro: Não foi possível adicionar produtos ao carrinho',
  addFailed: (error: string) => `Erro ao adicionar ao carrinho: ${error}`,
} as const;

/** The favourites, newest first: open, remove one or all, or put them all in the cart. */
export function BookmarkScreen(_props: ScreenPropsMap['BookmarkScreen']) {
  const t = useAppLocalizations();
  const favourites = useFavourites();
  const cart = useCartOwner();
  const isShown = useIsShown();
  // The shell keeps this tab alive: it reads the stored list again whenever it comes into
  // view, so a heart tapped on another screen shows here at once.
  const focused = useScreenFocused();
  const tabShown = useTabShown();
  const inView = focused && tabShown;
  // While the tab is out of view the read is disabled; coming back into view enables it again,
  // which is what triggers a fresh read.
  const stored = useAsync(
    () =>
      favourites.getBookmarksSortedByDate().then((list) => {
        log.info(`Loaded ${list.length} bookmarked products`);
        return list;
      }),
    [favourites],
    { enabled: inView },
  );
  // Removals show at once; the next read of the store takes over from them.
  const [edited, setEdited] = useState<{ base: JsonMap[] | undefined; list: JsonMap[] }>({
    base: undefined,
    list: [],
  });
  // An edited list counts only while its base is the very array that was last read, compared by
  // identity. As soon as a read delivers another array the edit stops applying, with no effect
  // needed to reset it. Before the first read both sides are undefined, and the extra check on
  // stored.data makes the result an empty list.
  const entries = useMemo(
    () => (edited.base === stored.data && stored.data ? edited.list : (stored.data ?? [])),
    [edited, stored.data],
  );
  const fallbacks = useMemo(
    () => ({ unknownBrand: t.productUnknownBrand, noName: t.productNoName }),
    [t],
  );
  const views = useMemo(
    () => entries.map((e) => favouriteView(e, fallbacks)),
    [entries, fallbacks],
  );

  const { width } = useWindowDimensions();
  // With a width of 412, (412 - 32 + 16) / 216 is about 1.8, which rounds up to 2 columns.
  const columns = favouriteColumns(width, GRID_INSET, GRID_GAP);
  // Takes off both insets and the gaps between columns, then shares out the rest: at 412 with 2
  // columns, (412 - 32 - 16) / 2 = 182. Rounding down keeps a row from growing wider than the
  // screen.
  const cellWidth = Math.floor((width - 2 * GRID_INSET - GRID_GAP * (columns - 1)) / columns);
  // The aspect is width over height, so a cell 182 wide is 275 high.
  const cellHeight = Math.floor(cellWidth / FAVOURITE_CELL_ASPECT);

  const askRemove = useCallback(
    async (view: FavouriteView) => {
      const confirmed = await showAppDialog<boolean>({
        title: BOOKMARK_TEXTS.remove,
        message: BOOKMARK_TEXTS.removeMessage(view.name),
        actions: [
          { label: BOOKMARK_TEXTS.cancel, value: false, testID: ids('remove', 'cancel', 'button') },
          {
            label: BOOKMARK_TEXTS.removeConfirm,
            value: true,
            variant: 'danger',
            testID: ids('remove', 'confirm', 'button'),
          },
        ],
        testID: ids('remove', 'dialog'),
      });
      if (!confirmed) return;
      // Builds on the edit already in place if it belongs to the same read, so a second removal
      // does not bring back the first one's product. Otherwise it starts from the stored list.
      // Filtering by id takes out every entry of that product, not just the one whose heart was
      // pressed.
      setEdited((now) => {
        const base = stored.data;
        const current = now.base === base && base ? now.list : (base ?? []);
        return { base, list: current.filter((e) => e.id !== view.id) };
      });
      // Not awaited, since the screen has already been updated by the edit above.
      void favourites.removeBookmark(view.id);
    },
    [favourites, stored.data],
  );

  const askClearAll = useCallback(async () => {
    const confirmed = await showAppDialog<boolean>({
      title: BOOKMARK_TEXTS.clearAll,
      message: BOOKMARK_TEXTS.clearAllMessage,
      actions: [
        { label: BOOKMARK_TEXTS.cancel, value: false, testID: ids('clear', 'cancel', 'button') },
        {
          label: BOOKMARK_TEXTS.clearAllConfirm,
          value: true,
          variant: 'danger',
          testID: ids('clear', 'confirm', 'button'),
        },
      ],
      testID: ids('clear', 'dialog'),
    });
    if (!confirmed) return;
    // A store that refuses the removal shows up here as a false answer, not as an exception, so
    // the result has to be checked before the list is emptied.
    const cleared = await favourites.clearAllBookmarks();
    if (!isShown()) return;
    if (cleared) {
      // Tying the empty list to the current read hides the entries at once, without waiting for
      // another read.
      setEdited({ base: stored.data, list: [] });
      MessageBar.showSuccess(BOOKMARK_TEXTS.cleared, CLEARED_BAR_MS);
    } else {
      // The store kept them: show what it holds rather than an empty list that is not true.
      stored.retry();
      MessageBar.showError(BOOKMARK_TEXTS.clearFailed);
    }
  }, [favourites, isShown, stored]);

  // Works from the entries on screen, local removals included, and not from a new read of the
  // store. Both the busy flag on the button and the action's own handling of repeated runs matter:
  // a double tap must add each favourite only once.
  const addAll = useAction(async () => {
    try {
      // The cart has to be ready before its lines are counted or added to.
      await cart.ensureInitialized();
      log.info(`Cart initialized: ${cart.isInitialized}`);
      log.info(`Cart items before adding: ${cart.cartItems.length}`);
      // Adds one entry at a time, each waiting for the one before. If one throws, the rest are
      // skipped and the catch below reports it; nothing here takes back the entries already added.
      for (const entry of entries) {
        log.info(`Adding product to cart: id=${String(entry.id)}`);
        await cart.addItem(entry, { quantity: 1 });
      }
      log.info(`Cart items after adding: ${cart.cartItems.length}`);
      // Covers the case where no add threw and the cart still has no lines. Opening it would show
      // the customer an empty cart with no reason given, so an error is shown and the screen
      // stays.
      if (cart.cartItems.length === 0 && entries.length > 0) {
        log.error('ERROR: Cart is still empty after adding items!');
        if (isShown()) MessageBar.showError(BOOKMARK_TEXTS.stillEmpty, ADD_FAILED_BAR_MS);
        return;
      }
      // The adds may take a while; without this check the cart could open over a screen the
      // customer has since moved on to.
      if (isShown()) AppNav.toRoute('cart');
    } catch (error) {
      log.error(`Error adding items to cart: ${String(error)}`);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // for the message.
      const reason = error instanceof Error ? error.message : String(error);
      if (isShown()) MessageBar.showError(BOOKMARK_TEXTS.addFailed(reason));
    }
  });

  const renderItem = useCallback(
    ({ item }: { item: FavouriteView }) => (
      <FavouriteCell view={item} width={cellWidth} height={cellHeight} onRemove={askRemove} />
    ),
    [cellWidth, cellHeight, askRemove],
  );

  // The spinner is only for a read with no list to show yet. When a list is already at hand, a
  // repeated read leaves the grid in place.
  const loading = stored.status === 'loading' && !stored.data;
  let body: React.ReactNode;
  if (loading) body = <LoadingView testID={ids('loading')} />;
  else if (views.length === 0) {
    body = (
      <EmptyView
        testID={ids('empty')}
        icon="favorite-border"
        title={BOOKMARK_TEXTS.emptyTitle}
        message={BOOKMARK_TEXTS.emptyMessage}
        action={{ label: BOOKMARK_TEXTS.explore, onPress: () => AppNav.clearAndOpen('home') }}
      />
    );
  } else {
    // FlatList does not allow numColumns to change while it is mounted, so the column count is its
    // key and a rotation that changes the count mounts a new list. It also rejects
    // columnWrapperStyle for a single column, which is why that style is left out then.
    body = (
      <FlatList
        key={columns}
        data={views}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        alwaysBounceVertical
        testID={ids('list')}
      />
    );
  }

  // The count strip and the add-all footer appear together with the grid, so neither can be used
  // while loading or on an empty list.
  const hasItems = !loading && views.length > 0;
  return (
    <ScreenScaffold
      testID={ids.root}
      body="fixed"
      padding={0}
      footer={
        hasItems ? (
          <Button
            label={t.cartCheckout || BOOKMARK_TEXTS.addAllFallback}
            onPress={() => void addAll.run()}
            loading={addAll.busy}
            disabled={addAll.busy}
            fullWidth
            testID={ids('add_all', 'button')}
          />
        ) : undefined
      }
    >
      {hasItems ? (
        <View style={styles.strip}>
          <AppText variant="titleSmall" testID={ids('count', 'text')}>
            {BOOKMARK_TEXTS.count(views.length)}
          </AppText>
          <Pressable
            onPress={() => void askClearAll()}
            accessibilityRole="button"
            accessibilityLabel={BOOKMARK_TEXTS.clearAll}
            hitSlop={8}
            testID={ids('clear', 'button')}
          >
            <Icon name="delete-sweep" color={AppColors.error} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </ScreenScaffold>
  );
}

/**
 * Memoised so that a cell is drawn again only when its props change. This relies on the parent
 * keeping the view objects and onRemove stable through useMemo and useCallback; an inline callback
 * there would undo it.
 */
const FavouriteCell = React.memo(function FavouriteCell({
  view,
  width,
  height,
  onRemove,
}: {
  view: FavouriteView;
  width: number;
  height: number;
  onRemove: (view: FavouriteView) => void;
}) {
  // The scope comes from the product id alone, so two entries of the same product carry the same
  // test ids.
  const cell = ids.scope('item', view.id);
  // The heart is a sibling placed after the card, not a child of it, so it lies on top and its
  // press does not also open the product.
  return (
    <View style={{ width, height }} testID={cell('row')}>
      <ProductCard
        image={view.imageUrl}
        brandName={view.brand}
        title={view.name}
        price={view.price}
        onPress={() => AppNav.toProductById(view.id)}
        style={styles.card}
        testID={cell('open', 'button')}
      />
      {view.soldOut ? (
        <View style={styles.soldOut} testID={cell('back_in_stock', 'text')}>
          <Icon name="notifications-active" size={12} color={AppColors.white} />
          <AppText variant="caption" color={AppColors.white} numberOfLines={1} style={styles.flex}>
            {BOOKMARK_TEXTS.backInStock}
          </AppText>
        </View>
      ) : null}
      <Pressable
        style={styles.heart}
        onPress={() => void onRemove(view)}
        accessibilityRole="button"
        accessibilityLabel={`${BOOKMARK_TEXTS.removeConfirm} ${view.name}`}
        testID={cell('remove', 'button')}
      >
        <Icon name="heartFilled" size={18} color={AppColors.error} />
      </Pressable>
    </View>
  );
});

/**
 * The stored list can hold one product twice, so the id alone is not a unique key. Entries with
 * ids 1, 2 and 2 get the keys 1-0, 2-1 and 2-2.
 */
const keyOf = (view: FavouriteView, index: number) => `${view.id}-${index}`;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.grey100,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  body: { flex: 1 },
  grid: { padding: GRID_INSET, rowGap: GRID_GAP },
  row: { columnGap: GRID_GAP },
  card: { width: '100%', height: '100%' },
  flex: { flexShrink: 1 },
  soldOut: {
    position: 'absolute',
    left: spacing.xs,
    right: spacing.xs,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.xs,
    backgroundColor: withOpacity(AppColors.primary, 0.9),
  },
  heart: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    padding: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: withOpacity(Palette.white, 0.9),
    shadowColor: Palette.black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 2,
  },
});

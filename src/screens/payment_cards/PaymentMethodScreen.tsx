/*
 * Lists the customer's saved cards below a row of payment options and lets cards be highlighted,
 * added and removed. The listing comes from the card manager through an async hook; a successful
 * addition or removal asks for it again instead of editing the list in place. Each fresh listing
 * then decides the highlight anew. A single FlatList carries the whole page: the options are its
 * header, the loading, error and empty views are its empty component, and the add button is its
 * footer.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AppText,
  Button,
  ErrorView,
  Icon,
  type IconName,
  LoadingView,
  ScreenScaffold,
} from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useAsync, useIsShown } from '@/hooks';
import { usePaymentCards } from '@/hooks/usePaymentCards';
import { type SavedPaymentCard } from '@/models/SavedPaymentCard';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { PaymentCardTile } from './PaymentCardTile';
import { paymentMethodIds as ids } from './paymentCardsTestIds';
import { paymentMethodTexts as t } from './paymentCardsTexts';

/**
 * 0 stands for the saved cards, the only option with content below the chips; 1 and 2 leave that
 * area blank.
 */
type PaymentOption = 0 | 1 | 2;

/**
 * `option` is what the state compares, while `id` only serves as React key and part of the chip's
 * test id, such as `cash` for option 1.
 */
const OPTIONS: readonly { option: PaymentOption; icon: IconName; label: string; id: string }[] = [
  { option: 0, icon: 'card', label: t.payWithCard, id: 'card' },
  { option: 1, icon: 'payments', label: t.payWithCash, id: 'cash' },
  { option: 2, icon: 'wallet', label: t.useWallet, id: 'wallet' },
];

/** Where the highlight goes after a listing: the first default card, else where it was. */
function highlightAfterLoad(cards: readonly SavedPaymentCard[], current: number): number {
  // `findIndex` gives -1 when no card is a default, and also for an empty list; both keep the
  // current index. With defaults at positions 1 and 3 the answer is 1.
  const firstDefault = cards.findIndex((card) => card.isDefault);
  return firstDefault >= 0 ? firstDefault : current;
}

/** The saved cards under three payment options; cards are picked, added and removed here. */
export function PaymentMethodScreen(_props: ScreenPropsMap['PaymentMethodScreen']) {
  const manager = usePaymentCards();
  const isShown = useIsShown();
  const [option, setOption] = useState<PaymentOption>(0);
  // A position in the listing, not a card id, so it has to be looked at again whenever the listing
  // changes.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const cards = useAsync(() => manager.getSavedCards(), [manager]);
  // Also empty while nothing has loaded or the first load failed, so an empty `list` alone does
  // not mean the customer has no cards.
  const list = cards.data ?? [];

  // Each new listing moves the highlight once, while rendering (no extra pass through an effect).
  const [highlightedFor, setHighlightedFor] = useState(cards.data);
  // Listings are compared by identity. The marker is set first, so the render that follows finds
  // both equal and the updates do not loop. If the data is cleared, only the marker moves and the
  // highlight stays. Example: the default is at 1 and the user picks 0; the next listing puts the
  // highlight back on 1.
  if (cards.data !== highlightedFor) {
    setHighlightedFor(cards.data);
    if (cards.data) setSelectedIndex(highlightAfterLoad(cards.data, selectedIndex));
  }

  // Question, deletion and message form one action, so it counts as running for as long as the
  // dialog is open.
  const removal = useAction(async (card: SavedPaymentCard) => {
    const yes = await showAppDialog<boolean>({
      title: t.removeTitle,
      message: t.removeQuestion(card.last4Digits),
      actions: [
        { label: t.cancel, value: false, testID: ids('remove', 'cancel', 'button') },
        {
          label: t.remove,
          value: true,
          variant: 'danger',
          testID: ids('remove', 'confirm', 'button'),
        },
      ],
      barrierDismissible: true,
      backValue: false,
      testID: ids('remove', 'dialog'),
    });
    // Only an exact `true` goes on. Cancel and the back button give `false`, and any other result,
    // such as `undefined`, counts as no too.
    if (yes !== true) return;
    // The reload does not depend on the screen being shown, so the list is right when the user
    // comes back to it. The message does, as it would otherwise appear over a different screen.
    if (await manager.removeCard(card.id)) {
      cards.retry();
      if (isShown()) MessageBar.showSuccess(t.removed);
    }
  });
  // Taken out of the hook's object so that `onDelete` depends on the function alone. As long as
  // `run` stays the same, so does `onDelete`, and the memoised tiles need not be drawn again.
  const remove = removal.run;
  const onDelete = useCallback((card: SavedPaymentCard) => void remove(card), [remove]);

  const adding = useAction(async () => {
    // Waits until the form closes. Leaving it without a card gives nothing truthy, and the current
    // listing stays without another request.
    const added = await AppNav.push<SavedPaymentCard>('add_new_card');
    if (added) cards.retry();
  });

  const header = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
    >
      {OPTIONS.map((entry) => (
        <OptionChip
          key={entry.id}
          icon={entry.icon}
          label={entry.label}
          isSelected={option === entry.option}
          onPress={() => setOption(entry.option)}
          testID={ids('option', entry.id, 'tab')}
        />
      ))}
    </ScrollView>
  );

  // A reload with cards already on screen is not treated as loading, so they do not give way to a
  // spinner. `idle` counts as loading, which keeps the "no cards" text from appearing before the
  // first request starts.
  const loading = (cards.status === 'loading' || cards.status === 'idle') && !cards.data;
  // The order matters: loading and error are tested before the length, because `list` is empty in
  // those cases too. The last `null` is reached only with cards in the list, when FlatList does
  // not draw its empty component anyway.
  const body =
    option !== 0 ? null : loading ? (
      <LoadingView testID={ids('loading')} />
    ) : cards.status === 'error' ? (
      <ErrorView
        testID={ids('error')}
        title={`${t.loadFailed}${String(cards.error)}`}
        onRetry={cards.retry}
        retryLabel={t.retry}
      />
    ) : list.length === 0 ? (
      <View style={styles.empty} testID={ids('empty')}>
        <Icon name="credit-card-off" size={64} color={Palette.grey500} />
        <AppText variant="titleMedium" align="center">
          {t.noCards}
        </AppText>
        <AppText variant="bodyMedium" align="center" color={AppColors.grey600}>
          {t.noCardsHint}
        </AppText>
      </View>
    ) : null;

  // The scaffold adds no padding because the list's content style brings its own. For options 1
  // and 2 the list gets no rows, no body and no footer, yet the header stays, so the user can
  // switch back. `extraData` tells FlatList to redraw its rows when only the highlight has
  // changed.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.title}
      body="fixed"
      padding={0}
      titleAction={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.info}
          onPress={() => undefined}
          hitSlop={8}
          testID={ids('info', 'button')}
          style={styles.info}
        >
          <Icon name="info" />
        </Pressable>
      }
      footer={
        <View style={styles.footer}>
          <Button
            label={t.confirm}
            onPress={() => AppNav.pop()}
            testID={ids('confirm', 'button')}
          />
        </View>
      }
    >
      <FlatList
        testID={ids('list')}
        data={option === 0 ? list : []}
        keyExtractor={(card) => card.id}
        renderItem={({ item, index }) => (
          <PaymentCardTile
            card={item}
            index={index}
            isSelected={index === selectedIndex}
            onSelect={setSelectedIndex}
            onDelete={onDelete}
          />
        )}
        extraData={selectedIndex}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ListFooterComponent={
          option === 0 ? (
            <Button
              variant="outlined"
              icon="add"
              label={t.addCard}
              onPress={() => void adding.run()}
              testID={ids('add', 'button')}
              style={styles.add}
            />
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </ScreenScaffold>
  );
}

interface OptionChipProps {
  icon: IconName;
  label: string;
  isSelected: boolean;
  onPress: () => void;
  testID: string;
}

function OptionChip({ icon, label, isSelected, onPress, testID }: OptionChipProps) {
  // Shared by icon and label, so both stay readable when the selected chip's background changes
  // from white to the primary colour.
  const colour = isSelected ? AppColors.white : AppColors.darkText;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, isSelected ? styles.chipSelected : null]}
    >
      <Icon name={icon} size={20} color={colour} />
      <AppText variant={isSelected ? 'labelLarge' : 'bodyMedium'} color={colour}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The chip row's negative margin cancels the list's side padding, so chips scroll right to the
 * screen edges; the same amount inside `chips` lines the first chip up with the cards. `flexGrow:
 * 0` stops the horizontal ScrollView from stretching vertically.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  chipRow: { flexGrow: 0, marginBottom: spacing.xl, marginHorizontal: -spacing.lg },
  chips: { gap: spacing.lg, paddingHorizontal: spacing.lg },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl },
  add: { borderRadius: radius.md, borderColor: Palette.grey300 },
  info: { padding: spacing.sm },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});

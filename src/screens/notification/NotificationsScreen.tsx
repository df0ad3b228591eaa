/*
 * Lists the store's notifications as cards that can be opened, deleted or marked read all at once.
 * Data flows one way: cards report an id, the store changes, and the hook hands the new list back
 * for a redraw. The screen holds no copy of its own. Much of the code serves to limit that redraw
 * to the cards that changed, through a memoized card, flat props and callbacks that keep their
 * identity.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, EmptyView, Icon, ScreenScaffold } from '@/components/ui';
import { useNotifications, useSession } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import {
  type AppNotification,
  type NotificationType,
} from '@/services/notifications/AppNotification';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { notificationTimeAgo } from './notificationAge';
import { notificationLook, overWhite, withOpacity } from './notificationLooks';
import { SwipeToDelete } from './SwipeToDelete';
import { Palette } from '@/theme/palette';

export const notificationsIds = testIds('notifications');
const ids = notificationsIds;

/**
 * These colours depend on no single card, so they are worked out once when the module loads.
 */
const UNREAD_FILL = overWhite(AppColors.primary, 0.08);
const UNREAD_BORDER = overWhite(AppColors.primary, 0.3);
const READ_BORDER = Palette.grey200;

/**
 * Flat fields in place of the notification object, because memo compares props one by one with a
 * shallow check.
 */
interface CardProps {
  id: string;
  type: NotificationType;
  title: string;
  message: string;
  /**
   * Finished text and not a date: when the list is redrawn a little later, the card is skipped as
   * long as the wording is still the same.
   */
  age: string;
  isRead: boolean;
  /**
   * Both callbacks take the id, so one function serves all the cards. A closure per row, made in
   * `renderItem`, would be new at each redraw and defeat the memo.
   */
  onTap: (id: string) => void;
  onDelete: (id: string) => void;
}

/** One notification; primitives and stable callbacks only, so an unchanged card is not redrawn. */
const NotificationCard = memo(function NotificationCard({
  id,
  type,
  title,
  message,
  age,
  isRead,
  onTap,
  onDelete,
}: CardProps) {
  // Called once per draw of a card; the redraw test counts these calls.
  const look = notificationLook(type);
  // Builds this row's ids under `notifications.item.<id>`. The root goes to the swipe wrapper,
  // which derives the ids of its delete button from it, so the wrapper and the card share one
  // prefix.
  const row = ids.scope('item', id);
  return (
    <SwipeToDelete
      onDelete={() => onDelete(id)}
      deleteLabel={`Apagar notificação: ${title}`}
      testID={row.root}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isRead ? title : `${title}, não lida`}
        accessibilityState={{ selected: !isRead }}
        // a read notification opens nothing and changes nothing
        onPress={isRead ? undefined : () => onTap(id)}
        testID={row('card')}
        style={[
          styles.card,
          isRead
            ? { backgroundColor: AppColors.white, borderColor: READ_BORDER }
            : { backgroundColor: UNREAD_FILL, borderColor: UNREAD_BORDER },
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(look.color, 0.12) }]}>
          <Icon name={look.icon} color={look.color} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <AppText
              variant="titleMedium"
              style={[styles.title, font(isRead ? 500 : 700)]}
              numberOfLines={2}
              testID={row('title')}
            >
              {title}
            </AppText>
            {isRead ? null : <View style={styles.dot} testID={row('unread')} />}
          </View>
          <AppText variant="bodyMedium" color={AppColors.grey} testID={row('message')}>
            {message}
          </AppText>
          <AppText variant="bodySmall" color={AppColors.lightGrey} testID={row('age')}>
            {age}
          </AppText>
        </View>
      </Pressable>
    </SwipeToDelete>
  );
});

/**
 * The in-app notifications, newest first, following the store live: a tap marks one read, the
 * title bar's action marks them all, a swipe to the left deletes one.
 */
export function NotificationsScreen(_props: ScreenPropsMap['NotificationsScreen']) {
  // Each text from here, the age included, follows the app's language.
  const t = useAppLocalizations();
  const { store, notifications } = useNotifications();
  const { isAuthenticated } = useSession();
  // What the server added since sign-in shows on opening; the store drops a reply that a
  // sign-out or a newer load overtook.
  useEffect(() => {
    // Nothing is loaded for a visitor who is not signed in; the list then shows what the store
    // already holds. The result is not awaited, since the rows arrive through the hook when the
    // store changes.
    if (isAuthenticated) void store.loadServerNotifications();
    // once per opening, not on every change of the session
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stable for as long as the store is the same object. If these were made anew at each redraw,
  // marking one card read would redraw them all.
  const onTap = useCallback((id: string) => store.markAsRead(id), [store]);
  const onDelete = useCallback((id: string) => store.deleteNotification(id), [store]);
  // The age texts are worked out at each redraw; no timer refreshes them.
  const now = new Date();

  // This function is new at each redraw, so the list calls it again for its rows; the saving
  // happens one level down, in the memoized card. The rows share one `now`, which keeps their ages
  // consistent with each other.
  const renderItem = ({ item }: { item: AppNotification }) => (
    <NotificationCard
      id={item.id}
      type={item.type}
      title={item.title}
      message={item.message}
      age={notificationTimeAgo(t, item.createdAt, now)}
      isRead={item.isRead}
      onTap={onTap}
      onDelete={onDelete}
    />
  );

  // The title action exists while the list has entries, even if all of them are read. The scaffold
  // gets no padding because the list scrolls by itself and pads its own content, so cards can move
  // right up to the edges.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.notificationsTitle}
      titleAction={
        notifications.length > 0 ? (
          <Button
            variant="text"
            size="small"
            fullWidth={false}
            label={t.notificationsMarkAllRead}
            onPress={() => store.markAllAsRead()}
            testID={ids('mark_all', 'button')}
          />
        ) : undefined
      }
      body="fixed"
      padding={0}
    >
      {notifications.length === 0 ? (
        <EmptyView
          testID={ids('empty')}
          icon="notifications-none"
          title="Sem notificações"
          message="As suas notificações aparecerão aqui"
        />
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={(n) => n.id}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          testID={ids('list')}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap inside the row and keeps the unread dot visible
 * beside it. The dot is a circle because its radius of 4 is half of its size of 8.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
});

/*
 * Draws the bar at the top of a page from plain props. The heading is settled first, then the row
 * is laid out as back arrow, brand and actions. Custom actions take the place of the whole button
 * group, so the show flags matter only without them. The unread count does not pass through the
 * props: the bell reads it from its own hook. The parts' test ids grow from one prefix, so several
 * headers can be told apart by testID.
 */
import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnreadCount } from '@/hooks/unreadNotificationsSource';
import { TextRoles } from '@/theme/AppTheme';
import { AppNav } from '@/config/navigation/AppNav';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

import LunoraLogo from '../../assets/logo/lunora.svg';

import { Icon } from './ui/Icon';
import { Palette, withOpacity } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

const DEFAULT_TEST_ID = testIds('header').root;

export const APP_NAME = 'Velisse';

export interface AppHeaderProps {
  title?: string;
  showAppName?: boolean;
  subtitle?: string;
  /** Replace the three standard buttons when given. */
  actions?: ReactNode;
  showSearch?: boolean;
  showNotifications?: boolean;
  /**
   * Has no callback beside it: the settings button goes to the 'profile' route by itself.
   */
  showSettings?: boolean;
  onSearch?: () => void;
  onNotifications?: () => void;
  /** When given, a back arrow leads the bar. */
  onBack?: () => void;
  /** Prefix of the header's test ids. */
  testID?: string;
}

interface HeaderIconButtonProps {
  icon: 'search' | 'settings' | 'back' | 'bell' | 'bellRinging';
  label: string;
  testID: string;
  onPress?: () => void;
  /**
   * Drawn after the icon, so the bell's badge lies over it.
   */
  children?: ReactNode;
}

/**
 * Shared by the back arrow and the standard buttons. With 8 of padding and a hitSlop of 4, touches
 * count up to 12 from the icon's edge. Without onPress the button is still drawn, and a press does
 * nothing.
 */
function HeaderIconButton({ icon, label, testID, onPress, children }: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.iconButton}
      hitSlop={4}
    >
      <Icon name={icon} color={AppColors.white} />
      {children}
    </Pressable>
  );
}

/**
 * Last count shown as a number. The text '99+' is written out in unreadBadgeText, so the two must
 * change together.
 */
const UNREAD_BADGE_CAP = 99;

/**
 * Returns null for any count below 1, and the bell then draws no badge. Otherwise 99 gives '99'
 * and 100 gives '99+'.
 */
function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > UNREAD_BADGE_CAP ? '99+' : String(count);
}

/** The bell redraws itself on every change of the unread count, without the rest of the bar. */
function NotificationBellIcon({ onTap, testID }: { onTap?: () => void; testID: string }) {
  const count = useUnreadCount();
  const badge = unreadBadgeText(count);
  // The label keeps the exact number where the badge is capped: at 250 the badge reads '99+' and
  // the label says 250 unread.
  const label = count > 0 ? `Notifications, ${count} unread` : 'Notifications';
  return (
    <HeaderIconButton
      icon={count < 1 ? 'bell' : 'bellRinging'}
      label={label}
      testID={testID}
      onPress={onTap}
    >
      {badge ? (
        <View style={styles.badge} testID={testIds(testID)('badge')}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </HeaderIconButton>
  );
}

/**
 * The purple top bar of the shop: logo, the app name or a title, and actions on the right. It
 * is drawn again only when its props change: pass it callbacks that keep their identity.
 */
export const AppHeader = memo(function AppHeader({
  title,
  showAppName = false,
  subtitle,
  actions,
  showSearch = false,
  showNotifications = false,
  showSettings = false,
  onSearch,
  onNotifications,
  onBack,
  testID = DEFAULT_TEST_ID,
}: AppHeaderProps) {
  const ids = testIds(testID);
  // The top inset becomes padding of the bar, so at the top of the screen the background fills the
  // status bar area while the row starts below it.
  const insets = useSafeAreaInsets();
  // Only a missing title lets the app name in: 'Lingerie' with showAppName gives 'Lingerie',
  // showAppName alone gives 'Velisse', and neither gives undefined, which leaves the heading out.
  const heading = title ?? (showAppName ? APP_NAME : undefined);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {onBack ? (
          <View style={styles.backSlot}>
            <HeaderIconButton icon="back" label="Back" testID={ids('back')} onPress={onBack} />
          </View>
        ) : null}
        <View style={styles.brand}>
          <LunoraLogo width={36} height={36} testID={ids('logo')} />
          <View style={styles.titles}>
            {heading !== undefined ? (
              <Text
                style={styles.title}
                numberOfLines={1}
                accessibilityRole="header"
                testID={ids('title')}
              >
                {heading}
              </Text>
            ) : null}
            {subtitle !== undefined ? (
              <Text style={styles.subtitle} numberOfLines={1} testID={ids('subtitle')}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          {actions ?? (
            <>
              {showSearch ? (
                <HeaderIconButton
                  icon="search"
                  label="Search"
                  testID={ids('search')}
                  onPress={onSearch}
                />
              ) : null}
              {showNotifications ? (
                <NotificationBellIcon onTap={onNotifications} testID={ids('notifications')} />
              ) : null}
              {showSettings ? (
                <HeaderIconButton
                  icon="settings"
                  label="Settings"
                  testID={ids('settings')}
                  onPress={() => AppNav.toRoute('profile')}
                />
              ) : null}
            </>
          )}
        </View>
      </View>
    </View>
  );
});

/** The plain variant of the profile page: a title and its own actions, no standard buttons. */
export function AppHeaderSecondary({
  title,
  actions,
  testID,
}: {
  title: string;
  actions?: ReactNode;
  testID?: string;
}) {
  // The empty fragment stands for "no actions": undefined would reach the ?? in AppHeader and
  // select the standard button group. An absent testID is passed on as undefined, so AppHeader's
  // default applies.
  return <AppHeader title={title} showAppName={false} actions={actions ?? <></>} testID={testID} />;
}

/**
 * The minWidth of 0 on brand and the flexShrink on titles let a long heading shrink to one cut-off
 * line instead of pushing the actions out. The badge's radius of 9 is half its minimum size of 18,
 * which keeps its ends round when '99+' widens it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.primary, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  backSlot: { marginRight: 8 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  titles: { flexShrink: 1, justifyContent: 'center' },
  title: { ...font(700, 18), color: AppColors.white },
  subtitle: { ...TextRoles.bodySmall, color: withOpacity(Palette.white, 0.8), marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    padding: 4,
    borderRadius: 9,
    backgroundColor: AppColors.redAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...font(700, 10), color: AppColors.white, lineHeight: 11 },
});

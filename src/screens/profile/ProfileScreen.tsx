/*
 * Draws the account page from two sources: the card's values, read from stored preferences, and
 * the menu sections that profileMenu supplies. Until the card's read delivers, the page renders
 * with guest looks and empty texts, so it never waits for storage. Menu rows share one press
 * handler, which either navigates or opens a legal dialog, depending on the row's target. Signing
 * out runs as an action whose busy flag locks the button.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppHeaderSecondary, APP_NAME } from '@/components/AppHeader';
import { DividerListTile, DividerListTileWithTrilingText } from '@/components/DividerListTile';
import { AppAssetImage, APP_LOGO_ASSET } from '@/components/images/appAssets';
import { NetworkImageWithLoader } from '@/components/images';
import { showAppDialog } from '@/components/ui/AppDialog';
import { AppText, Icon, ScreenScaffold } from '@/components/ui';
import { canOpenDeveloperPages } from '@/config/developerAccess';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useAsync, useIsShown, useSession } from '@/hooks';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/AppLocalizations';
import { getPreferencesStore, PREFERENCE_KEYS, readPreference } from '@/platform/preferences';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { confirmAndSignOut } from '@/screens/auth/signOut';
import { type AuthService } from '@/services/api/AuthService';
import { AppTheme } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import {
  cardValues,
  legalSections,
  profileMenu,
  type CardValues,
  type MenuRow,
} from './profileMenu';
import { profileIds as ids } from './profileTestIds';

const SIGN_OUT_RED = AppColors.inputErrorBorder;
const GUEST_TINT = withOpacity(AppColors.primary, 0.1);
/**
 * Used for width and height, and halved for the corner radius: 56 gives a radius of 28, which
 * makes the square a circle.
 */
const AVATAR = 56;
/**
 * Read once from the light theme when the module loads, so the row icons keep this colour whatever
 * theme is active later.
 */
const ICON_COLOR = AppTheme.lightTheme().iconColor;

/**
 * Combines the session's signed-in flag with four stored preferences and leaves it to cardValues
 * to decide what the card says. The parameter is narrowed to the one property it reads, so a
 * caller needs no whole service.
 */
async function loadCard(session: Pick<AuthService, 'isAuthenticated'>): Promise<CardValues> {
  const prefs = getPreferencesStore();
  const signedIn = session.isAuthenticated;
  // The reads start together instead of one after another. The names on the left must keep the
  // order of the calls, as position alone links them. If one read fails, the whole call rejects
  // and no card values are delivered.
  const [displayName, firstName, email, photoUrl] = await Promise.all([
    readPreference(prefs, PREFERENCE_KEYS.userDisplayName),
    readPreference(prefs, PREFERENCE_KEYS.userFirstName),
    readPreference(prefs, PREFERENCE_KEYS.userEmail),
    readPreference(prefs, PREFERENCE_KEYS.userPhotoUrl),
  ]);
  return cardValues(signedIn, { displayName, firstName, email, photoUrl });
}

/** One of the two legal summaries; both buttons only close it. */
function showLegal(t: AppLocalizations, kind: 'privacy' | 'terms'): Promise<unknown> {
  const legal = legalSections(t, kind);
  // The kind is part of the id, as in a name ending in `.privacy_dialog`, so the two dialogs and
  // their buttons can be told apart.
  const testID = `${ids.root}.${kind}_dialog`;
  // Both actions carry the same value, so the result cannot say which was pressed. The sections
  // scroll within a height of 380 while the title stays above them. Each heading doubles as the
  // React key, so headings within one summary must differ.
  return showAppDialog({
    barrierDismissible: true,
    testID,
    content: (
      <View style={styles.dialog}>
        <AppText variant="titleMedium" accessibilityRole="header" testID={testIds(testID)('title')}>
          {legal.title}
        </AppText>
        <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogSections}>
          {legal.sections.map(([heading, body]) => (
            <View key={heading} style={styles.dialogSection}>
              <AppText variant="titleSmall">{heading}</AppText>
              <AppText variant="bodyMedium">{body}</AppText>
            </View>
          ))}
        </ScrollView>
      </View>
    ),
    actions: [
      { label: t.close, value: true, variant: 'text', testID: testIds(testID)('close') },
      { label: legal.fullLabel, value: true, variant: 'filled', testID: testIds(testID)('full') },
    ],
  });
}

/**
 * The customer's account hub: who is signed in, the menu of the account's pages, the two legal
 * summaries and the sign-out. The card is read once, when the page opens.
 */
export function ProfileScreen(_props: ScreenPropsMap['ProfileScreen']) {
  const t = useAppLocalizations();
  const isShown = useIsShown();
  const { auth, isAdmin } = useSession();
  // Keyed on the auth service object: ordinary re-renders reuse the values already read, and a
  // different service object leads to a new read.
  const card = useAsync(() => loadCard(auth), [auth]);
  const signOut = useAction(() => confirmAndSignOut(t, isShown, auth));
  // Undefined until the read has finished, so the uses below need optional access or a fallback.
  const values = card.data;
  // Worked out from the admin flag and handed to profileMenu, which decides what the sections
  // contain.
  const developerPages = canOpenDeveloperPages({ isAdmin });

  // One handler serves all rows: each row passes itself back, so no closure per row is needed
  // here. useCallback keeps its identity until the translations change, which matters to the
  // memoised row view.
  const openRow = useCallback(
    (row: MenuRow) => {
      // A target holds either a route or a dialog kind, and the `in` test narrows the type for
      // both branches. The dialog's promise is dropped because its result changes nothing.
      if ('route' in row.target) AppNav.toRoute(row.target.route);
      else void showLegal(t, row.target.dialog);
    },
    [t],
  );

  // The scaffold's padding is zero because the card, section titles and sign-out row bring their
  // own horizontal padding; adding it here would indent them twice.
  return (
    <ScreenScaffold
      testID={ids.root}
      header={
        <AppHeaderSecondary title={APP_NAME} actions={<DebugMenu />} testID={ids('header')} />
      }
      padding={0}
    >
      <ProfileCard
        values={values}
        greeting={t.profileGreetingHi}
        onTap={() => AppNav.toRoute(values?.signedIn ? 'user_info' : 'login')}
      />
      <View style={styles.banner} testID={ids('banner', 'image')}>
        <AppAssetImage path={APP_LOGO_ASSET} fit="contain" width="60%" height="60%" />
      </View>
      {profileMenu(t, { developerPages }).map((section) => (
        <View key={section.id} style={styles.section} testID={ids('section', section.id)}>
          <AppText variant="titleSmall" style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </AppText>
          {section.rows.map((row) => (
            <MenuRowView key={row.id} row={row} onPress={openRow} />
          ))}
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.profileMenuLogout}
        disabled={signOut.busy}
        onPress={() => void signOut.run()}
        testID={ids('logout', 'button')}
        style={styles.logout}
      >
        <Icon name="logout" size={24} color={SIGN_OUT_RED} />
        <AppText variant="titleSmall" color={SIGN_OUT_RED}>
          {t.profileMenuLogout}
        </AppText>
      </Pressable>
    </ScreenScaffold>
  );
}

/**
 * The whole card is one button, and its spoken label repeats the greeting and name but not the
 * email line. Where a tap leads is the caller's choice through `onTap`.
 */
function ProfileCard({
  values,
  greeting,
  onTap,
}: {
  values: CardValues | null | undefined;
  greeting: string;
  onTap: () => void;
}) {
  // Missing values count as a guest too, so the card has a defined look while loading and after a
  // failed read.
  const guest = !values?.signedIn;
  const name = values?.name ?? '';
  // A photo needs both a signed-in session and a non-empty URL. A URL still stored from an earlier
  // session is therefore not drawn for a guest, who gets the logo instead.
  const photo = !guest && values?.photoUrl ? values.photoUrl : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${greeting}, ${name}`}
      onPress={onTap}
      style={styles.card}
      testID={ids('card', 'button')}
    >
      <View
        style={[styles.avatar, guest ? { backgroundColor: GUEST_TINT } : null]}
        testID={ids('avatar', 'image')}
      >
        {photo ? (
          <NetworkImageWithLoader source={photo} fit="cover" radius={AVATAR / 2} />
        ) : (
          <AppAssetImage path={APP_LOGO_ASSET} fit="contain" width="70%" height="70%" />
        )}
      </View>
      <View style={styles.cardText}>
        <AppText variant="titleMedium" numberOfLines={1} testID={ids('name', 'text')}>
          {`${greeting}, ${name}`}
        </AppText>
        <AppText
          variant="bodyMedium"
          color={AppColors.bodyMedium}
          numberOfLines={1}
          testID={ids('email', 'text')}
        >
          {values?.emailLine ?? ''}
        </AppText>
      </View>
      <Icon name="chevronRight" size={20} color={AppColors.bodyMedium} />
    </Pressable>
  );
}

/** The header's debug menu: a place held for developer tools, empty in every build. */
function DebugMenu() {
  return null;
}

const NOTIFICATION_ICON = 'assets/icons/Notification.svg';

/**
 * The memo skips a redraw only if both the row object and `onPress` are the same as before, so
 * passing an inline handler from the page would defeat it.
 */
const MenuRowView = React.memo(function MenuRowView({
  row,
  onPress,
}: {
  row: MenuRow;
  onPress: (row: MenuRow) => void;
}) {
  const testID = ids(row.id, 'button');
  // Tested against undefined, so an empty trailing text still picks this tile. This branch uses
  // the fixed notification icon and ignores the row's own icon and divider setting.
  if (row.trailing !== undefined) {
    return (
      <DividerListTileWithTrilingText
        svgSrc={NOTIFICATION_ICON}
        title={row.title}
        trailingText={row.trailing}
        onTap={() => onPress(row)}
        testID={testID}
      />
    );
  }
  // The title is passed again as the accessibility label because the visible one is an element,
  // not a string, and may be cut to one line.
  return (
    <DividerListTile
      leading={<Icon name={row.icon} size={24} color={ICON_COLOR} />}
      title={
        <AppText variant="bodyLarge" numberOfLines={1}>
          {row.title}
        </AppText>
      }
      onTap={() => onPress(row)}
      showDivider={row.divider}
      accessibilityLabel={row.title}
      testID={testID}
    />
  );
});

/**
 * The avatar and banner hide overflow so that pictures follow their rounded corners. `minWidth: 0`
 * lets the card's text column shrink, so a long name is shortened instead of pushing the chevron
 * out. The banner's height follows its width: 360 wide gives 200 high at a ratio of 1.8.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.inputFill,
  },
  cardText: { flex: 1, minWidth: 0, gap: spacing.xs },
  banner: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    aspectRatio: 1.8,
    borderRadius: radius.md,
    backgroundColor: GUEST_TINT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  section: { marginTop: spacing.lg },
  sectionTitle: { paddingHorizontal: spacing.lg, marginBottom: spacing.sm },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    marginTop: spacing.lg,
    marginBottom: spacing.xl,
  },
  dialog: { alignSelf: 'stretch', gap: spacing.md },
  dialogScroll: { maxHeight: 380 },
  dialogSections: { gap: spacing.md },
  dialogSection: { gap: spacing.xs },
});

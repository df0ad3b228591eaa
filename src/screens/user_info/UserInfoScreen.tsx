/*
 * Reads the signed-in account through useAsync and draws it as an avatar with three labelled rows.
 * The request's status and data together choose what appears: a loading text, an error panel with
 * a retry, or the rows. The edit action pushes the form and waits for its result, which decides
 * whether the same request runs again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectusImage } from '@/components/images';
import { AppText, Button, ErrorView, Icon, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAsync, useIsShown } from '@/hooks';
import { useProfile } from '@/hooks/useProfile';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { userInfoIds as ids } from '@/screens/profile/profileTestIds';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

const USER_INFO_LOADING = 'Carregando informação do utilizador...';
/**
 * Sizes both the photo and the circle behind it; the radius is half of it, 48, in both places, so
 * the two outlines match.
 */
const AVATAR = 96;

/** The signed-in customer's own data, read from the account, with the way to edit it. */
export function UserInfoScreen(_props: ScreenPropsMap['UserInfoScreen']) {
  const profiles = useProfile();
  const isShown = useIsShown();
  // The signal is handed on so that the request can be aborted, and profiles is a dependency
  // because the callback reads it.
  const profile = useAsync((signal) => profiles.getProfile(signal), [profiles]);

  // Stays pending for as long as the form is open, so the customer may have left this page by the
  // time it goes on.
  const edit = async () => {
    const saved = await AppNav.push('edit_user_info');
    // A save changes what this page shows; a form left without saving does not.
    if (saved && isShown()) profile.retry();
  };

  // Data may be present while the status is loading: the loading text is then held back and the
  // rows stay in place. An error goes before data, so a failed reload puts the error panel where
  // the rows were, while the avatar still follows data.
  const data = profile.data;
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Informação do Utilizador"
      titleAction={
        <Button
          variant="text"
          size="small"
          fullWidth={false}
          label="Editar"
          onPress={() => void edit()}
          testID={ids('edit', 'button')}
        />
      }
    >
      <View style={styles.head}>
        <View style={styles.avatar} testID={ids('avatar', 'image')}>
          {data?.avatarId ? (
            <DirectusImage
              imageUrl={data.avatarId}
              width={AVATAR}
              height={AVATAR}
              borderRadius={AVATAR / 2}
              isProtected
              placeholderAsset=""
              testID={ids('avatar', 'photo')}
            />
          ) : (
            <Icon name="person" size={56} color={AppColors.white} />
          )}
        </View>
        {profile.status === 'loading' && !data ? (
          <AppText variant="bodyMedium" color={Palette.grey600} testID={ids('loading')}>
            {USER_INFO_LOADING}
          </AppText>
        ) : null}
      </View>
      {profile.status === 'error' ? (
        <ErrorView
          testID={ids('error')}
          title="Não foi possível carregar os seus dados"
          message="Verifique a ligação e tente novamente."
          onRetry={profile.retry}
          retryLabel="Tentar novamente"
        />
      ) : data ? (
        <View style={styles.rows}>
          <InfoRow id="name" label="Nome" value={`${data.firstName} ${data.lastName}`.trim()} />
          <InfoRow id="email" label="Email" value={data.email} />
          <InfoRow id="phone" label="Telefone" value={data.phone} />
        </View>
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * An empty value shows as a dash, so a customer without a phone still gets the row. Blank first
 * and last names join to a single space, which the caller trims to empty, and get the dash too.
 */
function InfoRow({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText variant="labelMedium" color={Palette.grey600}>
        {label}
      </AppText>
      <AppText variant="bodyLarge" testID={ids(id, 'text')}>
        {value || '—'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.md, marginVertical: spacing.xl },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Palette.grey400,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rows: { gap: spacing.md },
  row: {
    backgroundColor: AppColors.inputFill,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
});

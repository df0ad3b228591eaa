/*
 * Draws a lock panel over its children whenever the controller's state asks for one. The
 * controller owns the lock state: app lifecycle changes, the start call and the panel's button go
 * into it, and the component redraws from what `useNotifier` reads back. While the panel is up, a
 * back key handler is registered as well, so touch and back key are blocked together.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppLockController, type AppLockDeps } from '@/controllers/AppLockController';
import { useNotifier } from '@/hooks/useNotifier';
import { TextRoles } from '@/theme/AppTheme';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { getCurrentLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { getAppLifecycle } from '@/platform/appLifecycle';
import { getBackButton } from '@/platform/backButton';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

import { Palette, withOpacity } from '@/theme/palette';
import { appLockIds } from './guardTestIds';

export interface AppAuthGuardProps {
  children: ReactNode;
  /** Test seam: the lock's services and clock. */
  deps?: AppLockDeps;
}

/**
 * The app lock around the navigator: once the first-run gate is passed, the app is covered
 * until the device's own authentication passes, at start and after every return. The app
 * below keeps running; it only cannot be touched.
 */
export function AppAuthGuard({ children, deps }: AppAuthGuardProps) {
  const t = useAppLocalizations();
  const { height } = useWindowDimensions();
  // The initializer form builds one controller per mount, so a later change of `deps` has no
  // effect. The prompt's reason is passed as a function, which leaves the text to be looked up
  // when it is called for.
  const [controller] = useState(
    () => new AppLockController(() => getCurrentLocalizations().appAuthGuardReason, deps),
  );
  const state = useNotifier(controller, (c) => c.state);

  // The listener is added before the start timer is set, so lifecycle changes that come before
  // `start` runs already reach the controller.
  useEffect(() => {
    const stop = getAppLifecycle().addListener((next) => controller.onLifecycle(next));
    // After the first frame, as the panel is already up.
    const frame = setTimeout(() => void controller.start(), 0);
    // Clearing the timer keeps `start` from running when the guard unmounts before the timer
    // fires.
    return () => {
      clearTimeout(frame);
      stop();
    };
  }, [controller]);

  // Both flags count: a lock that is shown but already authenticated draws no panel and leaves the
  // back key alone.
  const panelVisible = state.lockShown && !state.authenticated;

  // The pages under the lock cannot be touched, the back key included.
  useEffect(() => {
    // The handler answers true, which marks the key as handled. What `addHandler` returns serves
    // as the effect's cleanup, so the key works again once the panel goes.
    if (!panelVisible) return;
    return getBackButton().addHandler(() => true, { overlay: true });
  }, [panelVisible]);

  // The children keep the same place in the tree with or without the panel, so locking and
  // unlocking never remounts them and their state survives. The card is limited to 80 % of the
  // window height, 640 in a window 800 high, and scrolls inside beyond that.
  return (
    <View style={styles.root}>
      {children}
      {panelVisible ? (
        <View style={styles.cover} testID={appLockIds.root}>
          <View style={[styles.card, { maxHeight: height * 0.8 }]}>
            <ScrollView contentContainerStyle={styles.cardContent}>
              <View style={styles.tile}>
                <Icon name="fingerprint" size={44} color={AppColors.white} />
              </View>
              <Text style={styles.title}>{t.appAuthGuardTitle}</Text>
              <Text style={styles.subtitle}>{t.appAuthGuardSubtitle}</Text>
              <Button
                label={t.appAuthGuardAuthenticateButton}
                onPress={() => void controller.checkAppAuthentication()}
                loading={state.authenticating}
                testID={appLockIds('authenticate')}
              />
            </ScrollView>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `cover` fills `root` on all four sides; `zIndex` and `elevation` lift it above the children, the
 * latter being what counts on Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(Palette.black, 0.87),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  cardContent: { padding: 24, alignItems: 'center', gap: 14 },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(700, 20), color: AppColors.darkText, textAlign: 'center' },
  subtitle: { ...TextRoles.bodyMedium, color: AppColors.grey600, textAlign: 'center' },
});

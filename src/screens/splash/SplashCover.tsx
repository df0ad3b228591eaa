import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getBackButton } from '@/platform/backButton';

import { splashCover } from './splashCover';
import { splashIds } from './splashTestIds';
import { SplashView } from './SplashView';

/**
 * The splash's last moments, drawn above every page, dialog and message bar of the navigator
 * (the app lock stays above it): the home shell beneath lays out and draws its feed meanwhile,
 * so that when the splash's wait ends it only has to go. It cannot be touched, the back key
 * included, as the splash page could not be left by it either.
 */
export function SplashCover() {
  const scene = useSyncExternalStore(splashCover.subscribe, splashCover.current);
  const waitingForHome = useSyncExternalStore(splashCover.subscribe, splashCover.waitingForHome);
  const shown = scene !== null;

  useEffect(() => scene?.markDrawn(), [scene]);

  useEffect(() => {
    if (!shown) return;
    const stopBack = getBackButton().addHandler(() => true, { overlay: true });
    return stopBack;
  }, [shown]);

  if (!scene) return null;
  return (
    <View style={styles.cover}>
      <SplashView scene={scene} waitingForHome={waitingForHome} testID={splashIds('cover')} />
    </View>
  );
}

/**
 * The pages under the cover: out of reach of a screen reader while the cover shows, as they are
 * out of reach of a finger. Only this wrapper redraws when the cover goes; its children are the
 * elements it was given, so nothing under it redraws with it.
 */
export function UnderSplashCover({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(splashCover.subscribe, splashCover.current) !== null;
  return (
    <View
      style={styles.under}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered || undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    elevation: 900,
  },
});

/*
 * Draws one splash scene and keeps no state of its own. The scene supplies the animated scale and
 * opacity, and the caller decides when the spinner appears, so the splash page and the cover above
 * home can look the same.
 */
import React from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

import { type SplashScene } from './SplashScene';
import { SplashLogo } from './SplashLogo';
import { splashIds } from './splashTestIds';

const SPLASH_BACKGROUND = AppColors.darkText;

export interface SplashViewProps {
  /**
   * Owns the running animation. A view mounted later on the same scene picks up the pulse where it
   * is; a new scene would restart it.
   */
  scene: SplashScene;
  /** The spinner shows while the splash waits for the home data. */
  waitingForHome: boolean;
  /**
   * Names the root only; the logo and spinner ids are fixed.
   */
  testID: string;
}

/** What the splash draws: the pulsing logo on its dark page, the app name, the spinner. */
export function SplashView({ scene, waitingForHome, testID }: SplashViewProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Animated.View style={{ transform: [{ scale: scene.scale }] }}>
        <SplashLogo width={200} height={200} testID={splashIds('logo')} />
      </Animated.View>
      <Animated.Text style={[styles.name, { opacity: scene.textOpacity }]}>Velisse</Animated.Text>
      {waitingForHome ? (
        <ActivityIndicator
          color={AppColors.white}
          style={styles.spinner}
          testID={splashIds('spinner')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...font(700, 28), color: AppColors.white, marginTop: 16, letterSpacing: 1 },
  spinner: { marginTop: 24 },
});

import * as SplashScreen from 'expo-splash-screen';

import { type LaunchScreenPort } from './types';

export function createDefaultLaunchScreen(): LaunchScreenPort {
  return {
    keep() {
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    hide() {
      SplashScreen.hideAsync().catch(() => undefined);
    },
  };
}

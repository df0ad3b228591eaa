import { requireOptionalNativeModule } from 'expo';

import { type LaunchScreenPort } from './types';

/** expo-splash-screen's native module, called directly for its two calls; absent in some builds. */
interface SplashScreenModule {
  preventAutoHideAsync(): Promise<boolean>;
  hide(): void;
}

export function createDefaultLaunchScreen(): LaunchScreenPort {
  const splash = () => requireOptionalNativeModule<SplashScreenModule>('ExpoSplashScreen');
  return {
    keep() {
      try {
        splash()
          ?.preventAutoHideAsync()
          .catch(() => undefined);
      } catch {
        // A launch screen that cannot be held hides on its own.
      }
    },
    hide() {
      try {
        splash()?.hide();
      } catch {
        // Nothing holds the launch screen then.
      }
    },
  };
}

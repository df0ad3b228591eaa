import { BackHandler } from 'react-native';

import { type BackButtonPort } from './types';

export function createDefaultBackButton(): BackButtonPort {
  return {
    addHandler(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp() {
      BackHandler.exitApp();
    },
  };
}

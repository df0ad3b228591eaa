import { Linking } from 'react-native';

import { type UrlLauncher } from './types';

/** On the device the system picks the app for the address (browser, mail, dialler). */
export function createDefaultUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
  };
}

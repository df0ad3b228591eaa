/*
 * Hands over the starting link and later ones through expo-linking; listeners get the bare
 * address, not the event around it.
 */
import * as Linking from 'expo-linking';

import { type DeepLinkReceiver } from './types';

export class ExpoDeepLinkReceiver implements DeepLinkReceiver {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

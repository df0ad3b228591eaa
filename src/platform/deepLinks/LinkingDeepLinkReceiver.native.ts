import { Linking } from 'react-native';

import { type DeepLinkReceiver } from './types';

/** The links that open the app, from React Native's own Linking module. */
export class LinkingDeepLinkReceiver implements DeepLinkReceiver {
  async getInitialLink(): Promise<string | null> {
    return (await Linking.getInitialURL()) ?? null;
  }

  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

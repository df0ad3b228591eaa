import { requireOptionalNativeModule } from 'expo';

import { type ClipboardPort } from './types';

/** expo-clipboard's native module, called directly: the app only ever copies plain text. */
interface ClipboardModule {
  setStringAsync(text: string, options: object): Promise<boolean>;
}

export const platformClipboard: ClipboardPort = {
  async copyText(text) {
    const clipboard = requireOptionalNativeModule<ClipboardModule>('ExpoClipboard');
    const copied = clipboard ? await clipboard.setStringAsync(text, {}) : false;
    if (copied === false) throw new Error('The clipboard is not available');
  },
};

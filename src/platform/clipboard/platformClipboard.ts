import * as Clipboard from 'expo-clipboard';

import { type ClipboardPort } from './types';

// On the web the library writes through the browser's clipboard, with the older copy command as
// its fallback; it answers false when both were refused.
export const platformClipboard: ClipboardPort = {
  async copyText(text) {
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('The clipboard is not available');
  },
};

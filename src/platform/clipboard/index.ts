import * as Clipboard from 'expo-clipboard';

import { type ClipboardPort } from './types';

export type { ClipboardPort } from './types';

// On the web the library writes through the browser's clipboard, with the older copy command as
// its fallback; it answers false when both were refused.
const expoClipboard: ClipboardPort = {
  async copyText(text) {
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('The clipboard is not available');
  },
};

let port: ClipboardPort = expoClipboard;

export function getClipboard(): ClipboardPort {
  return port;
}

/** Tests install a memory clipboard here; `null` goes back to the platform's. */
export function setClipboardForTests(next: ClipboardPort | null): void {
  port = next ?? expoClipboard;
}

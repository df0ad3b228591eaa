import * as Linking from 'expo-linking';

import { isAllowedExternalUrl } from './allowedUrl';
import { type UrlLauncher } from './types';

export { ALLOWED_LINK_SCHEMES, isAllowedExternalUrl } from './allowedUrl';
export { RecordingUrlLauncher } from './RecordingUrlLauncher';
export type { UrlLauncher } from './types';

const expoLauncher: UrlLauncher = {
  async open(url) {
    await Linking.openURL(url);
  },
};

let port: UrlLauncher = expoLauncher;

export function getUrlLauncher(): UrlLauncher {
  return port;
}

/**
 * Opens `url` only when it is on the allow-list; answers whether it was handed on. A launcher
 * failure (no app for the address) counts as not opened.
 */
export async function openAllowedUrl(url: string): Promise<boolean> {
  if (!isAllowedExternalUrl(url)) return false;
  try {
    await port.open(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Tests install a recording launcher here; `null` goes back to the platform's. */
export function setUrlLauncherForTests(next: UrlLauncher | null): void {
  port = next ?? expoLauncher;
}

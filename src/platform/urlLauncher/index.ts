import { isAllowedExternalUrl } from './allowedUrl';
import { createDefaultUrlLauncher } from './createDefaultUrlLauncher';
import { type UrlLauncher } from './types';

export { isAllowedExternalUrl } from './allowedUrl';
export type { UrlLauncher } from './types';

const platformLauncher: UrlLauncher = createDefaultUrlLauncher();

let port: UrlLauncher = platformLauncher;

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

// Links the app writes itself (a carrier's page, the support line and mailbox) may also dial.
const APP_LINK_SCHEMES: readonly string[] = ['https:', 'mailto:', 'tel:'];

/**
 * Opens a link the app composed itself: a web page on https, a mail or a telephone link; answers
 * whether it was handed on. Anything else, and a launcher failure, counts as not opened.
 */
export async function openAppLink(url: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return false;
  }
  if (!APP_LINK_SCHEMES.includes(scheme)) return false;
  try {
    await port.open(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Tests install a recording launcher here; `null` goes back to the platform's. */
export function setUrlLauncherForTests(next: UrlLauncher | null): void {
  port = next ?? platformLauncher;
}

/*
 * Shares one receiver, created on first request; after a test sets `null`, the next request builds
 * a fresh one.
 */
import { createDefaultDeepLinkReceiver } from './createDefaultDeepLinkReceiver';
import { type DeepLinkReceiver } from './types';

export type { DeepLinkReceiver } from './types';

let port: DeepLinkReceiver | null = null;

export function getDeepLinkReceiver(): DeepLinkReceiver {
  if (!port) port = createDefaultDeepLinkReceiver();
  return port;
}

export function setDeepLinkReceiverForTests(next: DeepLinkReceiver | null): void {
  port = next;
}

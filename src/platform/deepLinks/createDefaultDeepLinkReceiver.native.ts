/*
 * Gives native builds a receiver backed by `LinkingDeepLinkReceiver`, new on each call.
 */
import { LinkingDeepLinkReceiver } from './LinkingDeepLinkReceiver.native';
import { type DeepLinkReceiver } from './types';

export function createDefaultDeepLinkReceiver(): DeepLinkReceiver {
  return new LinkingDeepLinkReceiver();
}

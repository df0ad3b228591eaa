/*
 * Returns a new `InjectedDeepLinkReceiver` on each call, sharing nothing between callers.
 */
import { InjectedDeepLinkReceiver } from './InjectedDeepLinkReceiver';
import { type DeepLinkReceiver } from './types';

export function createDefaultDeepLinkReceiver(): DeepLinkReceiver {
  return new InjectedDeepLinkReceiver();
}

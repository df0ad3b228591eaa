import { ExpoDeepLinkReceiver } from './ExpoDeepLinkReceiver.native';
import { type DeepLinkReceiver } from './types';

export function createDefaultDeepLinkReceiver(): DeepLinkReceiver {
  return new ExpoDeepLinkReceiver();
}

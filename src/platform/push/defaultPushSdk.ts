import type * as Recording from './RecordingPushSdk';
import { UnavailablePushSdk } from './UnavailablePushSdk';
import { type PushSdk } from './types';

/** Why the shop's web build has no push: told in the push log, not to the customer. */
export const WEB_PUSH_UNAVAILABLE = 'the web build offers no push notifications';

/**
 * The web build has no push SDK. Development and end-to-end builds run on the recording stand-in,
 * which grants the permission and knows a subscription id, so the push pages and walks have
 * something to show. A shop build gets an SDK that refuses every call: the push service then
 * logs that push is off, as on a device without the SDK, and no made-up subscription id ever
 * reaches a customer's row. Each branch is decided when the bundle is built, so the shop build
 * carries no stand-in.
 */
export function createDefaultPushSdk(): PushSdk {
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RecordingPushSdk } = require('./RecordingPushSdk') as typeof Recording;
    return new RecordingPushSdk();
  }
  return new UnavailablePushSdk(WEB_PUSH_UNAVAILABLE);
}

import type * as Adapter from './OneSignalPushSdk.native';
import { UnavailablePushSdk } from './UnavailablePushSdk';
import { type PushSdk } from './types';

/**
 * The device SDK, loaded on first use rather than at import: a build without the SDK's native
 * module (and the jest environment, which resolves native files) then gets an SDK that refuses
 * every call, and the push service logs those refusals instead of crashing at start.
 */
export function createDefaultPushSdk(): PushSdk {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapter = require('./OneSignalPushSdk.native') as typeof Adapter;
    return new adapter.OneSignalPushSdk();
  } catch (error) {
    return new UnavailablePushSdk(error instanceof Error ? error.message : String(error));
  }
}

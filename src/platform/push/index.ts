import { createDefaultPushSdk } from './defaultPushSdk';
import { RecordingPushSdk, type RecordingPushSdkOptions } from './RecordingPushSdk';
import { type PushSdk } from './types';

export * from './types';
export { RecordingPushSdk, RECORDING_SUBSCRIPTION_ID } from './RecordingPushSdk';
export type { RecordedPushCall, RecordingPushSdkOptions } from './RecordingPushSdk';

let shared: PushSdk | null = null;

/**
 * The one push SDK of the process. The push service and the favourites (which set and remove
 * the "favorite_" tags) share it, so both see the same initialisation state.
 */
export function getPushSdk(): PushSdk {
  if (!shared) shared = createDefaultPushSdk();
  return shared;
}

/**
 * Test-only: puts a fresh recording stand-in in place of the shared SDK and returns it.
 * Call `PushNotificationService.resetForTests()` afterwards so the service picks it up.
 */
export function installRecordingPushSdk(options?: RecordingPushSdkOptions): RecordingPushSdk {
  const sdk = new RecordingPushSdk(options);
  shared = sdk;
  return sdk;
}

// Test support: the recording stand-in, kept out of the port's index so that no app bundle
// carries it where the device's SDK is used.
import { setPushSdkForTests } from './index';
import { RecordingPushSdk, type RecordingPushSdkOptions } from './RecordingPushSdk';

export { RecordingPushSdk, RECORDING_SUBSCRIPTION_ID } from './RecordingPushSdk';
export type { RecordedPushCall, RecordingPushSdkOptions } from './RecordingPushSdk';

/**
 * Puts a fresh recording stand-in in place of the shared SDK and returns it.
 * Call `PushNotificationService.resetForTests()` afterwards so the service picks it up.
 */
export function installRecordingPushSdk(options?: RecordingPushSdkOptions): RecordingPushSdk {
  const sdk = new RecordingPushSdk(options);
  setPushSdkForTests(sdk);
  return sdk;
}

import { RecordingPushSdk } from './RecordingPushSdk';
import { type PushSdk } from './types';

/** The web build has no push SDK: it runs on the recording stand-in. */
export function createDefaultPushSdk(): PushSdk {
  return new RecordingPushSdk();
}

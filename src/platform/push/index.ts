import { createDefaultPushSdk } from './defaultPushSdk';
import { type PushSdk } from './types';

export * from './types';

let shared: PushSdk | null = null;

/**
 * The one push SDK of the process. The push service and the favourites (which set and remove
 * the "favorite_" tags) share it, so both see the same initialisation state.
 */
export function getPushSdk(): PushSdk {
  if (!shared) shared = createDefaultPushSdk();
  return shared;
}

/** Tests put a stand-in in place of the shared SDK here (see `./testing`); `null` goes back to the platform's. */
export function setPushSdkForTests(next: PushSdk | null): void {
  shared = next;
}

/*
 * Test helpers for code that talks to the push service (the app session, the favourites, the
 * order-placed screen): a fresh push service over a fresh recording SDK.
 */
import {
  installRecordingPushSdk,
  type RecordingPushSdk,
  type RecordingPushSdkOptions,
} from '@/platform/push/testing';

import { type NotificationContentClient } from '@/services/notifications/contentClient';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';

export interface RecordingPush {
  sdk: RecordingPushSdk;
  push: PushNotificationService;
}

export interface RecordingPushOptions extends RecordingPushSdkOptions {
  /** Start from a service that has been initialised, as after a successful start-up. */
  initialized?: boolean;
  /** Where the subscription id is copied at registration; a client that finds no customer by default. */
  content?: NotificationContentClient;
  /** The account the pushes are sent as; nobody by default. */
  accessToken?: () => Promise<string | null>;
}

const noCustomers: NotificationContentClient = {
  getCollection: async () => ({ data: [] }),
  updateItem: async () => ({ data: null }),
};

/**
 * Installs a recording push SDK as the shared one (the favourites reach it through
 * `getPushSdk()`) and a fresh `PushNotificationService.instance` over it, with a push app id
 * configured. Without `initialized` the SDK refuses user calls until `init` has run, as the
 * device SDK does.
 */
export async function installRecordingPush(
  options: RecordingPushOptions = {},
): Promise<RecordingPush> {
  const { initialized, content, accessToken, ...sdkOptions } = options;
  const sdk = installRecordingPushSdk(sdkOptions);
  const push = PushNotificationService.resetForTests({
    sdk,
    content: () => content ?? noCustomers,
    appId: () => 'test-push-app-id',
    accessToken: accessToken ?? (async () => null),
  });
  if (initialized) await push.init();
  return { sdk, push };
}

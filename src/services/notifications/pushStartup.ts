import { isJsonMap } from '@/models/parsing';
import {
  type PushForegroundEvent,
  type PushNotificationInfo,
  type PushSdk,
  type PushSubscriptionState,
} from '@/platform/push';
import { sleep } from '@/utils/sleep';

import { type NotificationContentClient } from './contentClient';
import {
  errorText,
  OPT_IN_SETTLE_MS,
  PLAYER_ID_POLL_ATTEMPTS,
  PLAYER_ID_POLL_INTERVAL_MS,
} from './pushTimings';

// Bringing the push SDK up and registering the customer with it: a build without a push app id
// (the web shop) never needs this, so the push service fetches it only when there is one.

const CUSTOMERS = 'customers';
/** How much of the app id the push log shows. */
export const APP_ID_SHOWN_CHARS = 8;

/** What bringing push up needs of the push service: its SDK, log and state. */
export interface PushHost {
  readonly sdk: PushSdk;
  content(): NotificationContentClient;
  log(line: string): void;
  playerId(): string | null;
  setPlayerId(id: string | null): void;
  notifyPlayerIdListeners(): void;
  isInitialized(): boolean;
  markInitialized(): void;
  init(): Promise<void>;
  /** Whether the SDK may be used now; writes a log line when not. */
  sdkReady(operation: string): boolean;
}

export async function startPush(host: PushHost, appId: string): Promise<void> {
  try {
    host.log(`📱 Initializing OneSignal with app ID: ${appId.slice(0, APP_ID_SHOWN_CHARS)}...`);
    host.sdk.setLogLevel('warn');
    host.sdk.initialize(appId);
    setupNotificationHandlers(host);

    const permission = await host.sdk.requestPermission(true);
    host.log(`📱 Push notification permission: ${permission}`);

    const { optedIn } = await host.sdk.getSubscription();
    host.log(`📱 Push subscription opted in: ${optedIn}`);
    if (optedIn !== true) {
      host.log('📱 Opting in to push subscription...');
      host.sdk.optIn();
      await sleep(OPT_IN_SETTLE_MS);
    }

    host.setPlayerId((await host.sdk.getSubscription()).id);
    host.log(`📱 OneSignal Player ID (initial): ${host.playerId() ?? 'pending...'}`);
    if (host.playerId() === null) await waitForPlayerId(host);

    const final = await host.sdk.getSubscription();
    host.log(`📱 Final state - opted in: ${final.optedIn}, has token: ${final.token != null}`);

    host.markInitialized();
    host.log('✅ OneSignal initialized successfully');
  } catch (error) {
    host.log(`❌ OneSignal initialization failed: ${errorText(error)}`);
  }
}

async function waitForPlayerId(host: PushHost): Promise<void> {
  host.log('📱 Waiting for Player ID to become available...');
  for (let attempt = 1; attempt <= PLAYER_ID_POLL_ATTEMPTS; attempt += 1) {
    await sleep(PLAYER_ID_POLL_INTERVAL_MS);
    host.setPlayerId((await host.sdk.getSubscription()).id);
    if (host.playerId() !== null) {
      host.log(
        `📱 Player ID obtained after ${attempt * PLAYER_ID_POLL_INTERVAL_MS}ms: ${host.playerId()}`,
      );
      host.notifyPlayerIdListeners();
      return;
    }
  }
  host.log('⚠️ Player ID not available after 10s - will be set via observer when ready');
}

function setupNotificationHandlers(host: PushHost): void {
  host.sdk.addClickListener((notification) => {
    host.log(`📱 Notification clicked: ${notification.title ?? 'null'}`);
    handleNotificationClick(notification);
  });
  host.sdk.addForegroundWillDisplayListener((event: PushForegroundEvent) => {
    host.log(`📱 Notification received in foreground: ${event.notification.title ?? 'null'}`);
    // Pushes that arrive while the app is open are shown as well.
    event.display();
  });
  host.sdk.addPermissionObserver((granted) => {
    host.log(`📱 Push permission changed: ${granted}`);
  });
  host.sdk.addSubscriptionObserver((current: PushSubscriptionState) => {
    host.log(
      `📱 Push subscription changed: id=${current.id}, optedIn=${current.optedIn}, token=${current.token != null}`,
    );
    if (current.id !== host.playerId()) {
      host.setPlayerId(current.id);
      host.notifyPlayerIdListeners();
    }
  });
}

// Pushes carry "type", "order_id" and "product_id"; no screen is opened for them yet.
function handleNotificationClick(_notification: PushNotificationInfo): void {}

export async function registerUser(host: PushHost, email: string): Promise<void> {
  if (!host.isInitialized()) await host.init();
  try {
    if (host.sdkReady('user registration')) {
      host.sdk.login(email);
      host.sdk.addEmail(email);
      host.sdk.addTag('order_notifications', 'enabled');
    }
    await syncPlayerIdToCustomer(host, email);
  } catch {
    // Push registration must never stand in the way of a sign-in.
  }
}

export async function syncPlayerIdToCustomer(host: PushHost, email: string): Promise<void> {
  const playerId = host.playerId();
  if (!playerId) return;
  try {
    const client = host.content();
    const reply = await client.getCollection(CUSTOMERS, {
      queryParams: { 'filter[email][_eq]': email, limit: '1', fields: 'id,onesignal_player_id' },
    });
    const rows: unknown = isJsonMap(reply) ? reply.data : reply;
    if (!Array.isArray(rows) || rows.length === 0) return;
    const row: unknown = rows[0];
    if (!isJsonMap(row) || row.id === undefined || row.id === null) return;
    if (row.onesignal_player_id === playerId) return;
    await client.updateItem(CUSTOMERS, String(row.id), { onesignal_player_id: playerId });
    host.log(`OneSignal player ID synced to customer ${String(row.id)}`);
  } catch (error) {
    host.log(`Failed to sync player ID to customer: ${errorText(error)}`);
  }
}

import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { type HttpTransport } from '@/platform/http';
import { type PushSdk } from '@/platform/push';
import { resolveContentServerBaseUrl } from '@/services/api/directus/contentServerUrl';
import { sleep } from '@/utils/sleep';

import {
  pushFlowBody,
  pushTarget,
  replyExcerpt,
  selfTestPayload,
  shortId,
  type PushPayload,
} from './pushFlow';
import {
  errorText,
  maskFlowId,
  PLAYER_ID_POLL_INTERVAL_MS,
  PUSH_FLOW_TIMEOUT_MS,
  SELF_TEST_POLL_ATTEMPTS,
  SERVER_PING_TIMEOUT_MS,
  trimSlash,
} from './pushTimings';

// The administrator's test screens are the only senders, so this is fetched on their first send
// rather than shipped with the push service that every start brings up.

const FAILED_REPLY_SHOWN_CHARS = 300;
const ACCEPTED_REPLY_SHOWN_CHARS = 200;

/** What sending needs of the push service: its log, transport, token, SDK and device id. */
export interface PushSenderHost {
  log(line: string): void;
  transport(): HttpTransport;
  accessToken(): Promise<string | null>;
  readonly sdk: PushSdk;
  playerId(): string | null;
  /** Keeps a subscription id the sender had to wait for, as the service's own. */
  adoptPlayerId(id: string): void;
}

/** Outcome of the server test, keys in the order the test screen lists them. */
export interface WebhookTestResult {
  webhookReachable: boolean;
  directusUrl: string;
  /** The push flow id, masked. */
  flowId: string;
  error: string | null;
}

/** True when the push flow accepted the push (200 or 204); never throws. */
export async function sendThroughPushFlow(
  host: PushSenderHost,
  payload: PushPayload,
): Promise<boolean> {
  const directusUrl = EnvConfig.getString(BUILD_SETTING.directusUrl).trim();
  if (directusUrl === '') {
    host.log('❌ DIRECTUS_URL not configured - cannot send push');
    return false;
  }
  const flowId = EnvConfig.getString(BUILD_SETTING.pushFlowId).trim();
  if (flowId === '') {
    host.log('❌ PUSH_FLOW_ID not configured - cannot send push');
    return false;
  }
  try {
    const target = pushTarget(payload);
    if (!target.ok) {
      host.log(`❌ Cannot send push: ${target.reason}`);
      return false;
    }
    const base = trimSlash(resolveContentServerBaseUrl(directusUrl));
    const body = pushFlowBody(payload, target.target);
    // A push is an account's own, about its own order: the flow answers no anonymous caller.
    const token = await host.accessToken();
    host.log(`📱 Sending push via webhook to target: ${shortId(target.target)}`);
    host.log(`📱 Webhook URL: ${base}/flows/trigger/${maskFlowId(flowId)}`);
    const reply = await host.transport().send({
      method: 'POST',
      url: `${base}/flows/trigger/${encodeURIComponent(flowId)}`,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
      timeoutMs: PUSH_FLOW_TIMEOUT_MS,
    });
    if (reply.status !== 200 && reply.status !== 204) {
      host.log(`❌ Push notification failed: HTTP ${reply.status}`);
      host.log(`❌ Response: ${reply.text.slice(0, FAILED_REPLY_SHOWN_CHARS)}`);
      return false;
    }
    host.log(`✅ Push notification sent via backend (${reply.status})`);
    if (reply.text !== '')
      host.log(`📱 Response: ${replyExcerpt(reply.text, ACCEPTED_REPLY_SHOWN_CHARS)}`);
    return true;
  } catch (error) {
    // an error text that quotes the address must not give the flow id away
    const text = errorText(error).split(flowId).join(maskFlowId(flowId));
    host.log(`❌ Push notification error: ${text}`);
    return false;
  }
}

/**
 * Sends the payload to this device only: whatever target the caller put in (aliases, segments,
 * filters) is replaced by the device's own subscription id.
 */
export async function sendTestPushToSelf(
  host: PushSenderHost,
  payload: PushPayload,
): Promise<boolean> {
  let playerId = host.playerId();
  if (!playerId) {
    try {
      playerId = (await host.sdk.getSubscription()).id;
    } catch (error) {
      host.log(`⚠️ Could not read subscription ID: ${errorText(error)}`);
    }
  }
  if (!playerId) {
    host.log('📱 Waiting for Player ID...');
    for (let attempt = 1; attempt <= SELF_TEST_POLL_ATTEMPTS && !playerId; attempt += 1) {
      await sleep(PLAYER_ID_POLL_INTERVAL_MS);
      try {
        playerId = (await host.sdk.getSubscription()).id;
      } catch {
        playerId = null;
      }
    }
    if (playerId) {
      host.adoptPlayerId(playerId);
      host.log(`📱 Player ID obtained: ${playerId}`);
    }
  }
  if (!playerId) {
    host.log('❌ Cannot send test push: Player ID not available after 5s');
    host.log('📱 Ensure push notifications are enabled in device settings');
    return false;
  }
  host.log(`📱 Sending self-test push to player: ${playerId.slice(0, 8)}...`);
  return sendThroughPushFlow(host, selfTestPayload(payload, playerId));
}

/** Whether the content server answers its ping; the flow itself is not triggered. */
export async function testWebhookConnectivity(host: PushSenderHost): Promise<WebhookTestResult> {
  const directusUrl = EnvConfig.getString(BUILD_SETTING.directusUrl).trim();
  const result: WebhookTestResult = {
    webhookReachable: false,
    directusUrl,
    flowId: maskFlowId(EnvConfig.getString(BUILD_SETTING.pushFlowId).trim()),
    error: null,
  };
  if (directusUrl === '') {
    result.error = 'DIRECTUS_URL not configured';
    host.log('❌ Webhook test: DIRECTUS_URL not configured');
    return result;
  }
  try {
    host.log(`📱 Testing webhook connectivity to ${directusUrl}...`);
    const reply = await host.transport().send({
      method: 'GET',
      url: `${trimSlash(resolveContentServerBaseUrl(directusUrl))}/server/ping`,
      headers: {},
      timeoutMs: SERVER_PING_TIMEOUT_MS,
    });
    if (reply.status === 200) {
      result.webhookReachable = true;
      host.log('✅ Directus server reachable (ping OK)');
    } else {
      result.error = `Directus server responded with ${reply.status}`;
      host.log(`⚠️ Directus server responded with ${reply.status}`);
    }
  } catch (error) {
    result.error = errorText(error);
    host.log(`❌ Webhook connectivity test failed: ${result.error}`);
  }
  return result;
}

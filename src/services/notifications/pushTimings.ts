// The push modules' waits and limits, and the small helpers and texts they share; the push
// service, the start-up code and the sending code all read them.

/** Wait after asking the SDK to opt the subscription in, before reading its id. */
export const OPT_IN_SETTLE_MS = 500;
export const PLAYER_ID_POLL_ATTEMPTS = 20;
/** Start-up waits at most PLAYER_ID_POLL_ATTEMPTS × PLAYER_ID_POLL_INTERVAL_MS (10 s) for the id. */
export const PLAYER_ID_POLL_INTERVAL_MS = 500;
/** A test push waits at most SELF_TEST_POLL_ATTEMPTS × PLAYER_ID_POLL_INTERVAL_MS (5 s) for the id. */
export const SELF_TEST_POLL_ATTEMPTS = 10;
/** A push flow that never answers must not leave the sender waiting for ever. */
export const PUSH_FLOW_TIMEOUT_MS = 30_000;
/** The server test gives up after this long. */
export const SERVER_PING_TIMEOUT_MS = 10_000;

export function errorText(error: unknown): string {
  // typed failures of the content-server layer carry their status in their text form
  return String(error);
}

export function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** Shown in place of a setting that is empty. */
export const NOT_SET = 'NOT SET';
export const NOT_CONFIGURED = 'NOT CONFIGURED';

/**
 * The first eight characters and "...": the flow's trigger address carries no other credential,
 * so its id is never shown whole. An empty setting shows as "NOT SET".
 */
export function maskFlowId(flowId: string): string {
  return flowId === '' ? NOT_SET : `${flowId.slice(0, 8)}...`;
}

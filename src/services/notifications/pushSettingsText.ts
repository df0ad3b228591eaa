/*
 * How the push settings are shown to the administrator (the diagnostics, the server test): the
 * push service reads these at any time, the sending code only once an administrator sends.
 */

/** Shown in place of a setting that is empty. */
export const NOT_SET = 'NOT SET';
export const NOT_CONFIGURED = 'NOT CONFIGURED';

const SHOWN_CHARS = 8;

/**
 * The first eight characters and "...": the flow's trigger address carries no other credential,
 * so its id is never shown whole. An empty setting shows as "NOT SET".
 */
export function maskFlowId(flowId: string): string {
  return flowId === '' ? NOT_SET : `${flowId.slice(0, SHOWN_CHARS)}...`;
}

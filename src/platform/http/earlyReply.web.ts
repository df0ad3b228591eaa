import { type HttpResponse } from './types';

/**
 * Where the exported page leaves the replies it asked for while it loaded
 * (scripts/web-page.mjs writes the script that fills it): URL to the reply's promise.
 */
export const EARLY_REPLIES_KEY = '__startReplies';

type Registry = Record<string, Promise<unknown> | undefined>;

function isReply(value: unknown): value is HttpResponse {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<string, unknown>;
  return (
    typeof reply.status === 'number' &&
    typeof reply.text === 'string' &&
    typeof reply.headers === 'object' &&
    reply.headers !== null
  );
}

/**
 * The page's own request for `url`, taken once: a second caller sends its own. The page's
 * request failing fails this one alike, so the caller handles it as its own failure.
 */
export function takeEarlyReply(url: string): Promise<HttpResponse> | null {
  const registry = (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY] as
    Registry | undefined;
  const pending = registry?.[url];
  if (!pending || typeof pending.then !== 'function') return null;
  delete registry[url];
  return pending.then((value) => {
    if (!isReply(value)) throw new Error('The early reply is not a reply');
    return value;
  });
}

import { getHostLoopbackAlias } from '@/platform/loopback';

import { DirectusConfig } from './DirectusConfig';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The base URL as the app must use it: on Android a loopback host is the emulator itself, so it
 * becomes the address of the development machine. Done here only, so the HTTP client, the token
 * service and the supplier client all talk to the same server.
 */
export function resolveContentServerBaseUrl(baseUrl: string): string {
  const alias = getHostLoopbackAlias();
  if (!alias) return baseUrl;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return baseUrl;
  }
  if (!LOOPBACK_HOSTS.has(url.hostname)) return baseUrl;
  url.hostname = alias;
  const out = url.toString();
  return out.endsWith('/') && !baseUrl.endsWith('/') ? out.slice(0, -1) : out;
}

/** The content server's base URL after the loopback remap; what every request goes to. */
export function contentServerBaseUrl(): string {
  return resolveContentServerBaseUrl(DirectusConfig.baseUrl);
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/**
 * Whether `url` points at the content server's own origin (scheme, host and port compared on
 * the parsed URL, never by substring). Anything that adds the customer's `access_token` or a
 * bearer header to a URL asks this first, so stored data cannot send the token elsewhere.
 */
export function sameOriginAsContentServer(url: string): boolean {
  const target = originOf(url);
  if (!target) return false;
  return target === originOf(contentServerBaseUrl());
}

/**
 * Where a picture comes from, and what may be added to its request. The customer's token goes
 * only to the content server's own asset endpoint: decided on the parsed URL, never on a
 * substring, so an address in stored data cannot lure the token to another host.
 */
import { sameOriginAsContentServer } from './contentServerUrl';
import { stripBearer } from './stripBearer';

const ACCESS_TOKEN_PARAM = 'access_token';

const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A content-server file id, the whole text and nothing else (any letter case). */
function isFileId(value: string): boolean {
  return FILE_ID.test(value);
}

/** Whether `url` is an asset of the content server: its origin and a path under "/assets/". */
export function isBackendAssetUrl(url: string): boolean {
  if (!sameOriginAsContentServer(url)) return false;
  try {
    return new URL(url).pathname.startsWith('/assets/');
  } catch {
    return false;
  }
}

/** The token as it goes into a query: without any "Bearer " and trimmed. */
export function cleanToken(token: string | null | undefined): string {
  return stripBearer(token ?? '');
}

/** `url` with `access_token` set to the token (replacing one already there), other parameters kept. */
function withAccessToken(url: string, token: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set(ACCESS_TOKEN_PARAM, token);
  return parsed.toString();
}

/**
 * `url` without any `access_token`: what goes into cache keys, labels and messages. Text that
 * does not parse as a URL is returned as it is (it carries no query we could have added).
 */
export function withoutAccessToken(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!parsed.searchParams.has(ACCESS_TOKEN_PARAM)) return url;
  parsed.searchParams.delete(ACCESS_TOKEN_PARAM);
  return parsed.toString();
}

/**
 * The address to request: with the token as `access_token` for a backend asset when a token is
 * held, else unchanged.
 */
export function authorisedImageUrl(url: string, token: string | null | undefined): string {
  const clean = cleanToken(token);
  if (!clean || !isBackendAssetUrl(url)) return url;
  return withAccessToken(url, clean);
}

/**
 * Whether an address already carries the token in its query. The content server refuses (400)
 * a request that brings the token both in the query and in an Authorization header, so such a
 * request must go without the header.
 */
export function carriesAccessToken(url: string): boolean {
  try {
    return new URL(url).searchParams.has(ACCESS_TOKEN_PARAM);
  } catch {
    return false;
  }
}

export type ImageSourceKind =
  | { kind: 'backendAsset'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'appAsset'; path: string }
  | { kind: 'invalid' };

/**
 * The image source rule: a file id becomes its asset URL, a content-server asset URL is used as
 * it is (the content server's own origin may be plain http on a development machine), any
 * other https URL is a regular picture, "assets/..." is a picture in the app, and anything else
 * (another host over plain http, a relative path, a bare name, nothing) cannot be shown.
 */
export function classifyImageSource(
  source: string | null | undefined,
  assetUrlOf: (fileId: string) => string,
): ImageSourceKind {
  if (!source) return { kind: 'invalid' };
  if (isFileId(source)) return { kind: 'backendAsset', url: assetUrlOf(source) };
  if (/^https?:\/\//i.test(source) && isBackendAssetUrl(source)) {
    return { kind: 'backendAsset', url: source };
  }
  if (source.startsWith('https://')) return { kind: 'network', url: source };
  if (source.startsWith('assets/')) return { kind: 'appAsset', path: source };
  return { kind: 'invalid' };
}

/** The file id inside an image reference: the reference, or the last path segment of a URL. */
export function fileIdOfReference(reference: string): string {
  if (!reference.includes('://')) return reference;
  try {
    const segments = new URL(reference).pathname.split('/').filter((s) => s !== '');
    if (segments.length === 0) return reference;
    const last = segments[segments.length - 1];
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  } catch {
    return reference;
  }
}

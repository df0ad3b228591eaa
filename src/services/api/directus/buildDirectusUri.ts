/** A query value: a scalar, or a map flattened one level into key[inner] parameters. */
export type QueryScalar = string | number | boolean;
export type QueryValue =
  QueryScalar | null | undefined | Readonly<Record<string, QueryScalar | null | undefined>>;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * Percent-encodes as UTF-8 leaving only letters, digits, "-", ".", "_" and "~"; a space is "+".
 * (`encodeURIComponent` also leaves !'()* alone, which the content server would read as syntax.)
 */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * One path segment: an id goes into a path only this way, so a stored value such as
 * "../users/me" or "1?fields=*" cannot steer the request to another endpoint.
 */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function scalarText(value: QueryScalar): string {
  return typeof value === 'string' ? value : String(value);
}

/** The query's parameters in its own order, maps flattened one level, empty entries skipped. */
function flattenQuery(query: QueryParams): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') {
      for (const [inner, innerValue] of Object.entries(value)) {
        if (innerValue === null || innerValue === undefined) continue;
        pairs.push([`${key}[${inner}]`, scalarText(innerValue)]);
      }
    } else {
      pairs.push([key, scalarText(value)]);
    }
  }
  return pairs;
}

/** "a=1&b&c=x+y": an empty value is written as its bare key. */
function encodeQuery(pairs: [string, string][]): string {
  return pairs
    .map(([key, value]) =>
      value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
}

/**
 * base + endpoint with exactly one "/" between them. Without query parameters a query written
 * into the endpoint stays; with them, they replace it.
 */
export function buildDirectusUri(
  baseUrl: string,
  endpoint: string,
  query?: QueryParams | null,
): string {
  const path = endpoint.startsWith('/') ? endpoint : `/${endpoint}`;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const url = new URL(base + path);
  if (!query || Object.keys(query).length === 0) return url.toString();
  const encoded = encodeQuery(flattenQuery(query));
  url.search = '';
  url.hash = '';
  const bare = url.toString();
  return encoded ? `${bare}?${encoded}` : bare;
}

/**
 * The one masking helper. Every log line passes through here (the logger calls `maskText` on
 * the message and `maskSecrets` on every extra value), so a credential never reaches a log in
 * the clear, whatever the caller forgot.
 *
 * Rules:
 * - a value under a key whose name contains "password", "secret" or "api_key", or that is a card's
 *   or an account's code ("pin", "cvv", "card_number"), always shows as "***";
 * - a value under a key whose name contains "token", "auth" or "cookie" shows as a masked token;
 * - a token keeps its first and last 5 characters only when it is at least 32 characters long
 *   (short tokens would give too much of themselves away), else "***";
 * - nested objects and arrays are masked all the way down;
 * - in free text, a run of 13 to 19 digits (grouped by spaces or hyphens or not) that passes the
 *   card-number checksum is hidden, so a card number interpolated by mistake never shows.
 */

export const MASK = '***';
/** Below this length a token is hidden completely. */
const MIN_PARTLY_SHOWN_TOKEN_LENGTH = 32;
const SHOWN_CHARS = 5;
const MAX_DEPTH = 8;

const SECRET_KEY = /(password|passwd|secret|api[_-]?key)/i;
// Whole key names only: "pin" inside "shipping" is no secret.
const CODE_KEY = /^(pin|cvv|cvc|card[_-]?number)$/i;
const ALWAYS_HIDDEN_KEY = { test: (key: string) => SECRET_KEY.test(key) || CODE_KEY.test(key) };
const TOKEN_KEY = /(token|auth|cookie)/i;

/** "abcde...vwxyz" for a long token, "***" for a short one, "null" when there is none. */
export function maskToken(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  const text = String(value);
  if (text.length < MIN_PARTLY_SHOWN_TOKEN_LENGTH) return MASK;
  return `${text.slice(0, SHOWN_CHARS)}...${text.slice(-SHOWN_CHARS)}`;
}

/**
 * A credential value: a bearer scheme stays readable, the token itself is masked; a Basic
 * credential is a password and is hidden whole.
 */
function maskCredentialValue(value: string): string {
  if (/^Basic\s/i.test(value)) return `${value.slice(0, 6)}${MASK}`;
  const bearer = /^(Bearer\s+)(.*)$/i.exec(value);
  return bearer ? `${bearer[1]}${maskToken(bearer[2])}` : maskToken(value);
}

/** Whether a value under this key must not be logged as it is. */
export function isSensitiveKey(key: string): boolean {
  return ALWAYS_HIDDEN_KEY.test(key) || TOKEN_KEY.test(key);
}

function maskValueForKey(
  key: string,
  value: unknown,
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (ALWAYS_HIDDEN_KEY.test(key)) return value === null || value === undefined ? value : MASK;
  if (TOKEN_KEY.test(key)) {
    if (value === null || value === undefined) return value;
    if (typeof value === 'string') return maskCredentialValue(value);
    if (typeof value === 'number' || typeof value === 'boolean') return value;
    // A structure under a token-like key (an "auth" object, say) is masked by its own keys.
    return maskAny(value, depth + 1, seen);
  }
  return maskAny(value, depth + 1, seen);
}

function maskAny(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[…]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return maskText(String(value));
  if (Array.isArray(value)) return value.map((item) => maskAny(item, depth + 1, seen));
  if (value instanceof Date) return value.toISOString();
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (value instanceof Uint8Array || value instanceof ArrayBuffer)
    return `[${value.byteLength} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = maskValueForKey(key, inner, depth, seen);
  }
  return out;
}

/**
 * A copy of any value with every sensitive entry masked, nested ones included. Strings are
 * scanned for bearer tokens, JSON Web Tokens and credential query parameters.
 */
export function maskSecrets<T>(value: T): T {
  return maskAny(value, 0, new WeakSet()) as T;
}

/** Header maps: the same key rules as bodies ("authorization", "cookie", "set-cookie", "x-api-key"...). */
export function maskHeaders(
  headers: Record<string, string | undefined> | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (ALWAYS_HIDDEN_KEY.test(name)) out[name] = MASK;
    else if (TOKEN_KEY.test(name)) out[name] = maskCredentialValue(value);
    else out[name] = value;
  }
  return out;
}

/** A URL with the values of credential-like query parameters masked (`access_token` above all). */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const hashStart = url.indexOf('#', queryStart);
  const base = url.slice(0, queryStart + 1);
  const query = hashStart < 0 ? url.slice(queryStart + 1) : url.slice(queryStart + 1, hashStart);
  const hash = hashStart < 0 ? '' : url.slice(hashStart);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const rawKey = pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // An undecodable key is judged as written.
      }
      if (ALWAYS_HIDDEN_KEY.test(key)) return `${rawKey}=${MASK}`;
      if (TOKEN_KEY.test(key)) {
        let value = pair.slice(eq + 1);
        try {
          value = decodeURIComponent(value.replace(/\+/g, ' '));
        } catch {
          // Masked as written.
        }
        return `${rawKey}=${maskToken(value)}`;
      }
      return pair;
    })
    .join('&');
  return base + masked + hash;
}

const BEARER = /(Bearer\s+)([A-Za-z0-9\-._~+/]+=*)/g;
/** An Authorization value written out as text, with or without its scheme. */
const AUTHORIZATION =
  /(authorization["']?\s*[:=]\s*["']?)(?:(Basic|Bearer|Token)(\s+))?([^\s"',;}]+)/gi;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const SECRET_WORD = '[A-Za-z0-9_-]*(?:token|password|passwd|secret|api[_-]?key)[A-Za-z0-9_-]*';
const CODE_WORD = '(?:pin|cvv|cvc|card[_-]?number)';
const KEY_WORD = `(?:${SECRET_WORD}|${CODE_WORD})`;
// A key as a query string may carry it, percent-encoded ("access%5Ftoken").
const ENCODED_KEY = '(?:[A-Za-z0-9_-]|%[0-9A-Fa-f]{2})+';
/** key=value as in a query string or form body; a hidden value runs to the next pair. */
const QUERY_PAIR = new RegExp(`([?&;\\s]|^)(${ENCODED_KEY})=([^&\\r\\n]+)`, 'g');
/** "key": value as in a JSON text: a quoted text (escaped quotes and all) or a number. */
const JSON_PAIR = new RegExp(
  `(["'])(${KEY_WORD})\\1(\\s*:\\s*)(?:"((?:[^"\\\\]|\\\\.)*)"|'((?:[^'\\\\]|\\\\.)*)'|(-?\\d[\\d.eE+-]*))`,
  'gi',
);
/**
 * key: value as in a log line or YAML ("refresh_token: …", "password: …"). A bare "token" is
 * too common a word ("refresh token: failed") to count.
 */
const COLON_PAIR = new RegExp(
  `(^|[\\s{,;(])((?:[A-Za-z0-9]+[_-])+(?:token|secret|key|password)|password|passwd|secret|${CODE_WORD})(\\s*:\\s*)(?!\\s)([^\\r\\n]+)`,
  'gi',
);
/** Credential headers written out as text ("X-Auth-Token: …", "Authorization: Basic …"). */
const HEADER_LINE = /(^|[\s{,;])(x-auth-token|x-api-key|cookie|set-cookie)(\s*:\s*)([^\r\n,;}]+)/gi;

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

function isSecretText(key: string): boolean {
  return ALWAYS_HIDDEN_KEY.test(key);
}

/**
 * The value of a key=value or key: value pair, masked: a secret runs to the end of its quotes or
 * of the line (it may hold spaces and quotes), a token-like value is one word.
 */
function maskPairValue(key: string, value: string): string | null {
  if (isSecretText(key)) {
    const quoted = /^(["'])((?:(?!\1)[^\\]|\\.)*)\1(.*)$/s.exec(value);
    if (quoted)
      return `${quoted[1]}${isAlreadyMasked(quoted[2]) ? quoted[2] : MASK}${quoted[1]}${quoted[3]}`;
    const [first] = value.split(/\s/);
    return isAlreadyMasked(first) ? value : MASK;
  }
  if (!TOKEN_KEY.test(key)) return null;
  const end = value.search(/[\s"',;}]/);
  const first = end < 0 ? value : value.slice(0, end);
  const rest = end < 0 ? '' : value.slice(end);
  return (isAlreadyMasked(first) ? first : maskToken(first)) + rest;
}

const MASKED_FORM = /^(\*\*\*|.{5}\.\.\..{5}|null)$/;
function isAlreadyMasked(value: string): boolean {
  return MASKED_FORM.test(value);
}

/** 13 to 19 digits, singly spaced or hyphenated, not part of a longer word or reference. */
const CARD_LIKE = /(^|[^\w-])(\d(?:[ -]?\d){12,18})(?![\w-])/g;

function passesChecksum(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function maskCardNumbers(text: string): string {
  return text.replace(CARD_LIKE, (all, lead: string, run: string) =>
    passesChecksum(run.replace(/[ -]/g, '')) ? `${lead}${MASK}` : all,
  );
}

/**
 * An e-mail address as a log may show it: the first character of the name and the domain
 * ("a***@example.com"), enough to tell two customers apart without naming them.
 */
export function maskEmail(email: string | null | undefined): string {
  if (email === null || email === undefined) return 'null';
  const at = email.lastIndexOf('@');
  if (at <= 0) return MASK;
  return `${email.charAt(0)}${MASK}${email.slice(at)}`;
}

/**
 * Free text (a log message, an error's text): bearer and Basic credentials, JSON Web Tokens,
 * credential headers and `token=`/`password=`/`"pin": …`/`refresh_token: …`-style pairs are
 * masked. A safety net for values that were interpolated into a message; structured values
 * should go through `maskSecrets` instead.
 */
export function maskText(text: string): string {
  if (!text) return text;
  return maskCardNumbers(text)
    .replace(
      JSON_PAIR,
      (
        _all,
        q: string,
        key: string,
        sep: string,
        dq?: string,
        sq?: string,
        num?: string,
      ): string => {
        const value = dq ?? sq ?? num ?? '';
        const quote = dq !== undefined ? '"' : sq !== undefined ? "'" : '';
        const shown = isAlreadyMasked(value) ? value : isSecretText(key) ? MASK : maskToken(value);
        return `${q}${key}${q}${sep}${quote}${shown}${quote}`;
      },
    )
    .replace(QUERY_PAIR, (all, lead: string, rawKey: string, value: string) => {
      const masked = maskPairValue(decodeKey(rawKey), value);
      return masked === null ? all : `${lead}${rawKey}=${masked}`;
    })
    .replace(COLON_PAIR, (all, lead: string, key: string, sep: string, value: string) => {
      const masked = maskPairValue(key, value);
      return masked === null ? all : `${lead}${key}${sep}${masked}`;
    })
    .replace(HEADER_LINE, (_all, lead: string, name: string, sep: string, value: string) => {
      const [first, ...rest] = value.split(/(\s.*)/s);
      const shown = isAlreadyMasked(first) ? first : maskToken(first);
      return `${lead}${name}${sep}${shown}${rest.join('')}`;
    })
    .replace(
      AUTHORIZATION,
      (_all, lead: string, scheme: string | undefined, gap: string | undefined, value: string) => {
        const prefix = `${lead}${scheme ?? ''}${gap ?? ''}`;
        if (isAlreadyMasked(value)) return `${prefix}${value}`;
        return `${prefix}${scheme && /^basic$/i.test(scheme) ? MASK : maskToken(value)}`;
      },
    )
    .replace(BEARER, (_all, lead: string, value: string) =>
      isAlreadyMasked(value) ? `${lead}${value}` : `${lead}${maskToken(value)}`,
    )
    .replace(JWT, (value) => maskToken(value));
}

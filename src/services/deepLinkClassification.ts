/** What a link that opened the app asks for. */
export type DeepLinkKind = 'emailVerification' | 'passwordReset' | 'login' | 'register' | 'other';

export interface ClassifiedDeepLink {
  kind: DeepLinkKind;
  /** The "token" query parameter, or null when absent. */
  token: string | null;
}

interface LinkParts {
  host: string;
  path: string;
  query: URLSearchParams;
}

/**
 * Splits a link into host, path and query. A link without a scheme ("/login?x=1") has no host.
 * A custom-scheme link ("velisse://login") has its first segment as host, as platforms
 * deliver it.
 */
function linkParts(link: string): LinkParts | null {
  const text = link.trim();
  if (!text) return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text);
  try {
    if (!hasScheme) {
      const url = new URL(text, 'relative://');
      return { host: '', path: url.pathname, query: url.searchParams };
    }
    const url = new URL(text);
    return { host: url.hostname, path: url.pathname, query: url.searchParams };
  } catch {
    return null;
  }
}

const LOGIN_NAMES = new Set(['login', '/login']);
const REGISTER_NAMES = new Set(['register', '/register', 'signup', '/signup']);

/** Decides what a link asks for; the first matching test wins, in a fixed order. */
export function classifyDeepLink(link: string): ClassifiedDeepLink {
  const parts = linkParts(link);
  if (!parts) return { kind: 'other', token: null };
  const { host, path, query } = parts;
  const token = query.get('token');
  if (
    path.includes('verify-email') ||
    path.includes('verify_email') ||
    (query.has('token') && path.includes('verify'))
  ) {
    return { kind: 'emailVerification', token };
  }
  if (path.includes('reset-password') || path.includes('password-reset')) {
    return { kind: 'passwordReset', token };
  }
  const name = host !== '' ? host : path;
  if (LOGIN_NAMES.has(name)) return { kind: 'login', token };
  if (REGISTER_NAMES.has(name)) return { kind: 'register', token };
  return { kind: 'other', token };
}

/** Schemes a link in shop-supplied content may open: web pages and e-mail, nothing else. */
export const ALLOWED_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/**
 * Whether a link from content the app does not write itself (the legal pages' HTML) may be
 * opened. Anything that could start code or another app (javascript:, intent:, file:, data:,
 * a custom scheme) is refused, as is anything that does not parse as an absolute address.
 */
export function isAllowedExternalUrl(url: string): boolean {
  const trimmed = url.trim();
  if (!trimmed) return false;
  try {
    return ALLOWED_LINK_SCHEMES.includes(new URL(trimmed).protocol.toLowerCase());
  } catch {
    return false;
  }
}

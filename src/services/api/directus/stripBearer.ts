/**
 * A token as the content server's auth endpoints and asset queries take it: stored, pasted or
 * configured values may carry a "Bearer " prefix (even twice), and the header adds its own.
 */
export function stripBearer(token: string): string {
  return token.split('Bearer ').join('').trim();
}

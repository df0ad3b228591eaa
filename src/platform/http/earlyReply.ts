import { type HttpResponse } from './types';

/**
 * A reply the page asked for before the app's script ran, taken once; null when there is none.
 * Only the web page can ask early (see earlyReply.web.ts); an app has no page.
 */
export function takeEarlyReply(_url: string): Promise<HttpResponse> | null {
  return null;
}

import { type UrlLauncher } from './types';

/**
 * In the browser the library's launcher replaces the app's own page with the address, which
 * would end the visit (and the session, kept in memory). The address opens beside it instead,
 * without handing the new page a reference back to the app.
 */
export function createDefaultUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (typeof window === 'undefined') throw new Error('No browser window to open a link from');
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

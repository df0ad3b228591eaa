import { type LaunchScreenPort } from './types';

/** The launch screen's element in the page (public/index.html). */
export const WEB_LAUNCH_SCREEN_ID = 'launch-screen';

interface LaunchScreenPage {
  getElementById(id: string): { remove(): void } | null;
}

/**
 * The page's launch screen is drawn by the page itself, with its first paint and before any
 * script has loaded (public/index.html); it is taken out of the page once the app has drawn its
 * first page. A page without it (a test page, another template) is left alone.
 */
export function createDefaultLaunchScreen(
  page: LaunchScreenPage | undefined = globalThis.document,
): LaunchScreenPort {
  return {
    keep: () => undefined,
    hide() {
      page?.getElementById(WEB_LAUNCH_SCREEN_ID)?.remove();
    },
  };
}

import { AppNav } from './AppNav';

/** What the end-to-end tests may do that no control of the app offers. */
export interface E2eHooks {
  /** Pushes a route by any name, as a deep link or a notification would. */
  openRoute(name: string, args?: unknown): void;
}

declare global {
  var __velisseE2E: E2eHooks | undefined;
}

/**
 * Installed only in the web build the end-to-end tests run on (built with EXPO_PUBLIC_E2E=1);
 * store and device builds never carry it.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  globalThis.__velisseE2E = {
    openRoute: (name, args) => AppNav.toRouteByName(name, args),
  };
}

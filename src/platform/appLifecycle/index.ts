import { createDefaultAppLifecycle } from './createDefaultAppLifecycle';
import { type AppLifecyclePort } from './types';

export type { AppLifecyclePort, AppLifecycleState } from './types';

let port: AppLifecyclePort | null = null;

export function getAppLifecycle(): AppLifecyclePort {
  if (!port) port = createDefaultAppLifecycle();
  return port;
}

/** Tests install a ScriptedAppLifecycle here; `null` goes back to the platform's. */
export function setAppLifecycleForTests(next: AppLifecyclePort | null): void {
  port = next;
}

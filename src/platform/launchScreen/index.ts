/*
 * Keeps the single launch screen port that its callers share, made on first use.
 */
import { createDefaultLaunchScreen } from './createDefaultLaunchScreen';
import { type LaunchScreenPort } from './types';

export type { LaunchScreenPort } from './types';

let port: LaunchScreenPort | null = null;

export function getLaunchScreen(): LaunchScreenPort {
  if (!port) port = createDefaultLaunchScreen();
  return port;
}

/**
 * Null drops the port, so the next `getLaunchScreen` makes the platform's again.
 */
export function setLaunchScreenForTests(next: LaunchScreenPort | null): void {
  port = next;
}

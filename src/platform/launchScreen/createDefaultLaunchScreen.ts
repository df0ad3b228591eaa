import { type LaunchScreenPort } from './types';

/** A page has no launch screen: the browser shows nothing until the bundle draws. */
export function createDefaultLaunchScreen(): LaunchScreenPort {
  return { keep: () => undefined, hide: () => undefined };
}

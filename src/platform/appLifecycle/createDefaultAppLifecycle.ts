/*
 * Gives the web build a lifecycle that follows the page's visibility.
 */
import { PageVisibilityLifecycle } from './PageVisibilityLifecycle';
import { type AppLifecyclePort } from './types';

export function createDefaultAppLifecycle(): AppLifecyclePort {
  return new PageVisibilityLifecycle();
}

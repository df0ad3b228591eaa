import { type AppLifecyclePort, type AppLifecycleState } from './types';

/**
 * The web build's lifecycle: the page's visibility. A hidden tab counts as the app in the
 * background, a visible one as the app in front. It reads `document.visibilityState` on each
 * change, so a test can drive it by redefining that property and dispatching the event.
 */
export class PageVisibilityLifecycle implements AppLifecyclePort {
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

import { type Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame as the safe-area provider measures it on the web (the document element),
 * with no insets: the page does not ask to be drawn under the browser's own bars
 * (`viewport-fit=cover`), so the browser reports none. The provider still measures after the
 * first frame and redraws only if that differs. Without these the provider draws nothing in its
 * first pass and the whole tree waits for a second one.
 */
export function startingSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const root = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

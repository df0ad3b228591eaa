import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the safe-area provider starts with them, so that the first
 * frame is drawn in its first pass; null where they cannot be known before it measures.
 */
export function startingSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

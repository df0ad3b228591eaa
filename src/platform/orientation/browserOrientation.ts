import { type OrientationPort, type OrientationSet } from './types';

type LockTarget = 'portrait' | 'any';

interface LockableOrientation {
  lock?: (target: LockTarget) => Promise<void> | undefined;
}

const TARGET: Record<OrientationSet, LockTarget> = { portrait: 'portrait', all: 'any' };

/**
 * The browser's own orientation lock, asked directly: the web build needs no module for one
 * call, and most browsers refuse it outside full screen, which is not an error here.
 */
export function browserOrientation(
  orientation: () => LockableOrientation | undefined = () =>
    (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation,
): OrientationPort {
  return {
    allow(set) {
      try {
        orientation()?.lock?.(TARGET[set])?.catch(() => undefined);
      } catch {
        // No orientation lock in this browser: the page keeps what it has.
      }
    },
  };
}

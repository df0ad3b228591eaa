import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * Anything a screen can listen to: `subscribe` adds a listener and returns the function that
 * removes it. `ChangeNotifier` and every change-notifying service and controller have it.
 */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** Equal when both are the same value, or plain objects/arrays with the same items. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The one way a component listens to a change-notifying owner: it reads `select(notifier)`
 * and re-renders only when that value changes (compared with `isEqual`, shallow by default,
 * so `select` may build a small object).
 *
 *   const count = useNotifier(cart, (c) => c.itemCount);
 *
 * While `hold` is true the caller keeps the value it last read and changes do not re-render
 * it (a tab the shell keeps hidden); the first render after `hold` turns false reads afresh.
 */
export function useNotifier<N extends Listenable, T>(
  notifier: N,
  select: (notifier: N) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
  hold = false,
): T {
  const last = useRef<{ notifier: N; value: T } | null>(null);

  const getSnapshot = useCallback((): T => {
    const previous = last.current;
    if (hold && previous && previous.notifier === notifier) return previous.value;
    const next = select(notifier);
    if (previous && previous.notifier === notifier && isEqual(previous.value, next)) {
      return previous.value;
    }
    last.current = { notifier, value: next };
    return next;
  }, [notifier, select, isEqual, hold]);

  const subscribe = useCallback((listener: () => void) => notifier.subscribe(listener), [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

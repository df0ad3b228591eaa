import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function answering whether the component is still mounted: for the one thing a
 * screen does after an `await` besides setting state (navigating, showing a message bar).
 * State itself goes through `useAsync` and `useAction`, which check this already.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

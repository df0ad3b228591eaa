import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';
import { useLatest } from './useLatest';

export interface ActionState<A extends unknown[], R> {
  /**
   * Starts the action unless one is running (a second tap in the same frame is refused at
   * once, through a ref, before any re-render). Resolves with the result, or `undefined` when
   * refused; rejects with what the action threw.
   */
  run: (...args: A) => Promise<R | undefined>;
  /** True while the action runs: disable or show the button as loading. */
  busy: boolean;
  /** What the last run threw, until the next run starts. */
  error: unknown;
}

/**
 * A submit, pay or save action guarded against double taps; writes no state after unmount.
 *
 *   const save = useAction(() => locale.setLocale(tag));
 *   <Button label="Save" loading={save.busy} onPress={() => void save.run().catch(showError)} />
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): ActionState<A, R> {
  const isMounted = useIsMounted();
  const running = useRef(false);
  const actionRef = useLatest(action);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      setError(undefined);
      try {
        return await actionRef.current(...args);
      } catch (thrown) {
        if (isMounted()) setError(thrown);
        throw thrown;
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, actionRef],
  );
  return { run, busy, error };
}

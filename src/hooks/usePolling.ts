import { useEffect, useRef } from 'react';

import { useLatest } from './useLatest';
import { useScreenActive } from './useScreenActive';

export interface PollingOptions {
  /** The wait between the end of one run and the start of the next. */
  intervalMs: number;
  /** While false nothing runs (e.g. until there is an order id). Default true. */
  enabled?: boolean;
}

/**
 * Runs `task` now and then again `intervalMs` after each run ends (runs never overlap), while
 * the screen is shown and the app is in front. Leaving the screen, sending the app to the
 * background or unmounting stops it; coming back runs it at once and goes on. The task
 * returns `true` when there is nothing left to wait for, which ends the poll for good (until
 * `enabled` goes false and true again). A run that throws counts as "not done yet".
 *
 *   usePolling(async () => isFinal(await payments.status(id)), { intervalMs: PAYMENT_POLL_MS });
 */
export function usePolling(
  task: () => Promise<boolean | void> | boolean | void,
  options: PollingOptions,
): void {
  const { intervalMs, enabled = true } = options;
  const active = useScreenActive();
  const taskRef = useLatest(task);
  const done = useRef(false);

  useEffect(() => {
    if (!enabled) done.current = false;
  }, [enabled]);

  useEffect(() => {
    if (!enabled || !active || done.current) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = async () => {
      timer = null;
      let finished = false;
      try {
        finished = (await taskRef.current()) === true;
      } catch {
        finished = false;
      }
      if (stopped) return;
      if (finished) {
        done.current = true;
        return;
      }
      timer = setTimeout(() => void tick(), intervalMs);
    };
    void tick();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [enabled, active, intervalMs, taskRef]);
}

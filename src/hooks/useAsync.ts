import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';
import { useLatest } from './useLatest';

export type AsyncStatus = 'idle' | 'loading' | 'success' | 'error';

export interface AsyncState<T> {
  /** `idle` only while `enabled` is false; `loading` again on every retry. */
  status: AsyncStatus;
  /** The last reply that arrived; kept while a retry runs so a list does not blank out. */
  data: T | undefined;
  /** What the last load threw (cleared when a load succeeds). */
  error: unknown;
  /** Loads again (after an error, or to refresh). */
  retry: () => void;
}

export interface UseAsyncOptions {
  /** While false nothing loads and the status is `idle` (e.g. no product id yet). */
  enabled?: boolean;
}

/**
 * Runs `load` when the screen mounts and whenever `deps` change, and hands back its status,
 * data, error and a retry. Only the newest load is applied: a reply that a later load (a retry,
 * changed deps) superseded is dropped, its signal is aborted, and nothing is written after
 * unmount.
 *
 *   const product = useAsync((signal) => products.getProduct(id, { signal }), [id]);
 */
export function useAsync<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options: UseAsyncOptions = {},
): AsyncState<T> {
  const enabled = options.enabled ?? true;
  const isMounted = useIsMounted();
  const [state, setState] = useState<Omit<AsyncState<T>, 'retry'>>(() => ({
    status: enabled ? 'loading' : 'idle',
    data: undefined,
    error: undefined,
  }));
  const loadRef = useLatest(load);
  const run = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const id = ++run.current;
    controller.current?.abort();
    if (!enabled) {
      controller.current = null;
      // A loader has to say "loading" the moment its inputs change; this is that write.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState((s) => (s.status === 'idle' ? s : { ...s, status: 'idle' }));
      return;
    }
    const abort = new AbortController();
    controller.current = abort;
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    const current = () => isMounted() && run.current === id;
    let pending: Promise<T>;
    try {
      pending = loadRef.current(abort.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => {
        if (current()) setState({ status: 'success', data, error: undefined });
      },
      (error: unknown) => {
        if (current()) setState((s) => ({ status: 'error', data: s.data, error }));
      },
    );
    return () => abort.abort();
    // The caller's deps decide when to load again; `load` itself is read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, enabled, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}

/*
 * Exercises the four hooks against hand-controlled inputs: promises settled on demand, a counting
 * notifier, a fake navigation object, a scripted app lifecycle and fake timers. Each case mounts a
 * hook, drives one input inside `act`, then reads the hook's result or a call count. The
 * `useAsync` and `useAction` cases turn on the order in which promises settle relative to
 * rerenders and unmounts. The polling cases share `mountPoll` and `advance`, and need the fake
 * timers and lifecycle from `beforeEach` in place before the hook mounts.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import { setAppLifecycleForTests } from '@/platform/appLifecycle';
import { ScriptedAppLifecycle } from '@/platform/appLifecycle/ScriptedAppLifecycle';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

import { useAction } from './useAction';
import { useAsync } from './useAsync';
import { useNotifier } from './useNotifier';
import { usePolling } from './usePolling';

/**
 * Hands out a promise together with its settle functions, so a test picks the moment and order of
 * replies. The `!` assertions hold because a promise executor runs synchronously, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useAsync', () => {
  it('applies only the newest reply: a slow first reply arriving last is dropped', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    const signals: AbortSignal[] = [];
    const { result, rerender } = await renderHook(
      ({ id }: { id: number }) =>
        useAsync(
          (signal) => {
            signals.push(signal);
            return replies[id].promise;
          },
          [id],
        ),
      { initialProps: { id: 0 } },
    );
    expect(result.current.status).toBe('loading');
    await rerender({ id: 1 });
    // The first load's signal aborts as soon as the deps change, before either reply has settled.
    expect(signals[0].aborted).toBe(true);
    // Settled in reverse order on purpose: load 1 holds the newest run id when it resolves, so
    // load 0's later reply fails the id check and `second` stays.
    await act(async () => replies[1].resolve('second'));
    await act(async () => replies[0].resolve('first'));
    expect(result.current).toMatchObject({ status: 'success', data: 'second' });
  });

  it('reports a failure, keeps the last data and loads again on retry', async () => {
    let calls = 0;
    const { result } = await renderHook(() =>
      useAsync(async () => {
        calls += 1;
        // Only the second call fails: call 1 gives data 1, call 2 gives an error with data 1 kept,
        // and call 3 gives data 3 with the error cleared.
        if (calls === 2) throw new Error('offline');
        return calls;
      }, []),
    );
    // An empty `act` lets the already started load settle and its state update render.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'success', data: 1 });
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ status: 'error', data: 1 });
    expect((result.current.error as Error).message).toBe('offline');
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ status: 'success', data: 3, error: undefined });
  });

  it('writes nothing after unmount and stays idle while disabled', async () => {
    const reply = deferred<string>();
    const load = jest.fn(() => reply.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = await renderHook(() => useAsync(load, []));
    const seen = result.current;
    await unmount();
    await act(async () => reply.resolve('late'));
    // `useAsync` builds a new object on every render, so the same identity shows that the late
    // reply caused no render.
    expect(result.current).toBe(seen);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    const idle = await renderHook(() => useAsync(load, [], { enabled: false }));
    expect(idle.result.current.status).toBe('idle');
    // Still the one call from the first mount; the disabled hook added none.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useAction', () => {
  it('refuses a second tap while the first runs, and sets no state after unmount', async () => {
    const reply = deferred<string>();
    const action = jest.fn(() => reply.promise);
    const { result, unmount } = await renderHook(() => useAction(action));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both runs start before React can render again, so `busy` cannot stop the second one; only
    // the ref does. Neither is awaited here, since the first stays pending until `reply` resolves.
    await act(async () => {
      first = result.current.run();
      second = result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();
    expect(result.current.busy).toBe(true);
    await unmount();
    await act(async () => reply.resolve('done'));
    // Unmounting skips the state writes only; the caller's promise still gets the action's result.
    await expect(first).resolves.toBe('done');
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(field: 'count' | 'other') {
    this[field] += 1;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('re-renders only when the selected slice changes', async () => {
    const counter = new Counter();
    let renders = 0;
    function Probe() {
      renders += 1;
      // The selector returns a new object each time, so the unchanged render count below requires
      // slices to be compared by content, not identity.
      const { count } = useNotifier(counter, (c) => ({ count: c.count }));
      return <Text testID="count">{String(count)}</Text>;
    }
    const view = await render(<Probe />);
    const before = renders;
    await act(async () => counter.bump('other'));
    expect(renders).toBe(before);
    await act(async () => counter.bump('count'));
    expect(renders).toBe(before + 1);
    expect(view.getByTestId('count')).toHaveTextContent('1');
    await view.unmount();
    expect(() => counter.bump('count')).not.toThrow();
  });
});

/** A stand-in for the navigator's screen object: focus and blur on demand. */
function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  return {
    value: {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    },
    // Updates `focused` before calling the listeners, so one that asks `isFocused()` gets the new
    // answer. Iterating over a copy keeps the loop steady if listeners are added or removed
    // meanwhile.
    set(next: boolean) {
      focused = next;
      for (const listener of [...listeners[next ? 'focus' : 'blur']]) listener();
    },
  };
}

describe('usePolling', () => {
  const INTERVAL = 1000;
  let lifecycle: ScriptedAppLifecycle;

  beforeEach(() => {
    jest.useFakeTimers();
    lifecycle = new ScriptedAppLifecycle();
    setAppLifecycleForTests(lifecycle);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function mountPoll(task: () => boolean | void) {
    const navigation = fakeNavigation();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation.value as never}>
        {children}
      </NavigationContext.Provider>
    );
    const hook = await renderHook(() => usePolling(task, { intervalMs: INTERVAL }), { wrapper });
    return { navigation, ...hook };
  }

  // The async variant also lets promise callbacks run between timers, and `act` applies the state
  // updates they cause.
  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('stops while the screen is left or the app is in the background, and runs at once on return', async () => {
    const task = jest.fn();
    const { navigation, unmount } = await mountPoll(task);
    await advance(0);
    expect(task).toHaveBeenCalledTimes(1);
    await advance(INTERVAL);
    expect(task).toHaveBeenCalledTimes(2);

    await act(async () => navigation.set(false));
    // Five intervals pass while blurred, so a timer left running would raise the count above 2.
    await advance(INTERVAL * 5);
    expect(task).toHaveBeenCalledTimes(2);
    await act(async () => navigation.set(true));
    // Advancing by zero shows that the run on return does not wait for the next interval.
    await advance(0);
    expect(task).toHaveBeenCalledTimes(3);

    await act(async () => lifecycle.emit('paused'));
    await advance(INTERVAL * 5);
    expect(task).toHaveBeenCalledTimes(3);
    await act(async () => lifecycle.emit('resumed'));
    await advance(0);
    expect(task).toHaveBeenCalledTimes(4);

    await unmount();
    await advance(INTERVAL * 5);
    expect(task).toHaveBeenCalledTimes(4);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('ends for good once the task says it is done', async () => {
    let runs = 0;
    // Returns false on run 1 and true on run 2, which ends the poll; the remaining intervals must
    // add nothing.
    const { navigation } = await mountPoll(() => ++runs === 2);
    await advance(INTERVAL * 5);
    expect(runs).toBe(2);
    // Regaining focus triggers an immediate run in the previous test, so this checks that a
    // finished poll is not restarted that way.
    await act(async () => navigation.set(false));
    await act(async () => navigation.set(true));
    await advance(INTERVAL * 5);
    expect(runs).toBe(2);
  });
});

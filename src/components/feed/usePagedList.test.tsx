/*
 * Runs the paged-list hook against a fake server whose replies the tests give by hand, which fixes
 * the order of replies, failures, scrolls and restarts. Requests are logged in `asked` in the
 * order they were made, and a test settles them by index, even ones already overtaken. The state's
 * `offset` decides what the next page asks for. Each test calls `restart` first, because the
 * initial state is busy and neither scrolling nor measuring can ask for a page before that.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nearEnd } from './scrollTriggers';
import { type PagedListOptions, usePagedList } from './usePagedList';

/** A list of numbers paged by offset: small enough to read every step of a test. */
interface Numbers {
  items: number[];
  offset: number;
  hasMore: boolean;
  busy: boolean;
  error: string | null;
}
type NumbersEvent =
  | { type: 'started' }
  | { type: 'first'; items: number[] }
  | { type: 'more'; items: number[] }
  | { type: 'failed'; message: string };

const PAGE = 3;
const initial: Numbers = { items: [], offset: 0, hasMore: true, busy: true, error: null };

function reducer(state: Numbers, event: NumbersEvent): Numbers {
  switch (event.type) {
    case 'started':
      return { ...state, busy: true, error: null };
    case 'first':
      // The reply replaces the list, so the items of the earlier list go here and not at
      // `started`. A full page of 3 is taken as a sign of more; two items set `hasMore` to false.
      return {
        items: event.items,
        offset: event.items.length,
        hasMore: event.items.length === PAGE,
        busy: false,
        error: null,
      };
    case 'more':
      return {
        ...state,
        items: [...state.items, ...event.items],
        offset: state.offset + event.items.length,
        hasMore: event.items.length === PAGE,
        busy: false,
      };
    // Items and offset stay, while the error makes `canLoadMore` false and so holds back further
    // pages until a new start clears it.
    case 'failed':
      return { ...state, busy: false, error: event.message };
  }
}

/** A request the test answers by hand, in any order. */
interface Asked {
  offset: number;
  signal: AbortSignal;
  answer: (items: number[]) => Promise<void>;
  fail: (message: string) => Promise<void>;
}

/**
 * Nothing here reacts to the abort signal, so an aborted request can still be answered. That lets
 * the tests show that the hook itself drops a late reply.
 */
function server() {
  const asked: Asked[] = [];
  const ask = (offset: number, signal: AbortSignal) =>
    new Promise<number[]>((resolve, reject) => {
      const settle = async (work: () => void) => {
        // The hook applies a reply in chained promise callbacks, after `resolve` has returned.
        // Awaiting inside `act` gives them their turn and flushes the render before the test reads
        // the state.
        await act(async () => {
          work();
          await Promise.resolve();
        });
      };
      asked.push({
        offset,
        signal,
        answer: (items) => settle(() => resolve(items)),
        fail: (message) => settle(() => reject(new Error(message))),
      });
    });
  return { asked, ask };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Options in `extra` win over the defaults below. `renders` keeps the state of each render, so a
 * test can look for states shown briefly between two steps.
 */
async function setUp(extra: Partial<PagedListOptions<Numbers, NumbersEvent>> = {}) {
  const { asked, ask } = server();
  const renders: Numbers[] = [];
  const hook = await renderHook(() => {
    const list = usePagedList<Numbers, NumbersEvent>({
      reducer,
      initial,
      canLoadMore: (s) => !s.busy && s.hasMore && s.error === null,
      nextPage: (s) => ({
        started: { type: 'started' },
        load: (signal) => ask(s.offset, signal).then((items) => ({ type: 'more', items })),
        failed: (error) => ({ type: 'failed', message: (error as Error).message }),
      }),
      reachedEnd: nearEnd,
      ...extra,
    });
    renders.push(list.state);
    return list;
  });
  const list = () => hook.result.current;
  const restart = () =>
    act(() =>
      list().restart({
        started: { type: 'started' },
        load: (signal) => ask(0, signal).then((items) => ({ type: 'first', items })),
        failed: (error) => ({ type: 'failed', message: (error as Error).message }),
      }),
    );
  const scrollTo = (offset: number) =>
    act(() =>
      list().paging.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: { width: 400, height: 500 },
        },
      } as never),
    );
  const measure = (viewport: number, content: number) =>
    act(() => {
      list().paging.onLayout({ nativeEvent: { layout: { height: viewport } } } as never);
      list().paging.onContentSizeChange(400, content);
    });
  return { asked, renders, hook, list, restart, scrollTo, measure };
}

describe('usePagedList', () => {
  it('drops replies a newer start overtook, and stops their requests', async () => {
    const t = await setUp();
    await t.restart();
    await t.asked[0].answer(range(1, 3));
    await t.scrollTo(400);
    const page = t.asked[1];
    expect(page.offset).toBe(3);

    // A refresh while the page is under way: the page belonged to the list before it.
    await t.restart();
    const slowRefresh = t.asked[2];
    await t.restart();
    expect(page.signal.aborted).toBe(true);
    expect(slowRefresh.signal.aborted).toBe(true);

    // The newest request answers first. The overtaken page and the failed refresh settle after it
    // and must change neither the items nor the error.
    await t.asked[3].answer(range(10, 2));
    await page.answer(range(4, 3));
    await slowRefresh.fail('late');
    expect(t.list().state).toMatchObject({ items: [10, 11], offset: 2, busy: false, error: null });
  });

  it('asks the next page once at the threshold, however many scroll events come, until the end', async () => {
    const t = await setUp();
    await t.restart();
    await t.asked[0].answer(range(1, 3));

    // 200 before the end of a 500 px extent.
    await t.scrollTo(299);
    expect(t.asked).toHaveLength(1);
    await t.scrollTo(300);
    // The scroll to 300 has already made the hook's own state busy, so this one asks nothing.
    await t.scrollTo(310);
    expect(t.asked.map((a) => a.offset)).toEqual([0, 3]);

    await t.asked[1].answer(range(4, 3));
    await t.scrollTo(320);
    // One item is short of a page of 3, so `hasMore` turns false and the scroll to 500 asks
    // nothing.
    await t.asked[2].answer([7]);
    await t.scrollTo(500);
    expect(t.asked.map((a) => a.offset)).toEqual([0, 3, 6]);
    expect(t.list().state).toMatchObject({ items: range(1, 7), hasMore: false });
  });

  it('a failed page leaves the list, and the next start clears the failure', async () => {
    const t = await setUp();
    await t.restart();
    await t.asked[0].answer(range(1, 3));
    await t.scrollTo(400);
    await t.asked[1].fail('offline');
    expect(t.list().state).toMatchObject({ items: [1, 2, 3], error: 'offline' });

    await t.restart();
    expect(t.list().state.error).toBeNull();
    await t.asked[2].answer(range(20, 3));
    expect(t.list().state.items).toEqual([20, 21, 22]);
  });

  it('fills a grid shorter than its screen by itself, a few pages at most, and again after a restart', async () => {
    const t = await setUp({ maxAutoFill: 2 });
    await t.restart();
    await t.asked[0].answer(range(1, 3));
    // The first round asks for offset 3, and its reply frees the list to ask for offset 6 at once,
    // as the measured content is still short. That uses up the limit of 2, so the third round
    // finds no `asked[3]` and `?.` skips the answer.
    for (let i = 1; i <= 3; i += 1) {
      await t.measure(800, 300 + i);
      await t.asked[i]?.answer(range(3 * i + 1, 3));
    }
    expect(t.asked.map((a) => a.offset)).toEqual([0, 3, 6]);

    // A restart also resets the count of self-asked pages, so the list may fill itself again from
    // offset 3.
    await t.restart();
    await t.asked[3].answer(range(1, 3));
    await t.measure(800, 100);
    expect(t.asked.map((a) => a.offset)).toEqual([0, 3, 6, 0, 3]);
  });

  it('fills by its state in the same tick as the reply, so no page in between draws as settled', async () => {
    const t = await setUp({ fillsWhen: (s) => s.items.length < 5 });
    await t.restart();
    // Three items are fewer than 5, so the reply and the next `started` are applied one right
    // after the other, and the list is busy again by the time it renders.
    await t.asked[0].answer(range(1, 3));
    expect(t.asked.map((a) => a.offset)).toEqual([0, 3]);
    expect(t.list().state).toMatchObject({ busy: true, items: [1, 2, 3] });

    await t.asked[1].answer(range(4, 3));
    expect(t.asked).toHaveLength(2);
    expect(t.list().state).toMatchObject({ busy: false, items: range(1, 6) });
    const settledShort = t.renders.filter((s) => !s.busy && s.items.length < 5);
    expect(settledShort).toEqual([]);
  });

  it('stops the request under way when the screen is left, and applies nothing after', async () => {
    const t = await setUp();
    await t.restart();
    const first = t.asked[0];
    const before = t.list().state;
    await t.hook.unmount();
    expect(first.signal.aborted).toBe(true);
    // The reply still arrives, but unmounting has ended the request's turn, so it is dropped
    // before it reaches the reducer.
    await first.answer(range(1, 3));
    expect(t.list().state).toBe(before);
  });
});

/*
 * Pins down when the lazy style sheet hands a style to the compiler, and how often. A fake
 * compiler notes each call, and the tests compare that list after making a sheet, reading from it,
 * replacing a style, and holding or releasing reads. The hold is module state shared by every
 * sheet, so the second group releases it after each test.
 */
import { holdReads, lazyCreate, releaseHeldReads } from './lazyStyleSheet';

/** A stand-in for the web's compiler: records which styles it was asked to compile. */
function recordingCompiler() {
  const compiled: Record<string, unknown>[] = [];
  const compile = <T extends Record<string, unknown>>(styles: T): T => {
    // Each entry holds a single style, since `lazyCreate` compiles key by key as `{ [key]: style
    // }`.
    compiled.push(styles);
    return styles;
  };
  return { compiled, create: lazyCreate(compile) };
}

test('a style is compiled on its first read, once, and reads as the object it was given', () => {
  const { compiled, create } = recordingCompiler();
  const root = { flex: 1 };
  const title = { fontSize: 20 };
  const styles = create({ root, title });
  expect(compiled).toEqual([]);

  expect(styles.root).toBe(root);
  expect(styles.root).toBe(root);
  expect(compiled).toEqual([{ root }]);

  // What renders with a whole sheet (a spread, a list of its keys) sees every style.
  expect({ ...styles }).toEqual({ root, title });
  expect(Object.keys(styles)).toEqual(['root', 'title']);
  // The spread reads every key, which compiles `title`; `root` was compiled by its first read and
  // is not sent again.
  expect(compiled).toEqual([{ root }, { title }]);
});

test('reset rules are compiled at once; values that are not styles are never compiled', () => {
  const { compiled, create } = recordingCompiler();
  const reset = { margin: 0 };
  // Only the `$raw` key compiles here: `card` waits for a read that never comes, and null has
  // nothing to compile.
  const styles = create({ html$raw: reset, none: null, card: { padding: 4 } });
  expect(compiled).toEqual([{ html$raw: reset }]);
  expect(styles.html$raw).toBe(reset);
  expect(styles.none).toBeNull();
  expect(compiled).toEqual([{ html$raw: reset }]);
});

test('a style replaced after the sheet was made reads as its replacement, compiled', () => {
  const { compiled, create } = recordingCompiler();
  const first = { flex: 1 };
  const styles = create({ root: first as object });
  expect(styles.root).toBe(first);
  const next = { flex: 2 };
  // Setting a key clears its compiled mark, so the next read compiles the new style: two calls for
  // one name.
  styles.root = next;
  expect(styles.root).toBe(next);
  expect(compiled).toEqual([{ root: first }, { root: next }]);
});

describe('reads made while reads are held', () => {
  /** A scheduler that keeps its task until the test runs it. */
  function laterTask() {
    const tasks: (() => void)[] = [];
    return {
      schedule: (task: () => void) => tasks.push(task),
      // `splice(0)` empties the list as it hands it over, so running twice repeats nothing.
      run: () => tasks.splice(0).forEach((t) => t()),
    };
  }

  // Leaves reads compiling at once for the next test, even after a failure. Where the test has
  // already released them nothing is queued, and the scheduler is not called.
  afterEach(() => releaseHeldReads((task) => task()));

  test('compile nothing until the release task runs, then each style once, as it is then', () => {
    const { compiled, create } = recordingCompiler();
    const preset = { opacity: 1 };
    const other = { opacity: 0 };
    holdReads();
    const styles = create({ preset, other: other as object, unread: { flex: 1 } });
    // A module listing its presets at load reads each of them, some more than once.
    const listed = [styles.preset, styles.other, styles.preset];
    expect(listed).toEqual([preset, other, preset]);
    const replaced = { opacity: 0.5 };
    styles.other = replaced;
    expect(compiled).toEqual([]);

    const later = laterTask();
    releaseHeldReads(later.schedule);
    expect(compiled).toEqual([]);
    later.run();
    // Three reads queued two keys, `preset` only once. `other` is looked up when its task runs, so
    // the replacement is compiled and the first object never is; `unread` was not read and stays
    // out.
    expect(compiled).toEqual([{ preset }, { other: replaced }]);
    expect(styles.preset).toBe(preset);
    expect(compiled).toHaveLength(2);
  });

  test('a held style read again once reads compile again is compiled at that read, not twice', () => {
    const { compiled, create } = recordingCompiler();
    const preset = { opacity: 1 };
    const last = { opacity: 0 };
    holdReads();
    const styles = create({ preset, last });
    void styles.preset;
    void styles.last;
    const later = laterTask();
    releaseHeldReads(later.schedule);

    // A render before the task: its style must be compiled for it.
    expect(styles.preset).toBe(preset);
    // This read compiles `preset` and marks it, so its queued task later finds it done and only
    // `last` remains to compile.
    expect(compiled).toEqual([{ preset }]);
    later.run();
    expect(compiled).toEqual([{ preset }, { last }]);
  });

  test('reset rules are still compiled with their sheet', () => {
    const { compiled, create } = recordingCompiler();
    const view = { display: 'flex' };
    holdReads();
    const views = create({ view$raw: view, card: { padding: 4 } });
    expect(compiled).toEqual([{ view$raw: view }]);
    expect(views.view$raw).toBe(view);
    const schedule = jest.fn();
    releaseHeldReads(schedule);
    // The only read was of the reset, already compiled with its sheet, so the queue is empty and
    // there is no task to schedule.
    expect(schedule).not.toHaveBeenCalled();
  });
});

import { lazyCreate } from './lazyStyleSheet';

/** A stand-in for the web's compiler: records which styles it was asked to compile. */
function recordingCompiler() {
  const compiled: Record<string, unknown>[] = [];
  const compile = <T extends Record<string, unknown>>(styles: T): T => {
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
  expect(compiled).toEqual([{ root }, { title }]);
});

test('reset rules are compiled at once; values that are not styles are never compiled', () => {
  const { compiled, create } = recordingCompiler();
  const reset = { margin: 0 };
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
  styles.root = next;
  expect(styles.root).toBe(next);
  expect(compiled).toEqual([{ root: first }, { root: next }]);
});

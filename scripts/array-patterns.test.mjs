// The check that every array pattern of our code takes apart an array (see array-patterns.mjs),
// on a small tree of cases, then on the app's own code.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { arrayPatternsNotOnArrays, programOf } from './array-patterns.mjs';

// [statement, whether it must be reported]
const CASES = [
  ['const [a, setA] = pair;', false],
  ['const [first, ...rest] = list;', false],
  ['const [, year] = /(\\d+)/.exec(text) ?? [];', false],
  ['const [byte] = new Uint8Array(1);', false],
  ['for (const [key, value] of map) use(key, value);', false],
  ['for (const [key, value] of Object.entries(record)) use(key, value);', false],
  ['let x = 1, y = 2; [x, y] = [y, x];', false],
  ['const { nested: [inner] } = { nested: list };', false],
  ['list.forEach(([only]) => use(only));', false],
  ['const [fromSet] = new Set(list);', true],
  ['const [fromMap] = map;', true],
  ['const [char, ...chars] = text;', true],
  ['const [yielded] = numbers();', true],
  ['const [loose] = untyped;', true],
  ['const { nested: [inSet] } = { nested: new Set(list) };', true],
  ['let z = 0; [z] = new Set(list);', true],
  ['for (const [inner] of [new Set(list)]) use(inner);', true],
];

/**
 * Each entry must stay a single line, because the expected line numbers below are offset by this
 * array's length. The declarations have no bodies: the cases are type-checked, never run.
 */
const HEADER = [
  'declare const pair: [number, (n: number) => void];',
  'declare const list: number[];',
  'declare const text: string;',
  'declare const map: Map<string, number>;',
  'declare const record: Record<string, number>;',
  'declare const untyped: any;',
  'declare function numbers(): Generator<number>;',
  'declare function use(...values: unknown[]): void;',
];

// The whole lists of lines are compared, so a harmless case that gets reported fails the test just
// as a missed one does.
test('reports the patterns on a Set, a Map, a string, a generator or an untyped value', () => {
  const root = mkdtempSync(join(tmpdir(), 'array-patterns-'));
  const file = join(root, 'cases.ts');
  // One case per line, each in a block of its own so that its names stay local to it.
  const lines = [...HEADER, ...CASES.map(([code]) => `{ ${code} }`)];
  writeFileSync(file, `${lines.join('\n')}\n`);
  // The program also holds the library's declaration files; passing `root` as the folder keeps
  // them out of the search.
  const program = ts.createProgram({
    rootNames: [file],
    options: { strict: true, target: ts.ScriptTarget.ES2022, lib: ['lib.es2022.d.ts'] },
  });
  const reported = arrayPatternsNotOnArrays(program, root).map((line) =>
    Number(/:(\d+):/.exec(line)[1]),
  );
  const expected = CASES.flatMap(([, flagged], i) => (flagged ? [HEADER.length + i + 1] : []));
  // A line counts once however many of its patterns are reported. The sort is numeric because the
  // default one compares text and would put 18 before 9.
  assert.deepEqual(
    [...new Set(reported)].sort((a, b) => a - b),
    expected,
  );
});

test("every array pattern of the app's own code takes apart an array", () => {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  const program = programOf(join(repo, 'tsconfig.json'));
  // Comparing with an empty list makes a failure show the file, line and text of each offending
  // pattern.
  assert.deepEqual(arrayPatternsNotOnArrays(program, join(repo, 'src')), []);
});

// The compile hint on the web export's start scripts, on a small set of exported files.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import hints from './metro-compile-hints.js';

const { EAGER_COMPILE_HINT, withCompileHintsOnWeb } = hints;

// One generated line per module; "a" on line 1 comes from src/a.ts line 3, "b" on line 2 from
// src/b.ts line 7.
const MAP = JSON.stringify({
  version: 3,
  sources: ['src/a.ts', 'src/b.ts'],
  names: [],
  mappings: 'AAEA;CCIA',
});

/**
 * Built anew on each call because the hint and the shifted map are written into these objects in
 * place. The tests pick assets by position, so the order here matters.
 */
function exported() {
  return [
    {
      type: 'js',
      filename: 'web/index-1.js',
      originFilename: 'index.ts',
      metadata: { isAsync: false },
      source: 'a();\n b();',
    },
    {
      type: 'js',
      filename: 'web/__common-3.js',
      originFilename: '../__common.js',
      metadata: { isAsync: false },
      source: 'shared();',
    },
    { type: 'map', filename: 'web/index-1.js.map', metadata: {}, source: MAP },
    {
      type: 'js',
      filename: 'web/Cart-2.js',
      originFilename: 'src/Cart.tsx',
      metadata: { isAsync: true },
      source: 'cart();',
    },
    { type: 'map', filename: 'web/Cart-2.js.map', metadata: {}, source: MAP },
    { type: 'css', filename: 'web/app.css', metadata: {}, source: 'a{}' },
  ];
}

async function serialize(output, platform = 'web') {
  const config = withCompileHintsOnWeb({ serializer: { customSerializer: async () => output } });
  return config.serializer.customSerializer(
    '/app/index.ts',
    [],
    { transformOptions: { platform } },
    { projectRoot: '/app' },
  );
}

test('the entry script of the web export begins with the hint, its map still points home', async () => {
  const listed = await serialize(exported());
  // The other output shape, with the scripts under "artifacts", must get the same result as the
  // plain list.
  const withAssets = await serialize({ artifacts: exported(), assets: [] });
  assert.deepEqual(withAssets.artifacts, listed);
  const assets = listed;
  const [entry, shared, entryMap, lazy, lazyMap, css] = assets;
  assert.ok(entry.source.startsWith(EAGER_COMPILE_HINT));
  assert.equal(entry.source.slice(EAGER_COMPILE_HINT.length), 'a();\n b();');
  const map = new TraceMap(entryMap.source);
  for (const [line, column, source, original] of [
    [2, 0, 'src/a.ts', 3],
    [3, 1, 'src/b.ts', 7],
  ]) {
    const pos = originalPositionFor(map, { line, column });
    assert.deepEqual([pos.source, pos.line], [source, original], `generated line ${line}`);
  }
  // The other scripts are compiled as before, and what is not a script is left alone.
  assert.equal(shared.source, 'shared();');
  // Skipped for being async; its map stays too, since a map is shifted only together with its
  // script.
  assert.equal(lazy.source, 'cart();');
  assert.equal(lazyMap.source, MAP);
  assert.equal(css.source, 'a{}');
});

test('a second pass over the same files adds nothing', async () => {
  const once = await serialize(exported());
  const twice = await serialize(once);
  // Splitting gives one part more than there are hints, so 2 means exactly one.
  assert.equal(twice[0].source.split(EAGER_COMPILE_HINT).length, 2);
  assert.equal(twice[2].source, once[2].source);
});

test('other platforms and the development server get the serializer output unchanged', async () => {
  for (const [platform, output] of [
    ['android', exported()],
    ['web', JSON.stringify([{ type: 'js', source: 'a();' }])],
    ['web', { code: 'a();', map: MAP }],
  ]) {
    // Taken before the call, since a change made in place would also alter the object compared
    // against.
    const before = JSON.stringify(output);
    assert.equal(JSON.stringify(await serialize(output, platform)), before, platform);
  }
});

test('a config without a custom serializer is left as it is', () => {
  const config = { serializer: {} };
  // With no function to wrap, the config comes back before a serializer is set.
  assert.equal(withCompileHintsOnWeb(config).serializer.customSerializer, undefined);
});

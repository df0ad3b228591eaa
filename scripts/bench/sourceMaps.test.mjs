// The source-map readers of the benchmark, on small bundles whose maps an independent encoder
// (source-map-js, the one the bundler's tool chain uses) wrote.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import sourceMapJs from 'source-map-js';

import { bytesByGroup, duplicatePackages, packageOf, withoutMapComments } from './sourceMaps.mjs';

/**
 * All bundles land in this one folder, so each test needs its own file names; a reused name would
 * overwrite the earlier bundle and its map.
 */
const dir = mkdtempSync(join(tmpdir(), 'bench-maps-'));

/** A bundle of one module per line, `[source, text]`; a wrapper no mapping names leads each. */
function bundle(name, modules) {
  // The generator counts lines from 1 and columns from 0, hence index + 1 beside a plain length.
  // The wrapper is 15 characters long, so "var app=1;" is mapped at column 15 and its closing
  // brace at column 25.
  const map = new sourceMapJs.SourceMapGenerator({ file: name });
  const lines = modules.map(([source, text], index) => {
    const wrapper = '__d(function(){';
    map.addMapping({
      generated: { line: index + 1, column: wrapper.length },
      original: { line: 1, column: 0 },
      source,
    });
    // A closing brace mapped to nothing, as the bundler writes them.
    map.addMapping({ generated: { line: index + 1, column: wrapper.length + text.length } });
    return `${wrapper}${text}});`;
  });
  const js = join(dir, name);
  writeFileSync(js, lines.join('\n'));
  // The map lies beside the bundle under the same name plus .map, which is how the tests find it
  // from the returned path.
  writeFileSync(`${js}.map`, map.toString());
  return js;
}

test('a package is named by its folder, a nested copy keeps its parent', () => {
  // The last node_modules in the path names the package and the first one starts its install
  // folder. A scoped name takes two path parts, and a path without node_modules gives null.
  const cases = [
    ['/node_modules/entities/lib/index.js', { name: 'entities', install: 'node_modules/entities' }],
    [
      '/node_modules/htmlparser2/node_modules/entities/dist/decode.js',
      { name: 'entities', install: 'node_modules/htmlparser2/node_modules/entities' },
    ],
    [
      '/node_modules/@react-navigation/core/node_modules/react-is/index.js',
      { name: 'react-is', install: 'node_modules/@react-navigation/core/node_modules/react-is' },
    ],
    [
      '/node_modules/@expo/vector-icons/build/x.js',
      { name: '@expo/vector-icons', install: 'node_modules/@expo/vector-icons' },
    ],
    ['/src/services/cardImage.ts', null],
  ];
  for (const [source, expected] of cases) assert.deepEqual(packageOf(source), expected, source);
});

test('packages found in two folders across chunks are copies; one folder in two chunks is not', () => {
  const a = bundle('a.js', [
    ['/node_modules/entities/lib/index.js', 'var a=1;'],
    ['/node_modules/react-is/index.js', 'var r=1;'],
    ['/node_modules/@scope/entities/index.js', 'var s=1;'],
  ]);
  // react-is comes from another file than in a.js but from the same folder, so it stays one copy.
  const b = bundle('b.js', [
    ['/node_modules/htmlparser2/node_modules/entities/decode.js', 'var b=2;'],
    ['/node_modules/react-is/cjs/react-is.js', 'var r=2;'],
  ]);
  assert.deepEqual(duplicatePackages([`${a}.map`, `${b}.map`]), {
    entities: ['node_modules/entities', 'node_modules/htmlparser2/node_modules/entities'],
  });
  assert.deepEqual(duplicatePackages([`${a}.map`]), {});
});

test('every byte goes to the module it came from, wrappers and braces included', () => {
  // The long text puts the closing brace 3009 columns after the module's start, a step that takes
  // several base64 digits in the map, so reading a number across digits is covered too.
  const big = 'x'.repeat(3000);
  const js = bundle('c.js', [
    ['/node_modules/react-dom/index.js', `var d="${big}";`],
    ['/src/app.ts', 'var app=1;'],
    ['/node_modules/react-dom/client.js', 'var c=2;'],
  ]);
  const groups = bytesByGroup(js, `${js}.map`, (s) => packageOf(s)?.name ?? 'app');
  // There is no "(unmapped)" group, since each line has a mapping that names a source.
  assert.deepEqual([...groups.keys()].sort(), ['app', 'react-dom']);
  const appText = '__d(function(){var app=1;});';
  assert.equal(groups.get('app'), gzipSync(appText, { level: 9 }).length);
  // The two react-dom lines are joined without the newline and with the app's line left out, then
  // compressed as one text.
  const domText = `__d(function(){var d="${big}";});__d(function(){var c=2;});`;
  assert.equal(groups.get('react-dom'), gzipSync(domText, { level: 9 }).length);
});

test('a bundle is measured without the comments an export with source maps appends', () => {
  // The newline before a map comment goes with it, but a final newline without such a comment
  // stays. The last case holds the same words inside a string, kept because code follows them.
  const cases = [
    ['__r(0);\n//# sourceMappingURL=/x.js.map\n//# debugId=6239e809-cceb', '__r(0);'],
    ['__r(0);\n//# sourceMappingURL=/x.js.map\n', '__r(0);'],
    ['__r(0);\n', '__r(0);\n'],
    ['var u="//# sourceMappingURL=kept";\n__r(0);', 'var u="//# sourceMappingURL=kept";\n__r(0);'],
  ];
  for (const [code, shipped] of cases) assert.equal(withoutMapComments(code), shipped);
});

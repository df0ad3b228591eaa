// Shared by the app's babel.config.js and the library floor's (scripts/bench/floor/), so both
// Android bundles compile their own code's array patterns alike and the ratio between them
// measures code, not build options.
const path = require('path');

/**
 * Hermes compiles `const [a, b] = value` through the iteration protocol: an iterator, a step call
 * per element and the checks around each, some sixty bytes of bytecode a pattern, where reading
 * `value[0]` and `value[1]` takes a few. Every array pattern in our own code takes an array apart
 * (a state pair, a tuple, a match: scripts/array-patterns.mjs holds each to its type), so in the
 * Android bundle they read by index. Libraries keep theirs; the web build keeps the patterns,
 * which are the shorter text there. Tests compile like Android, so they run the indexed form.
 *
 * Returns the Babel `overrides` entry for the code under `codeDir` (from the repository's root).
 */
function arrayPatternsByIndex(api, codeDir) {
  const platform = api.caller((caller) => caller?.platform);
  const indexed = platform === 'android' || api.env('test');
  const inside = path.resolve(module.path, '..', codeDir) + path.sep;
  return {
    // The bundler also loads the configuration without naming a file: nothing to compile then.
    test: (filename) => indexed && typeof filename === 'string' && filename.startsWith(inside),
    assumptions: { iterableIsArray: true },
    plugins: ['@babel/plugin-transform-destructuring'],
  };
}

module.exports = { arrayPatternsByIndex };

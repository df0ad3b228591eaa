// Shared by the app's metro.config.js and the library floor's (scripts/bench/floor/), so both
// web builds are made with the same settings and the ratio between them measures code, not
// build options.
const path = require('path');

/**
 * Chrome's compile hint for a whole file: every function in it is compiled as the script is
 * streamed in, off the main thread, instead of on the main thread at its first call. Much of the
 * entry script runs before the first card (every module factory as the bundle is evaluated, then
 * the start-up steps and the splash's and home's components), so compiling it early takes that
 * work out of the start for some background compiling of what runs later. Browsers without the
 * hint read a comment.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map of a file that gained one line at its top. */
function shiftedOneLine(mapSource) {
  const map = JSON.parse(mapSource);
  // Each ";" starts a generated line: the hint's line maps to nothing.
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * The exported web build's entry script (`entry`, relative to the project) begins with the hint;
 * its source map is shifted to match. The chunks loaded on demand are compiled as they are used,
 * and the two small scripts loaded beside the entry (the runtime and the shared chunk) have
 * too little to compile to be worth their bytes.
 */
function addCompileHints(assets, entry) {
  const maps = new Map(
    assets.filter((asset) => asset.type === 'map').map((asset) => [asset.filename, asset]),
  );
  for (const asset of assets) {
    if (asset.type !== 'js' || asset.metadata?.isAsync || typeof asset.source !== 'string')
      continue;
    if (asset.originFilename !== entry || asset.source.startsWith(EAGER_COMPILE_HINT)) continue;
    asset.source = EAGER_COMPILE_HINT + asset.source;
    const map = maps.get(`${asset.filename}.map`);
    if (map && typeof map.source === 'string') map.source = shiftedOneLine(map.source);
  }
  return assets;
}

/** The bundler config with the hint on the web export's start scripts. */
function withCompileHintsOnWeb(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  const hinted = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return output;
    const entry = path.relative(options?.projectRoot ?? '', entryPoint);
    // The export gets its files as a list (its scripts and maps, with the assets beside them
    // in newer versions); the development server gets text, left alone.
    if (Array.isArray(output)) return addCompileHints(output, entry);
    if (Array.isArray(output?.artifacts)) addCompileHints(output.artifacts, entry);
    return output;
  };
  config.serializer = { ...config.serializer, customSerializer: Object.assign(hinted, serializer) };
  return config;
}

module.exports = { EAGER_COMPILE_HINT, addCompileHints, withCompileHintsOnWeb };

// Shared by the app's metro.config.js and the library floor's (scripts/bench/floor/), so both
// Android bundles are built with the same settings and the ratio between them measures code,
// not build options.

/**
 * Libraries every start evaluates anyway and that hundreds of places refer to: an inlined
 * require at each of those places would only add bytecode (a call per use) and defer nothing.
 */
const LIBRARY_START_LEAVES = [
  // The bundler's own list.
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'react-native-safe-area-context',
];

/**
 * A module of the bytecode file is evaluated when it is first required, and a plain import
 * requires at the top of the module: every module the start's imports reach would be evaluated
 * before the first frame, used or not. Inline requires move each require to its first use, so
 * the start evaluates what the splash and home use. Only for Android: the web build's start is
 * cut into chunks instead, and its tree shaking wants the imports where they are.
 *
 * `lazyModules` lists modules that only a dynamic `import()` brings in, when their page opens:
 * evaluating their imports with them defers nothing the start would do, while each inlined
 * require would still cost its call at every use, so they keep their imports at the top.
 */
function withInlineRequiresOnAndroid(base, startLeaves = [], lazyModules = () => []) {
  return async (entryPoints, options, getDependenciesOf) => {
    const defaults = base ? await base(entryPoints, options, getDependenciesOf) : {};
    if (options.platform !== 'android') return defaults;
    return {
      ...defaults,
      transform: {
        ...defaults.transform,
        inlineRequires: {
          blockList: Object.fromEntries(lazyModules().map((file) => [file, true])),
        },
        nonInlinedRequires: [...LIBRARY_START_LEAVES, ...startLeaves],
      },
    };
  };
}

module.exports = { withInlineRequiresOnAndroid };

// Metro: SVG files are imported as components through react-native-svg-transformer.
const { createHash } = require('crypto');
const path = require('path');
const { getConfig } = require('@expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A module of the bytecode file is evaluated when it is first required, and a plain import
 * requires at the top of the module: every module the start's imports reach would be evaluated
 * before the first frame, used or not. Inline requires move each require to its first use, so
 * the start evaluates what the splash and home use. Only for Android: the web build's start is cut into
 * chunks instead, and its tree shaking wants the imports where they are.
 */
function withInlineRequiresOnAndroid(base) {
  return async (entryPoints, options, getDependenciesOf) => {
    const defaults = base ? await base(entryPoints, options, getDependenciesOf) : {};
    if (options.platform !== 'android') return defaults;
    return {
      ...defaults,
      transform: {
        ...defaults.transform,
        inlineRequires: true,
        nonInlinedRequires: STARTUP_LEAVES,
      },
    };
  };
}

/**
 * Modules every start evaluates anyway and that hundreds of places refer to: an inlined
 * require at each of those places would only add bytecode (a call per use) and defer nothing.
 */
const STARTUP_LEAVES = [
  // The bundler's own list.
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  // The app's theme, kit and plumbing that the splash and home already draw with.
  '@/theme/colors',
  '@/theme/tokens',
  '@/theme/palette',
  '@/theme/fonts',
  '@/theme/AppTheme',
  '@/components/ui',
  '@/hooks',
  '@/config/navigation/AppNav',
  '@/platform/logger',
  '@/utils/singletons',
  '@/models/parsing',
  '@/l10n/AppLocalizations',
  '@/utils/testIds',
  'react-native-safe-area-context',
];

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  getTransformOptions: withInlineRequiresOnAndroid(transformer.getTransformOptions),
};
config.resolver = {
  ...resolver,
  assetExts: resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The local content server and test output are never part of the bundle.
  blockList: [
    new RegExp(`^${escape(path.join(__dirname, 'backend'))}/.*`),
    new RegExp(`^${escape(path.join(__dirname, 'dist'))}(-[a-z]+)?/.*`),
    new RegExp(`^${escape(path.join(__dirname, 'test-results'))}/.*`),
  ],
};

// The build settings (app.config.ts, from the build's environment) are written into the bundle
// when the module that carries them is transformed, which the transform cache does not know of:
// a warm cache would ship the settings of the build before. They are part of the cache key.
// Variables named EXPO_PUBLIC_* are written into the bundle in the same way.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const publicVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `settings-${createHash('sha256')
  .update(JSON.stringify([exp.extra?.buildSettings ?? null, publicVariables]))
  .digest('hex')
  .slice(0, 16)}`;

module.exports = config;

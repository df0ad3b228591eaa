// Metro: SVG files are imported as components, drawn by the vector renderer on Android and as
// images of their own text on the web (scripts/metro-svg-web.js).
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getConfig } = require('@expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { lazyModules } = require('./scripts/lazy-modules');
const { withCompileHintsOnWeb } = require('./scripts/metro-compile-hints');
const { withInlineRequiresOnAndroid } = require('./scripts/metro-inline-requires');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The app's own modules that the start-up steps, the splash and home already run and draw with,
 * referred to from many places: kept evaluated at start beside the libraries
 * (see scripts/metro-inline-requires.js). Each is in the web build's start as well, where every
 * import is evaluated at the top: the order the native start evaluates them in is one the web
 * and the tests already run.
 */
const STARTUP_LEAVES = [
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
  '@/platform/http',
  '@/platform/preferences',
  '@/config/EnvConfig',
  '@/config/buildSettingKeys',
  '@/config/navigation/navigationRef',
  '@/services/api/directus/DirectusClient',
  '@/services/api/AuthService',
  '@/models/Product',
  '@/models/CategoryModel',
  '@/models/CartItem',
  '@/utils/money',
  '@/components/ui/MessageBar',
  '@/components/ui/AppDialog',
  '@/components/ui/Icon',
  '@/components/images',
  '@/components/pageKit',
  // The same leaves as their own folders import them.
  './parsing', // src/models/
  './colors', // src/theme/
  './fonts', // src/theme/
  './lazyScreen', // src/route/: the route table calls it for every page as it is built
];

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('./scripts/metro-svg-web'),
  getTransformOptions: withInlineRequiresOnAndroid(
    transformer.getTransformOptions,
    STARTUP_LEAVES,
    () => lazyModules(path.join(__dirname, 'src'), [path.join(__dirname, 'index.ts')]),
  ),
};
config.resolver = {
  ...resolver,
  // Language tables and e-mail texts the native bundle reads as data files
  // (src/l10n/bundledTables.ts, src/services/notifications/emailTable.android.ts).
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'lang', 'mail'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The local content server and test output are never part of the bundle.
  blockList: [
    new RegExp(`^${escape(path.join(__dirname, 'backend'))}/.*`),
    new RegExp(`^${escape(path.join(__dirname, 'dist'))}(-[a-z]+)?/.*`),
    new RegExp(`^${escape(path.join(__dirname, 'test-results'))}/.*`),
  ],
};

function babelConfigFiles() {
  return ['babel.config.js', 'scripts/babel-array-patterns.js', 'scripts/metro-svg-web.js'].map((file) =>
    fs.readFileSync(path.join(__dirname, file), 'utf8'),
  );
}

// The build settings (app.config.ts, from the build's environment) are written into the bundle
// when the module that carries them is transformed, which the transform cache does not know of:
// a warm cache would ship the settings of the build before. They are part of the cache key.
// Variables named EXPO_PUBLIC_* are written into the bundle in the same way.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const publicVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
// The transform cache does not know the Babel configuration either (the SVG transformer gives no
// key of its own): a change to it would leave every unchanged module compiled the old way.
config.cacheVersion = `settings-${createHash('sha256')
  .update(JSON.stringify([exp.extra?.buildSettings ?? null, publicVariables, babelConfigFiles()]))
  .digest('hex')
  .slice(0, 16)}`;

module.exports = withCompileHintsOnWeb(config);

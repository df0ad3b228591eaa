// The floor app has no packages of its own: it is bundled from the app's node_modules, so both
// builds carry the very same library versions.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintsOnWeb } = require('../../metro-compile-hints');
const { withInlineRequiresOnAndroid } = require('../../metro-inline-requires');

const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
// The app's Android bundle is built with inline requires, so the floor's is too: the same build
// settings, or the ratio would measure them.
config.transformer = {
  ...config.transformer,
  getTransformOptions: withInlineRequiresOnAndroid(config.transformer.getTransformOptions),
};
config.watchFolders = [repo];
config.resolver = {
  ...config.resolver,
  nodeModulesPaths: [path.join(repo, 'node_modules')],
  disableHierarchicalLookup: true,
};

// The app's web start scripts carry the compile hint, so the floor's do too.
module.exports = withCompileHintsOnWeb(config);

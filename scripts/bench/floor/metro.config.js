// The floor app has no packages of its own: it is bundled from the app's node_modules, so both
// builds carry the very same library versions.
const { createHash } = require('crypto');
const fs = require('fs');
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

// The transform cache does not know the Babel configuration: a change to it would leave the
// floor's modules compiled the old way.
config.cacheVersion = `babel-${createHash('sha256')
  .update(
    ['babel.config.js', '../../babel-array-patterns.js']
      .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
      .join('\0'),
  )
  .digest('hex')
  .slice(0, 16)}`;

// The app's web start scripts carry the compile hint, so the floor's do too.
module.exports = withCompileHintsOnWeb(config);

// The floor app has no packages of its own: it is bundled from the app's node_modules, so both
// builds carry the very same library versions.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
// The app's Android bundle is built with inline requires (see its metro.config.js), so the
// floor's is too: the same build settings, or the ratio would measure them.
const { getTransformOptions } = config.transformer;
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'android') return defaults;
    return {
      ...defaults,
      transform: {
        ...defaults.transform,
        inlineRequires: true,
        // The libraries the app keeps evaluated at start as well (see its metro.config.js).
        nonInlinedRequires: [
          'React',
          'react',
          'react/jsx-dev-runtime',
          'react/jsx-runtime',
          'react-compiler-runtime',
          'react-native',
          'react-native-safe-area-context',
        ],
      },
    };
  },
};
config.watchFolders = [repo];
config.resolver = {
  ...config.resolver,
  nodeModulesPaths: [path.join(repo, 'node_modules')],
  disableHierarchicalLookup: true,
};

module.exports = config;

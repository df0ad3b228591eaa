// Metro: SVG files are imported as components through react-native-svg-transformer.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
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

module.exports = config;

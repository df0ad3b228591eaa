const { arrayPatternsByIndex } = require('../../babel-array-patterns');

module.exports = function (api) {
  // The app's own code compiles its array patterns this way on Android, so the floor's does too.
  return {
    presets: ['babel-preset-expo'],
    overrides: [arrayPatternsByIndex(api, 'scripts/bench/floor')],
  };
};

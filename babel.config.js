const { arrayPatternsByIndex } = require('./scripts/babel-array-patterns');

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits `import()` into chunks of its own; jest runs CommonJS and cannot load
    // one without an experimental flag, so under test it becomes a plain require in a promise.
    plugins: isTest ? [requireDynamicImports] : [],
    overrides: [arrayPatternsByIndex(api, 'src')],
  };
};

function requireDynamicImports({ types: t }) {
  return {
    name: 'require-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const [source] = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
          ),
        );
      },
    },
  };
}

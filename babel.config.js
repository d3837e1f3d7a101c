// Tests run the app's import() calls as plain requires: jest's module system loads no chunks.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        // import('./a') becomes Promise.resolve().then(() => require('./a')), so callers still get
        // a promise, and a module that throws while loading rejects it instead of throwing at the
        // call.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Asking api.env also keys Babel's config cache on the answer, so a cached config without the
  // plugin is not reused under test.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [],
  };
};

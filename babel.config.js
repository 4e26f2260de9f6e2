// Expo's own Babel preset, named explicitly so every Jest project (the platform
// presets among them) and Metro transform the code the same way. Under Jest,
// which runs modules as CommonJS, a dynamic import() (pages loaded on first
// use) becomes a deferred require.
module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};

function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

// Turns import() into a require deferred to the same moment: the module is still evaluated only
// when first asked for, but it is bundled with its importer instead of in a chunk of its own.
//
// Jest's Node runtime runs CommonJS and cannot serve import() without experimental flags, so the
// app's lazy imports get this there.
module.exports = function deferredRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const deferredRequire = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [deferredRequire],
          ),
        );
      },
    },
  };
};

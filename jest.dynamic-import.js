// Jest's Node runtime runs CommonJS and cannot serve import() without experimental flags, so the
// app's lazy imports are turned into deferred requires there. Bundles keep their real import().
module.exports = function dynamicImportToRequire({ types: t }) {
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

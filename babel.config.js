// Jest runs the code as CommonJS without the VM's ES module support, so there a dynamic
// `import(x)` becomes `Promise.resolve().then(() => require(x))`; Metro splits on it as it is.
function importEmRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        const exigir = t.callExpression(t.identifier('require'), caminho.node.arguments);
        const resolvida = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        caminho.replaceWith(
          t.callExpression(t.memberExpression(resolvida, t.identifier('then')), [
            t.arrowFunctionExpression([], exigir),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const teste = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: teste ? [importEmRequire] : [] };
};

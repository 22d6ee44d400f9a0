// Jest runs modules as CommonJS without the VM's module support, where
// `import()` cannot load anything: under jest it becomes a require that
// completes on the next turn, as a bundled `import()` does on the phone.
module.exports = function dynamicImport({ types: t }) {
  return {
    name: 'zivod-jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};

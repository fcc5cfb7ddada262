// Under jest, modules are CommonJS and `import()` has no loader unless node runs with
// --experimental-vm-modules. Pages that the web build fetches on demand use `import()`, so for
// the tests it becomes the require it stands for, resolved on a later tick like a fetch.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const asRequire = (arg) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [arg]))],
    );
  return {
    name: 'jest-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(asRequire(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(asRequire(path.node.source));
      },
    },
  };
};

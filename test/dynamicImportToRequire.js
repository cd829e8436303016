// Jest runs the app as CommonJS, where import() needs an experimental flag.
// Metro splits the web build at import(); under Jest a require in a promise
// keeps the same lazy behaviour for the code that awaits it.
module.exports = (api) => ({
  name: 'dynamic-import-to-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const [source] = path.node.arguments;
      path.replaceWith(
        api.template.expression.ast`Promise.resolve().then(() => require(${source}))`,
      );
    },
  },
});

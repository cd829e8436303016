// Notes, in order, each of the app's own modules as it starts to run and
// every module it requires, into globalThis.__startLoads when a run has set
// that up. Only the app's files under src/ are touched.
module.exports = (api) => ({
  name: 'record-start-loads',
  visitor: {
    Program(path, state) {
      const file = state.filename ?? '';
      const at = file.indexOf('/src/');
      if (at < 0 || file.includes('/node_modules/')) return;
      const name = file.slice(at + 1);
      path.unshiftContainer(
        'body',
        api.template.statements.ast`
          globalThis.__startLoads?.push({ module: ${api.types.stringLiteral(name)} });
          require = ((load) => (id) => {
            globalThis.__startLoads?.push({ from: ${api.types.stringLiteral(name)}, require: id });
            return load(id);
          })(require);
        `,
      );
    },
  },
});

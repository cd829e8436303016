// Notes, in order, each of the app's own modules as it starts to run and
// every module it requires, into globalThis.__startLoads when a run has set
// that up. Of the packages, only the animation library's modules are noted,
// as they start to run: a returning user's start should need none of them.
const ANIMATION = /\/node_modules\/(react-native-reanimated|react-native-worklets)\//;

module.exports = (api) => ({
  name: 'record-start-loads',
  visitor: {
    Program(path, state) {
      const file = state.filename ?? '';
      const animation = ANIMATION.exec(file);
      if (animation) {
        const name = file.slice(animation.index + '/node_modules/'.length);
        path.unshiftContainer(
          'body',
          api.template.statements.ast`
            globalThis.__startLoads?.push({ animation: ${api.types.stringLiteral(name)} });
          `,
        );
        return;
      }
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

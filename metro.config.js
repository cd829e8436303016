// @ts-check
const { createHash } = require('node:crypto');

const { unstableBeforeAssetSerializationDebugIdPlugin } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseSettings } = require('./plugins/releaseSettings');

// Expo writes a debug ID into each bundle and its source map; the crash
// service's serializer plugin also puts it where the bundle can read it at run
// time, so a JS report names the map it needs. The web preview reports
// nothing and is left as it is.
const defaults = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [
    (bundle) =>
      bundle.graph.transformOptions.platform === 'android'
        ? unstableBeforeAssetSerializationDebugIdPlugin(bundle)
        : bundle.premodules,
  ],
});

// Babel inlines the EXPO_PUBLIC_* settings into the transformed files, but
// Metro's transform cache does not key on them: a bundle built after one
// with other settings would carry the old ones. Keying the cache on them
// makes each set of settings build its own.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const cacheVersion = createHash('sha256')
  .update([defaults.cacheVersion, ...settings].join('\n'))
  .digest('hex');

// Every Android release bundle passes here (`expo export`, and Gradle's
// release tasks locally or on EAS), while the web preview, which is also a
// production bundle, keeps its local defaults.
/** @type {import('expo/metro-config').MetroConfig['transformer']} */
const transformer = defaults.transformer;
const { getTransformOptions } = transformer;

/** @type {import('expo/metro-config').MetroConfig} */
module.exports = {
  ...defaults,
  cacheVersion,
  transformer: {
    ...transformer,
    getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
      if (options.platform === 'android' && !options.dev) {
        assertReleaseSettings(process.env, 'Android release bundle');
      }
      const given = await getTransformOptions(entryPoints, options, getDependenciesOf);
      // A module runs when what it exports is first used, not when the module
      // importing it runs: a returning user's start never runs the onboarding
      // flow's modules, nor anything only a later screen needs.
      return { ...given, transform: { ...given.transform, inlineRequires: true } };
    },
  },
};

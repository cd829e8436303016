const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseSettings } = require('./plugins/releaseSettings');

const config = getDefaultConfig(__dirname);

// zod re-exports every one of its ~50 message locales from its entry, and
// Metro cannot drop unused re-exports, so they would be a third of the web
// bundle. The app reads no locale tables: give zod only its English one.
const ZOD_LOCALES = path.join('node_modules', 'zod', 'v4', 'locales', 'index.js');
const ENGLISH_ONLY = path.join(__dirname, 'src', 'api', 'zodLocales.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(ZOD_LOCALES)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

// Babel inlines the EXPO_PUBLIC_* settings into the transformed files, but
// Metro's transform cache does not key on them: a bundle built after one
// with other settings would carry the old ones. Keying the cache on them
// makes each set of settings build its own.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256')
  .update([config.cacheVersion, ...settings].join('\n'))
  .digest('hex');

// Every Android release bundle passes here (`expo export`, and Gradle's
// release tasks locally or on EAS), while the web preview, which is also a
// production bundle, keeps its local defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'android' && !options.dev) {
    assertReleaseSettings(process.env, 'Android release bundle');
  }
  return getTransformOptions(entryPoints, options, getDependenciesOf);
};

module.exports = config;

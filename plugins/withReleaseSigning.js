// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// The upload key never enters the repository: Gradle reads it from
// ~/.gradle/gradle.properties or the environment. Without it a release task
// stops at signing instead of shipping a debug-signed app. On EAS the
// build service fills this same `release` config from its own credentials.
const RELEASE_SIGNING_CONFIG = `        release {
            def upload = { String name -> findProperty(name) ?: System.getenv(name) }
            if (upload('VORLANE_UPLOAD_STORE_FILE')) {
                storeFile file(upload('VORLANE_UPLOAD_STORE_FILE'))
                storePassword upload('VORLANE_UPLOAD_STORE_PASSWORD')
                keyAlias upload('VORLANE_UPLOAD_KEY_ALIAS')
                keyPassword upload('VORLANE_UPLOAD_KEY_PASSWORD')
            }
        }
`;

// The template's release build type signs with the debug key, after a
// comment telling you not to.
const DEBUG_SIGNED_RELEASE =
  /(\n([ \t]*)release \{\n)(?:[ \t]*\/\/[^\n]*\n)*[ \t]*signingConfig signingConfigs\.debug\n/;
const RELEASE_SIGNED_RELEASE = /\n[ \t]*release \{\n[ \t]*signingConfig signingConfigs\.release\n/;

// Both edits check what is already there, so a prebuild over an existing
// project leaves build.gradle as it was.
/** @param {string} gradle */
function signReleaseWithUploadKey(gradle) {
  let contents = gradle;
  if (!contents.includes('VORLANE_UPLOAD_STORE_FILE')) {
    if (!/\n[ \t]*signingConfigs \{\n/.test(contents)) {
      throw new Error('app/build.gradle has no signingConfigs block');
    }
    contents = contents.replace(/(\n[ \t]*signingConfigs \{\n)/, `$1${RELEASE_SIGNING_CONFIG}`);
  }
  if (!RELEASE_SIGNED_RELEASE.test(contents)) {
    if (!DEBUG_SIGNED_RELEASE.test(contents)) {
      throw new Error('app/build.gradle has no release build type to sign');
    }
    contents = contents.replace(
      DEBUG_SIGNED_RELEASE,
      '$1$2    signingConfig signingConfigs.release\n',
    );
  }
  return contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle is not Groovy; release signing cannot be set');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
};

// The build settings a release must carry. The bundle falls back to local
// defaults (the stand-in server on 127.0.0.1, a placeholder push app) so that
// development needs no setup; a release made with those would fail on every
// phone, so release builds check the variables themselves and stop early.

const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function httpsProblem(name, value, { optional = false } = {}) {
  if (!value) return optional ? undefined : `${name} is not set; a release needs its https address`;
  if (!isHttps(value)) return `${name} must be an https URL in a release build: ${value}`;
  return undefined;
}

function apiBaseUrlProblem(value) {
  const problem = httpsProblem('EXPO_PUBLIC_API_BASE_URL', value);
  if (problem) return problem;
  if (!new URL(value).pathname.endsWith('/')) {
    return `EXPO_PUBLIC_API_BASE_URL must end with "/": ${value}`;
  }
  return undefined;
}

function pushAppIdProblem(value) {
  const name = 'EXPO_PUBLIC_PUSH_APP_ID';
  if (!value) return `${name} is not set; a release needs the push service's application id`;
  if (value === PLACEHOLDER_PUSH_APP_ID) return `${name} is the placeholder ${value}`;
  if (!UUID.test(value)) return `${name} must be a UUID: ${value}`;
  return undefined;
}

// One line per wrong setting, each starting with the variable's name.
function releaseSettingProblems(env) {
  return [
    apiBaseUrlProblem(env.EXPO_PUBLIC_API_BASE_URL),
    pushAppIdProblem(env.EXPO_PUBLIC_PUSH_APP_ID),
    httpsProblem('EXPO_PUBLIC_WEBSITE_BASE_URL', env.EXPO_PUBLIC_WEBSITE_BASE_URL),
    // Unset, the app links to its own Play Store page, which is https.
    httpsProblem('EXPO_PUBLIC_STORE_LISTING_URL', env.EXPO_PUBLIC_STORE_LISTING_URL, {
      optional: true,
    }),
  ].filter(Boolean);
}

function refuseRelease(build, problems) {
  if (problems.length > 0) {
    throw new Error(`${build} refused:\n  ${problems.join('\n  ')}`);
  }
}

function assertReleaseSettings(env, build) {
  refuseRelease(build, releaseSettingProblems(env));
}

module.exports = { assertReleaseSettings, refuseRelease, releaseSettingProblems };

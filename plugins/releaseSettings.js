// @ts-check
// The build settings a release must carry. The bundle falls back to local
// defaults (the stand-in server on 127.0.0.1, a placeholder push app) so that
// development needs no setup; a release made with those would fail on every
// phone, so release builds check the variables themselves and stop early.

const { nonPublicHost } = require('./publicHost');
const { apiPathProblem } = require('../src/settings/settingRules');

// The push application id of the local defaults (src/settings/config.ts writes
// it out as its fallback): it names no real app, and a release refuses it.
const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NIL_UUID = '00000000-0000-0000-0000-000000000000';

/** @param {string} value */
function isUuid(value) {
  return UUID.test(value);
}

// Quoted, so that white space around a value shows in the message.
const shown = JSON.stringify;

/**
 * @typedef {object} UrlRules
 * @property {boolean} [query] a query or fragment may follow the path
 * @property {boolean} [bareHost] the "/" of an empty path may be left out
 * @property {boolean} [userinfo] a user name may come before the host
 */

/**
 * The app joins paths onto these addresses as written, while the platform
 * reads them as the URL parser does; only a value that is already in the
 * parser's normal form means the same to both.
 * @param {string} name
 * @param {string} value
 * @param {UrlRules} rules
 * @returns {{ problem: string } | { url: URL }}
 */
function parseReleaseUrl(name, value, rules) {
  /** @param {string} why */
  const refuse = (why) => ({ problem: `${name} ${why}: ${shown(value)}` });
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return refuse('must be an https URL in a release build');
  }
  if (url.protocol !== 'https:') return refuse('must be an https URL in a release build');
  const kind = nonPublicHost(url.hostname);
  if (kind) return refuse(`points at ${url.hostname}, ${kind}; a release needs a public server`);
  if (url.port === '0') return refuse('names port 0, where no server listens');
  if (url.password || (url.username && !rules.userinfo)) {
    return refuse('must not carry a user name or password');
  }
  if (!rules.query && /[?#]/.test(url.href)) return refuse('must not have a query or fragment');
  const bare = rules.bareHost === true && url.pathname === '/' && url.href === `${value}/`;
  if (url.href !== value && !bare) return refuse(`must be written as ${shown(url.href)}`);
  return { url };
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {UrlRules} [rules]
 * @returns {string | undefined}
 */
function httpsProblem(name, value, rules = {}) {
  if (!value) return `${name} is not set; a release needs its https address`;
  const parsed = parseReleaseUrl(name, value, rules);
  return 'problem' in parsed ? parsed.problem : undefined;
}

/** @param {string | undefined} value */
function apiBaseUrlProblem(value) {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  const problem = httpsProblem(name, value);
  if (problem || value === undefined) return problem;
  const pathProblem = apiPathProblem(new URL(value).pathname);
  return pathProblem && `${name} ${pathProblem}: ${shown(value)}`;
}

/** @param {string | undefined} value */
function pushAppIdProblem(value) {
  const name = 'EXPO_PUBLIC_PUSH_APP_ID';
  if (!value) return `${name} is not set; a release needs the push service's application id`;
  if (value === PLACEHOLDER_PUSH_APP_ID) return `${name} is the placeholder ${value}`;
  if (!isUuid(value)) return `${name} must be a UUID: ${shown(value)}`;
  if (value === NIL_UUID) return `${name} is the nil UUID, which names no application`;
  return undefined;
}

// Crash reporting is optional; when it is on, its address follows the same
// host rules, and it has the form the crash service hands out:
// https://PUBLIC_KEY@HOST/PROJECT_ID.
/** @param {string | undefined} value */
function sentryDsnProblem(value) {
  const name = 'EXPO_PUBLIC_SENTRY_DSN';
  if (!value) return undefined;
  const parsed = parseReleaseUrl(name, value, { userinfo: true });
  if ('problem' in parsed) return parsed.problem;
  if (!parsed.url.username || !/^(?:\/[^/]+)*\/\d+$/.test(parsed.url.pathname)) {
    return `${name} must be a DSN, https://PUBLIC_KEY@HOST/PROJECT_ID: ${shown(value)}`;
  }
  return undefined;
}

/**
 * One line per wrong setting, each starting with the variable's name.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseSettingProblems(env) {
  const storeListing = env.EXPO_PUBLIC_STORE_LISTING_URL;
  return [
    apiBaseUrlProblem(env.EXPO_PUBLIC_API_BASE_URL),
    pushAppIdProblem(env.EXPO_PUBLIC_PUSH_APP_ID),
    httpsProblem('EXPO_PUBLIC_WEBSITE_BASE_URL', env.EXPO_PUBLIC_WEBSITE_BASE_URL, {
      bareHost: true,
    }),
    // Unset, the app links to its own Play Store page, which is https; the
    // store's address names the app in its query.
    storeListing
      ? httpsProblem('EXPO_PUBLIC_STORE_LISTING_URL', storeListing, { query: true })
      : undefined,
    sentryDsnProblem(env.EXPO_PUBLIC_SENTRY_DSN),
  ].filter((problem) => problem !== undefined);
}

/**
 * @param {string} build
 * @param {string[]} problems
 */
function refuseRelease(build, problems) {
  if (problems.length > 0) {
    throw new Error(`${build} refused:\n  ${problems.join('\n  ')}`);
  }
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} build
 */
function assertReleaseSettings(env, build) {
  refuseRelease(build, releaseSettingProblems(env));
}

module.exports = {
  assertReleaseSettings,
  isUuid,
  PLACEHOLDER_PUSH_APP_ID,
  refuseRelease,
  releaseSettingProblems,
};

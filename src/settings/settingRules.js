// @ts-check
// The build-setting rules the app applies itself when it starts. The release
// check in plugins/ builds on them, so each rule is written once; the rules
// only a build applies (the placeholder, UUIDs, public hosts) live beside the
// release check, so the app's bundle carries only these.

// Plain http is fine to this machine and to the emulator's host.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * The API's paths ("v1/geo", "user/login") are joined on as written, so an
 * address without its "/api/" would send them somewhere else entirely
 * ("http://10.0.2.2:8787" + "v1/geo").
 * @param {string} pathname the address's path, as the URL parser gives it
 * @returns {string | undefined} what is wrong with it, if anything
 */
function apiPathProblem(pathname) {
  return pathname.endsWith('/api/')
    ? undefined
    : 'must end in "/api/", where the API\'s own paths begin';
}

/**
 * The token travels to this address, so a release build may only speak https
 * to it; a plain http address is fine to a local host, and anywhere while
 * developing. A page in a browser (the web preview) may also name it
 * relative to itself, and speak plain http to the server it came from: the
 * token then goes nowhere the page did not come from. Without a page (the
 * phone) the address must be whole, as a build setting is.
 * @param {string} value
 * @param {boolean} isDevelopment
 * @param {string} [pageOrigin] the origin of the page the app runs in, if any
 * @returns {string} the address the app calls
 */
function checkApiBaseUrl(value, isDevelopment, pageOrigin) {
  /** @type {URL} */
  let url;
  try {
    url = pageOrigin === undefined ? new URL(value) : new URL(value, pageOrigin);
  } catch {
    throw new Error(`apiBaseUrl is not a URL: ${value}`);
  }
  const pathProblem = apiPathProblem(url.pathname);
  if (pathProblem) throw new Error(`apiBaseUrl ${pathProblem}: ${value}`);
  const allowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' &&
      (isDevelopment || LOCAL_HOSTS.has(url.hostname) || url.origin === pageOrigin));
  if (!allowed) {
    throw new Error(`apiBaseUrl must use https: ${value}`);
  }
  return pageOrigin === undefined ? value : url.href;
}

module.exports = { apiPathProblem, checkApiBaseUrl };

// @ts-check
// The build-setting rules the app applies itself when it starts. The release
// check in plugins/ builds on them, so each rule is written once; the rules
// only a build applies (the placeholder, UUIDs, public hosts) live beside the
// release check, so the app's bundle carries only these.

// Plain http is fine to this machine and to the emulator's host.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * The token travels to this address, so a release build may only speak https
 * to it; a plain http address is fine to a local host, and anywhere while
 * developing.
 * @param {string} value
 * @param {boolean} isDevelopment
 * @returns {string}
 */
function checkApiBaseUrl(value, isDevelopment) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`apiBaseUrl is not a URL: ${value}`);
  }
  if (!url.pathname.endsWith('/')) {
    throw new Error(`apiBaseUrl must end with "/": ${value}`);
  }
  const allowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && (isDevelopment || LOCAL_HOSTS.has(url.hostname)));
  if (!allowed) {
    throw new Error(`apiBaseUrl must use https: ${value}`);
  }
  return value;
}

module.exports = { checkApiBaseUrl };

// @ts-check
// Whether a host a release build talks to can be a public server at all. A
// release with an address of this machine, of a home or office network or of
// the emulator would fail on every phone, or quietly talk to whatever answers
// on the user's own network.

/**
 * @param {number[]} octets four numbers from 0 to 255
 * @returns {string | undefined} what kind of address it is, when not public
 */
function ipv4Kind([a = 0, b = 0]) {
  if (a === 0) return 'an unspecified address';
  if (a === 127) return 'a loopback address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return 'a private address';
  }
  // The carriers' shared range sits behind their NAT, as private as 10/8.
  if (a === 100 && b >= 64 && b <= 127) return 'a private address';
  if (a === 169 && b === 254) return 'a link-local address';
  return undefined;
}

/**
 * The eight 16-bit groups of an IPv6 address in the compressed form the URL
 * parser writes (never with a dotted tail), or undefined.
 * @param {string} text without the brackets
 * @returns {number[] | undefined}
 */
function ipv6Groups(text) {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  const [head = [], tail = []] = parts;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const groups = [...head, ...Array(halves.length === 1 ? 0 : missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return undefined;
  return groups.map((group) => parseInt(group, 16));
}

/**
 * @param {number} high
 * @param {number} low
 */
function embeddedIpv4(high, low) {
  return [high >> 8, high & 0xff, low >> 8, low & 0xff];
}

/**
 * @param {number[]} groups
 * @returns {string | undefined}
 */
function ipv6Kind(groups) {
  const [g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0, g5 = 0, g6 = 0, g7 = 0] = groups;
  const zeroTo4 = g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0 && g4 === 0;
  if (zeroTo4 && g5 === 0 && g6 === 0 && g7 === 0) return 'an unspecified address';
  if (zeroTo4 && g5 === 0 && g6 === 0 && g7 === 1) return 'a loopback address';
  if ((g0 & 0xffc0) === 0xfe80) return 'a link-local address';
  // Unique local addresses, and the site-local ones they replaced.
  if ((g0 & 0xfe00) === 0xfc00 || (g0 & 0xffc0) === 0xfec0) return 'a private address';
  // An IPv4 address inside IPv6 (mapped, the old compatible form, or NAT64)
  // reaches that IPv4 host.
  const carriesIpv4 =
    (zeroTo4 && (g5 === 0xffff || g5 === 0)) ||
    (g0 === 0x64 && g1 === 0xff9b && g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0);
  return carriesIpv4 ? ipv4Kind(embeddedIpv4(g6, g7)) : undefined;
}

const DOTTED_QUAD = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * Why a release must not use this host, or undefined for a public one. Takes
 * the host as the URL parser gives it: IPv4 in any spelling (short, decimal,
 * hex, octal) has become a dotted quad by then, and IPv6 is bracketed.
 * @param {string} hostname
 * @returns {string | undefined}
 */
function nonPublicHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups ? ipv6Kind(groups) : 'not an IPv6 address';
  }
  const quad = DOTTED_QUAD.exec(host);
  if (quad) return ipv4Kind(quad.slice(1).map(Number));
  if (host === 'localhost' || host.endsWith('.localhost')) return 'a loopback name';
  // mDNS names of the local network.
  if (host === 'local' || host.endsWith('.local')) return 'a local network name';
  return undefined;
}

module.exports = { nonPublicHost };

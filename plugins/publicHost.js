// @ts-check
// Whether a host a release build talks to can be a public server at all. A
// release with an address of this machine, of a home or office network or of
// the emulator would fail on every phone, or quietly talk to whatever answers
// on the user's own network. The address blocks refused follow the IANA IPv4
// and IPv6 special-purpose registries (the blocks they mark as not globally
// reachable), with multicast and broadcast; the names are the special-use
// names that no public resolver answers.
//
// Left allowed on purpose: the documentation ranges (192.0.2/24,
// 198.51.100/24, 203.0.113/24, 2001:db8::/32) and the reserved names
// example, example.com, example.net and example.org with their subdomains.
// No real service lives there, yet the project's own release settings for
// tests and benchmarks use them to build real release exports; a real
// release carries the maker's own addresses.

/**
 * @param {number[]} octets four numbers from 0 to 255
 * @returns {string | undefined} what kind of address it is, when not public
 */
function ipv4Kind([a = 0, b = 0, c = 0, d = 0]) {
  if (a === 0) return b || c || d ? 'an address of "this network"' : 'an unspecified address';
  if (a === 127) return 'a loopback address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return 'a private address';
  }
  // The carriers' shared range sits behind their NAT, as private as 10/8.
  if (a === 100 && b >= 64 && b <= 127) return 'a private address';
  if (a === 169 && b === 254) return 'a link-local address';
  if (a === 192 && b === 0 && c === 0) return 'a protocol assignment address';
  if (a === 198 && (b === 18 || b === 19)) return 'a benchmarking address';
  if (a >= 224 && a <= 239) return 'a multicast address';
  if (a === 255 && b === 255 && c === 255 && d === 255) return 'the broadcast address';
  if (a >= 240) return 'a reserved address';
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
 * The IPv4 addresses an IPv6 address leads to: IPv4-mapped and -translated,
 * the old compatible form, NAT64, 6to4 (the relay's side) and Teredo (the
 * server, and the client, whose address is written inverted).
 * @param {number[]} groups
 * @returns {number[][]}
 */
function carriedIpv4(groups) {
  const [g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0, g5 = 0, g6 = 0, g7 = 0] = groups;
  const zeroTo3 = g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0;
  if (zeroTo3 && ((g4 === 0 && (g5 === 0xffff || g5 === 0)) || (g4 === 0xffff && g5 === 0))) {
    return [embeddedIpv4(g6, g7)];
  }
  if (g0 === 0x64 && g1 === 0xff9b && g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0) {
    return [embeddedIpv4(g6, g7)];
  }
  if (g0 === 0x2002) return [embeddedIpv4(g1, g2)];
  if (g0 === 0x2001 && g1 === 0) {
    return [embeddedIpv4(g2, g3), embeddedIpv4(g6 ^ 0xffff, g7 ^ 0xffff)];
  }
  return [];
}

/**
 * @param {number[]} groups
 * @returns {string | undefined}
 */
function ipv6Kind(groups) {
  const [g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0, g5 = 0, g6 = 0, g7 = 0] = groups;
  const zeroTo6 = g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0 && g6 === 0;
  if (zeroTo6 && g7 === 0) return 'an unspecified address';
  if (zeroTo6 && g7 === 1) return 'a loopback address';
  if ((g0 & 0xffc0) === 0xfe80) return 'a link-local address';
  // Unique local addresses, and the site-local ones they replaced.
  if ((g0 & 0xfe00) === 0xfc00 || (g0 & 0xffc0) === 0xfec0) return 'a private address';
  if ((g0 & 0xff00) === 0xff00) return 'a multicast address';
  if (g0 === 0x100 && g1 === 0 && g2 === 0 && g3 === 0) return 'a discard address';
  if (g0 === 0x2001 && g1 === 2 && g2 === 0) return 'a benchmarking address';
  // The NAT64 prefix for a network's own translators.
  if (g0 === 0x64 && g1 === 0xff9b && g2 === 1) return 'a local NAT64 address';
  for (const ipv4 of carriedIpv4(groups)) {
    const kind = ipv4Kind(ipv4);
    if (kind) return `${kind} inside IPv6`;
  }
  return undefined;
}

// Special-use names, by the suffix that makes them so.
const SPECIAL_NAMES = new Map([
  ['localhost', 'a loopback name'],
  ['ip6-localhost', 'a loopback name'],
  ['ip6-loopback', 'a loopback name'],
  ['localhost.localdomain', 'a loopback name'],
  // mDNS, and the names home and office networks give themselves.
  ['local', 'a local network name'],
  ['lan', 'a local network name'],
  ['home.arpa', 'a local network name'],
  ['internal', 'a private network name'],
  ['test', 'a name reserved for tests'],
  ['invalid', 'a name that never resolves'],
  ['onion', 'a Tor name, which phones do not resolve'],
]);

/** @param {string} host */
function nameKind(host) {
  for (const [suffix, kind] of SPECIAL_NAMES) {
    if (host === suffix || host.endsWith(`.${suffix}`)) return kind;
  }
  // Only a local network's own resolver answers a name of one label.
  if (!host.includes('.') && host !== 'example') return 'a name of one label';
  return undefined;
}

const DOTTED_QUAD = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * Why a release must not use this host, or undefined for a public one. Takes
 * the host as the URL parser gives it: IPv4 in any spelling (short, decimal,
 * hex, octal) has become a dotted quad by then, and IPv6 is bracketed. The
 * parser keeps trailing dots, which the resolver ignores: all of them go.
 * @param {string} hostname
 * @returns {string | undefined}
 */
function nonPublicHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups ? ipv6Kind(groups) : 'not an IPv6 address';
  }
  const quad = DOTTED_QUAD.exec(host);
  if (quad) return ipv4Kind(quad.slice(1).map(Number));
  return nameKind(host);
}

module.exports = { nonPublicHost };

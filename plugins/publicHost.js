// @ts-check
// Whether a host a release build talks to can be a public server at all. A
// release with an address of this machine, of a home or office network or of
// the emulator would fail on every phone, or quietly talk to whatever answers
// on the user's own network. The address blocks refused follow the IANA IPv4
// and IPv6 special-purpose registries (the blocks they mark as not globally
// reachable), with multicast and broadcast; the names are the special-use
// names that no public resolver answers.
//
// IPv6 is public only inside the global unicast range 2000::/3, and not in
// the forms that reach an IPv4 host only through a translator or relay a
// phone's network may not have (NAT64, 6to4, Teredo, the translated and the
// retired compatible forms); IPv4-mapped addresses are the IPv4 address
// itself to a phone's socket, so they count as the address they carry.
//
// Left allowed on purpose: the documentation ranges (192.0.2/24,
// 198.51.100/24, 203.0.113/24, 2001:db8::/32, 3fff::/20) and the reserved names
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
  if (a === 192 && b === 88 && c === 99) return 'a 6to4 relay address, a service that is gone';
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
  return ipv6FormKind(groups);
}

/**
 * What keeps an IPv6 address from a phone whatever it carries, if anything.
 * @param {number[]} groups
 * @returns {string | undefined}
 */
function ipv6FormKind([g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0, g5 = 0]) {
  const zeroTo3 = g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0;
  if (zeroTo3 && g4 === 0 && g5 === 0xffff) return undefined;
  if (zeroTo3 && g4 === 0xffff && g5 === 0) {
    return 'an IPv4-translated address, which only a translator reaches';
  }
  if (zeroTo3 && g4 === 0 && g5 === 0) return 'an IPv4-compatible address, a retired form';
  if (g0 === 0x64 && g1 === 0xff9b) {
    return "a NAT64 address, which only a network's own translator reaches";
  }
  if (g0 === 0x2002) return 'a 6to4 address, whose relays are gone';
  if (g0 === 0x2001 && g1 < 0x200) return 'an address of the IETF protocol assignments';
  if ((g0 & 0xe000) !== 0x2000) return 'an address outside the global unicast range 2000::/3';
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
  ['alt', 'a name outside the DNS'],
  // Suffixes that networks use for themselves and that the DNS root will
  // never delegate, for the clashes they would cause.
  ['localdomain', 'a local network name'],
  ['home', 'a local network name'],
  ['corp', 'a private network name'],
  ['mail', 'a private network name'],
]);

const QUAD_PART = /^\d{1,3}$/;

/**
 * Every run of four numbers from 0 to 255 in a row.
 * @param {string[]} parts
 * @returns {number[][]}
 */
function quadsIn(parts) {
  const found = [];
  for (let i = 0; i + 4 <= parts.length; i += 1) {
    const four = parts.slice(i, i + 4);
    if (four.every((part) => QUAD_PART.test(part) && Number(part) <= 255)) {
      found.push(four.map(Number));
    }
  }
  return found;
}

/**
 * The IPv4 addresses a name spells out in the ways wildcard resolvers
 * (nip.io, sslip.io) answer with: four labels (10.0.2.2.nip.io) or four
 * parts of one label between dashes (10-0-2-2.sslip.io, app-10-0-2-2.sslip.io).
 * @param {string[]} labels
 * @returns {number[][]}
 */
function spelledIpv4(labels) {
  return [...quadsIn(labels), ...labels.flatMap((label) => quadsIn(label.split('-')))];
}

/** @param {string} host */
function nameKind(host) {
  const labels = host.split('.');
  // No resolver looks up a name with an empty label (a leading dot, or two
  // in a row); the URL parser keeps them.
  if (labels.includes('')) return 'a name with an empty label';
  for (const [suffix, kind] of SPECIAL_NAMES) {
    if (host === suffix || host.endsWith(`.${suffix}`)) return kind;
  }
  // Only a local network's own resolver answers a name of one label.
  if (labels.length === 1 && host !== 'example') return 'a name of one label';
  for (const ipv4 of spelledIpv4(labels)) {
    const kind = ipv4Kind(ipv4);
    if (kind) return `a name that spells out ${kind}, which a wildcard resolver answers with`;
  }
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

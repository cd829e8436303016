import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

// Where people open the site: the one origin SITE_ORIGIN names (a proxy's
// public address, say), or, unset, any address of this machine at which the
// server listens on `port`, however the browser spells it.
export type SiteOrigin = { origin: string } | { listenHost: string; port: number };

export type MachineAddress = { address: string; family: string; internal: boolean };

export function machineAddresses(): MachineAddress[] {
  return Object.values(networkInterfaces()).flatMap((list) => list ?? []);
}

const urlHost = (address: string) => (isIP(address) === 6 ? `[${address}]` : address);

const isLoopbackIpv4 = (host: string) => isIP(host) === 4 && host.startsWith('127.');

// Link-local IPv6 needs a zone that no URL carries.
const isLinkLocal = (address: string) => /^fe[89ab]/i.test(address);

// Whether a server listening there answers at every address of the machine.
export function isWildcardHost(listenHost: string): boolean {
  return wildcardFamilies(listenHost.toLowerCase()) !== undefined;
}

function wildcardFamilies(listenHost: string): string[] | undefined {
  if (listenHost === '0.0.0.0') return ['IPv4'];
  // Node listens on both families at "::".
  if (listenHost === '::') return ['IPv4', 'IPv6'];
  return undefined;
}

/**
 * The hosts, as a URL writes them, at which a browser reaches a server that
 * listens on `listenHost`: both loopback spellings of a loopback address, and
 * every address of the machine for a wildcard, its loopback ones first.
 */
export function hostsToOpen(listenHost: string, addresses: MachineAddress[]): string[] {
  const host = listenHost.toLowerCase();
  const families = wildcardFamilies(host);
  if (families) {
    const own = addresses
      .filter((entry) => families.includes(entry.family) && !entry.internal)
      .filter((entry) => !isLinkLocal(entry.address))
      .map((entry) => urlHost(entry.address));
    const loopback = families.includes('IPv6') ? ['[::1]'] : [];
    return [...new Set(['127.0.0.1', 'localhost', ...loopback, ...own])];
  }
  if (host === 'localhost') return ['localhost'];
  if (isLoopbackIpv4(host) || host === '::1') return [urlHost(host), 'localhost'];
  return [urlHost(host)];
}

function acceptsHost(listenHost: string, hostname: string, addresses: MachineAddress[]) {
  const host = listenHost.toLowerCase();
  // The whole of 127/8 is this machine, and so is whatever "localhost" names.
  if (wildcardFamilies(host) && isLoopbackIpv4(hostname)) return true;
  if (host === 'localhost' && ['127.0.0.1', '[::1]'].includes(hostname)) return true;
  return hostsToOpen(host, addresses).includes(hostname);
}

/**
 * Whether a browser's Origin header names the site. `localPort` is the port
 * the request came in on, for a server told to listen on any free one.
 */
export function isSiteOrigin(
  site: SiteOrigin,
  origin: string,
  localPort: number | undefined,
  addresses: MachineAddress[] = machineAddresses(),
): boolean {
  if ('origin' in site) return origin === site.origin;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.origin !== origin) return false;
  if (Number(url.port || '80') !== (site.port || localPort)) return false;
  return acceptsHost(site.listenHost, url.hostname, addresses);
}

// Cookies of an https site are marked Secure; this machine's addresses are
// plain http.
export function isSecureSite(site: SiteOrigin): boolean {
  return 'origin' in site && site.origin.startsWith('https:');
}

/**
 * The origin a link in a mail names. With SITE_ORIGIN set it is that origin;
 * otherwise the address the request came in at, but only when it is one of
 * this machine's own, so a forged Host header cannot send a one-time link to
 * another site.
 */
export function linkOrigin(
  site: SiteOrigin,
  requestHost: string | undefined,
  localPort: number | undefined,
  addresses: MachineAddress[] = machineAddresses(),
): string {
  if ('origin' in site) return site.origin;
  const asked = requestHost === undefined ? undefined : `http://${requestHost}`;
  if (asked !== undefined && isSiteOrigin(site, asked, localPort, addresses)) return asked;
  const [host = '127.0.0.1'] = hostsToOpen(site.listenHost, addresses);
  return `http://${host}:${site.port || localPort}`;
}

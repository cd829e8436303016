import { hostsToOpen, isWildcardHost, type MachineAddress } from '../server/siteOrigin';

type Env = Record<string, string | undefined>;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

// Every address a browser can open the stand-in's preview at, for the start line.
export function previewAddresses(
  listenHost: string,
  port: number,
  addresses: MachineAddress[],
): string[] {
  return hostsToOpen(listenHost, addresses).map((host) => `http://${host}:${port}/`);
}

// The one host the dev app is built to call. A wildcard HOST is there for a
// phone on the same network, which reaches the machine at its network
// address (an IPv4 one first); REACT_NATIVE_PACKAGER_HOSTNAME, which Expo's
// dev server takes for its own address, picks it, as there.
function devHost(listenHost: string, env: Env, addresses: MachineAddress[]): string {
  const hosts = hostsToOpen(listenHost, addresses);
  if (!isWildcardHost(listenHost)) return hosts[0]!;
  const network = hosts.filter((host) => !LOOPBACK_HOSTS.includes(host));
  return (
    env.REACT_NATIVE_PACKAGER_HOSTNAME ||
    network.find((host) => !host.startsWith('[')) ||
    network[0] ||
    '127.0.0.1'
  );
}

// The API and website addresses of `npm run dev`'s app: the stand-in's HOST
// and PORT, unless the variables themselves are given (an emulator's
// 10.0.2.2, say).
export function devAppAddresses(
  listen: { host: string; port: number },
  env: Env,
  addresses: MachineAddress[],
) {
  const origin = `http://${devHost(listen.host, env, addresses)}:${listen.port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL || `${origin}/api/`,
    EXPO_PUBLIC_WEBSITE_BASE_URL: env.EXPO_PUBLIC_WEBSITE_BASE_URL || origin,
  };
}

// Expo's dev server listens on every address, on RCT_METRO_PORT or 8081; a
// browser opens it there, on this machine or from the network the stand-in
// listens on, and its pages call the API from that origin.
export function devServerOrigins(
  listenHost: string,
  metroPort: number,
  addresses: MachineAddress[],
): string[] {
  const hosts = new Set(['localhost', '127.0.0.1', ...hostsToOpen(listenHost, addresses)]);
  return [...hosts].map((host) => `http://${host}:${metroPort}`);
}

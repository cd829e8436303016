import type { MachineAddress } from '../server/siteOrigin';

// A laptop on a home network: loopback, one IPv4 and two IPv6 addresses on
// Wi-Fi (one of them link-local), and a container bridge. Tests read the
// machine's addresses from here, never from the network itself.
export const LAPTOP: MachineAddress[] = [
  { address: '127.0.0.1', family: 'IPv4', internal: true },
  { address: '::1', family: 'IPv6', internal: true },
  { address: '192.168.1.20', family: 'IPv4', internal: false },
  { address: '2001:db8::20', family: 'IPv6', internal: false },
  { address: 'fe80::1c2:3ff:fe45:6789', family: 'IPv6', internal: false },
  { address: '172.17.0.1', family: 'IPv4', internal: false },
];

// A machine with no network but its own.
export const OFFLINE: MachineAddress[] = LAPTOP.filter((entry) => entry.internal);

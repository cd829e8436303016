import { Linking } from 'react-native';

import { log, logPersonal } from './log';

// React Native's URL class parses by loose patterns and never rejects, so the
// check is a strict pattern of its own: http or https, a host name of plain
// labels, a dotted-quad or a bracketed IPv6 address, an optional port, and no whitespace or
// control characters anywhere that an opener might trim away. No user part,
// so "https://bank.example@evil.example" cannot pose as another site.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const WEB_URL = new RegExp(
  `^https?://(${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:]+\\])(?::(\\d{1,5}))?(?:[/?#]\\S*)?$`,
  'i',
);
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
// A host whose last label is a number is read as an IPv4 address by browsers
// and by Android's parser, so it has to be a real one.
const NUMERIC_LABEL = /(?:^|\.)(?:\d+|0x[0-9a-f]*)\.?$/i;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.?$/;

const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

function isIPv6(bracketed: string): boolean {
  const halves = bracketed.slice(1, -1).split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const count = groups.reduce((sum, part) => sum + part.length, 0);
  const fits = halves.length === 2 ? count < 8 : count === 8;
  return fits && groups.every((part) => part.every((group) => HEX_GROUP.test(group)));
}

// Links come from the server and from pushes; only web pages may leave the
// app, never javascript:, intent: or file: targets.
export function isOpenableUrl(value: unknown): value is string {
  if (typeof value !== 'string' || CONTROL_CHARACTERS.test(value)) return false;
  const match = WEB_URL.exec(value);
  if (!match) return false;
  const [, host = '', port] = match;
  if (port !== undefined && Number(port) > 65535) return false;
  if (host.startsWith('[')) return isIPv6(host);
  return !NUMERIC_LABEL.test(host) || IPV4.test(host);
}

export async function openUrl(value: unknown): Promise<void> {
  if (!isOpenableUrl(value)) {
    logPersonal('openUrl refused', typeof value === 'string' ? value.slice(0, 200) : typeof value);
    return;
  }
  try {
    await Linking.openURL(value);
  } catch (error) {
    log('openUrl failed', String(error));
  }
}

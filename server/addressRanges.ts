import { isIP } from 'node:net';

// An address as a number with its width in bits: 32 for IPv4, 128 for IPv6.
type Address = { value: bigint; bits: 32 | 128 };

function ipv4Value(text: string): bigint {
  return text.split('.').reduce((value, part) => (value << 8n) | BigInt(Number(part)), 0n);
}

// An IPv6 address with its "::" filled in and an IPv4 tail as two groups.
function ipv6Value(text: string): bigint {
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text)?.[1];
  const hex = tail
    ? text.slice(0, -tail.length) +
      (ipv4Value(tail) >> 16n).toString(16) +
      ':' +
      (ipv4Value(tail) & 0xffffn).toString(16)
    : text;
  const [head = '', rest] = hex.split('::');
  const groups = (part: string) => (part ? part.split(':') : []);
  const missing = 8 - groups(head).length - groups(rest ?? '').length;
  const all = [
    ...groups(head),
    ...Array<string>(rest === undefined ? 0 : missing).fill('0'),
    ...groups(rest ?? ''),
  ];
  return all.reduce((value, group) => (value << 16n) | BigInt(parseInt(group, 16)), 0n);
}

function parse(text: string): Address | undefined {
  const family = isIP(text);
  if (family === 4) return { value: ipv4Value(text), bits: 32 };
  if (family === 6) return { value: ipv6Value(text), bits: 128 };
  return undefined;
}

// A range as its first address and the count of fixed leading bits.
export type Range = { start: Address; prefix: number };

function mask(address: Address, prefix: number): bigint {
  const hostBits = BigInt(address.bits - prefix);
  return (address.value >> hostBits) << hostBits;
}

// "10.0.0.0/8", "::1" (a single address): undefined when it is neither.
export function parseRange(entry: string): Range | undefined {
  const [text = '', bits, ...rest] = entry.split('/');
  const address = parse(text);
  if (!address || rest.length > 0) return undefined;
  if (bits === undefined) return { start: address, prefix: address.bits };
  if (!/^\d{1,3}$/.test(bits) || Number(bits) > address.bits) return undefined;
  const prefix = Number(bits);
  return { start: { ...address, value: mask(address, prefix) }, prefix };
}

const MAPPED_IPV4 = parseRange('::ffff:0:0/96')!;

// An IPv4-mapped IPv6 range ("::ffff:10.0.0.0/104") as the IPv4 range it
// names, since a proxy's IPv4 peers reach the server in that form too.
function unmapped(range: Range): Range {
  if (range.start.bits !== 128 || range.prefix < 96 || !within(range, MAPPED_IPV4)) return range;
  return {
    start: { value: range.start.value & 0xffffffffn, bits: 32 },
    prefix: range.prefix - 96,
  };
}

function within(inner: Range, outer: Range): boolean {
  return (
    inner.start.bits === outer.start.bits &&
    inner.prefix >= outer.prefix &&
    mask(inner.start, outer.prefix) === outer.start.value
  );
}

// Where only a machine of one's own can be: loopback, the private ranges and
// link-local, in both families.
const LOCAL_RANGES = [
  '127.0.0.0/8',
  '10.0.0.0/8',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '169.254.0.0/16',
  '::1/128',
  'fc00::/7',
  'fe80::/10',
].map((entry) => parseRange(entry)!);

// A range that holds nothing but local addresses, or a single address of
// any kind. Any wider range takes in public space, where a stranger's
// machine could be.
export function isLocalOrSingle(range: Range): boolean {
  const plain = unmapped(range);
  return plain.prefix === plain.start.bits || LOCAL_RANGES.some((local) => within(plain, local));
}

export function isLoopbackHost(host: string): boolean {
  if (host.toLowerCase() === 'localhost') return true;
  const range = parseRange(host);
  if (!range) return false;
  return [LOCAL_RANGES[0]!, LOCAL_RANGES[5]!].some((loopback) => within(unmapped(range), loopback));
}

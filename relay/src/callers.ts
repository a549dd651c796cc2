import { isIP } from 'node:net';

/**
 * The caller's address as the limiter counts it. Behind `trustedHops` proxies
 * that each append the address they were reached from to X-Forwarded-For,
 * the entry the outermost trusted proxy added is the hops-th from the right;
 * everything left of it was written by the caller and proves nothing.
 */
export function callerAddress(remote: string | undefined, forwardedFor: string | string[] | undefined, trustedHops: number): string {
  const socket = remote ?? 'unknown';
  if (trustedHops < 1) return socket;
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '');
  const entries = header
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  // Fewer entries than trusted proxies: the chain is not the configured one, so
  // nothing in the header can be told from what the caller wrote.
  if (entries.length < trustedHops) return socket;
  return withoutPort(entries[entries.length - trustedHops]) ?? socket;
}

/**
 * An address as proxies write it, with or without the port they were reached
 * on ("203.0.113.7:51234", "[2001:db8::1]:443"); undefined when it is none.
 * Taken for no address, it would leave the socket's, the proxy's: one bucket for everyone behind it.
 */
function withoutPort(entry: string): string | undefined {
  if (isIP(entry)) return entry;
  const v4 = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(entry);
  if (v4 && isIP(v4[1]) === 4) return v4[1];
  const v6 = /^\[([0-9a-fA-F:.]+)\](?::\d{1,5})?$/.exec(entry);
  if (v6 && isIP(v6[1]) === 6) return v6[1];
  return undefined;
}

/** One limiter bucket per IPv4 address, per IPv6 /64 (one subscriber's whole network). */
export function bucketOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail takes two groups; it never reaches the first four.
  const width = right.some((g) => g.includes('.')) ? right.length + 1 : right.length;
  const groups = address.includes('::') ? [...left, ...Array<string>(8 - left.length - width).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

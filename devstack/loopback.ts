import net from 'node:net';

const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/**
 * Whether a peer address is this machine's own: 127.0.0.0/8 or ::1, also written as an
 * IPv4-mapped IPv6 address (::ffff:127.0.0.1), as a dual-stack socket reports IPv4 peers.
 */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined || net.isIP(address) === 0) return false;
  return LOOPBACK.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
}

import ipaddr from 'ipaddr.js';

/**
 * The client an address stands for, as the sign-in limits count it: an IPv4 address as it is
 * (an IPv4-mapped IPv6 one too), an IPv6 address by its /64, the block one host is commonly
 * given, so that one host cannot be many addresses. Anything else is taken as it is.
 */
export function clientKey(address: string): string {
  let parsed: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    parsed = ipaddr.parse(address.replace(/%.*$/, ''));
  } catch {
    return address;
  }
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const v6 = parsed as ipaddr.IPv6;
  if (v6.isIPv4MappedAddress()) return v6.toIPv4Address().toString();
  return `${v6.parts
    .slice(0, 4)
    .map((part) => part.toString(16))
    .join(':')}::/64`;
}

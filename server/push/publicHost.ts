// Push endpoints come from browsers, so the service only ever posts to https on a public host: never to its own
// machine, a private network or a link-local address, whatever a subscription names or a host name resolves to.
import net from "node:net";
import ipaddr from "ipaddr.js";

/**
 * The IPv4 address that an IPv6 form stands for, where connecting to it reaches that address: mapped and
 * translated addresses, NAT64's well-known prefix and 6to4. Such a form is as public as the address inside.
 */
function carriedV4(address: ipaddr.IPv6): ipaddr.IPv4 | null {
  const [w0, w1, w2, , , , w6, w7] = address.parts;
  const range = address.range();
  const v4 = (high: number, low: number) => new ipaddr.IPv4([high >> 8, high & 255, low >> 8, low & 255]);
  if (range === "ipv4Mapped" || range === "rfc6145") return v4(w6, w7);
  // Only 64:ff9b::/96; the local-use 64:ff9b:1::/48 belongs to one network and stays refused.
  if (range === "rfc6052" && w0 === 0x64 && w1 === 0xff9b && w2 === 0) return v4(w6, w7);
  if (range === "6to4") return v4(w1, w2);
  return null;
}

export function isPublicAddress(ip: string): boolean {
  if (!net.isIP(ip)) return false;
  const address = ipaddr.parse(ip);
  if (address.kind() === "ipv4") return address.range() === "unicast";
  const v6 = address as ipaddr.IPv6;
  const inside = carriedV4(v6);
  if (inside) return inside.range() === "unicast";
  // Only the global unicast block (2000::/3) reaches the internet; everything outside it (site-local, unique
  // local, link-local, multicast, the IPv4-compatible ::/96) and the special blocks inside it (Teredo,
  // documentation, benchmarking, ORCHID) are refused.
  return (v6.parts[0] & 0xe000) === 0x2000 && v6.range() === "unicast";
}

/** Names that only mean something inside one network, or never resolve. */
const LOCAL_NAMES = /(^|\.)(localhost|localdomain|local|internal|intranet|lan|home|corp|private|arpa|invalid|test|example|onion|alt)$/i;

/** Whether a host name may lead to a public host: a name of several labels outside the local suffixes. */
function publicName(hostname: string): boolean {
  // "localhost." and "intranet." are the same names as without the dot, and resolve the same way.
  const name = hostname.replace(/\.+$/, "");
  const labels = name.split(".");
  return labels.length >= 2 && labels.every(Boolean) && !LOCAL_NAMES.test(name);
}

/** Whether a subscription's endpoint may be posted to: an allow-listed origin, or https on a public host. */
export function pushEndpointAllowed(endpoint: string, allow: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (allow.includes(url.origin)) return true;
  if (url.protocol !== "https:") return false;
  // The URL parser has already turned every spelling of an IPv4 address ("0x7f.1", "2130706433", "127.0.0.1.")
  // into its dotted form, and an IPv6 literal into its brackets.
  const host = url.hostname.replace(/^\[|\]$/g, "");
  if (net.isIP(host)) return isPublicAddress(host);
  return publicName(host);
}

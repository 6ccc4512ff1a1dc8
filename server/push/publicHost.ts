// Push endpoints come from browsers, so the service only ever posts to https on a public host: never to its own
// machine, a private network or a link-local address, whatever a subscription names or a host name resolves to.
import net from "node:net";

const V4_BLOCKED: [number, number][] = [
  [0x00000000, 8], // "this network"
  [0x0a000000, 8],
  [0x64400000, 10], // carrier-grade NAT
  [0x7f000000, 8],
  [0xa9fe0000, 16],
  [0xac100000, 12],
  [0xc0000000, 24],
  [0xc0000200, 24],
  [0xc0a80000, 16],
  [0xc6120000, 15],
  [0xc6336400, 24],
  [0xcb007100, 24],
  [0xe0000000, 4], // multicast
  [0xf0000000, 4],
];

function v4Number(ip: string): number {
  return ip.split(".").reduce((n, part) => n * 256 + Number(part), 0);
}

function publicV4(ip: string): boolean {
  const n = v4Number(ip);
  return !V4_BLOCKED.some(([base, bits]) => Math.floor(n / 2 ** (32 - bits)) === Math.floor(base / 2 ** (32 - bits)));
}

function v6Words(ip: string): number[] | null {
  let text = ip.toLowerCase();
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const n = v4Number(v4[1]);
    text = text.slice(0, -v4[1].length) + `${(n >>> 16).toString(16)}:${(n & 0xffff).toString(16)}`;
  }
  const [head, tail] = text.split("::");
  const part = (s: string | undefined) => (s ? s.split(":").map((w) => parseInt(w, 16)) : []);
  const a = part(head);
  const b = part(tail);
  const words = tail === undefined ? a : [...a, ...Array(8 - a.length - b.length).fill(0), ...b];
  return words.length === 8 && words.every((w) => Number.isInteger(w) && w >= 0 && w <= 0xffff) ? words : null;
}

function publicV6(ip: string): boolean {
  const w = v6Words(ip);
  if (!w) return false;
  if (w.slice(0, 5).every((x) => x === 0) && (w[5] === 0xffff || w[5] === 0)) {
    // IPv4-mapped or -compatible, the unspecified address and ::1.
    if (w[5] === 0 && w[6] === 0) return false;
    return publicV4(`${w[6] >> 8}.${w[6] & 255}.${w[7] >> 8}.${w[7] & 255}`);
  }
  if (w[0] === 0x64 && w[1] === 0xff9b) return publicV4(`${w[6] >> 8}.${w[6] & 255}.${w[7] >> 8}.${w[7] & 255}`);
  if ((w[0] & 0xfe00) === 0xfc00 || (w[0] & 0xffc0) === 0xfe80 || (w[0] & 0xff00) === 0xff00) return false;
  if (w[0] === 0x2001 && w[1] === 0x0db8) return false;
  if (w[0] === 0x0100 && w[1] === 0 && w[2] === 0 && w[3] === 0) return false;
  return true;
}

export function isPublicAddress(ip: string): boolean {
  const kind = net.isIP(ip);
  return kind === 4 ? publicV4(ip) : kind === 6 ? publicV6(ip) : false;
}

const LOCAL_NAMES = /(^|\.)(localhost|local|internal|lan|home|arpa|invalid|test|example)$/i;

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
  const host = url.hostname.replace(/^\[|\]$/g, "");
  if (net.isIP(host)) return isPublicAddress(host);
  return host.includes(".") && !LOCAL_NAMES.test(host);
}

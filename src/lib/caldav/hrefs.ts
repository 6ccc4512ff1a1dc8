// Where CalDAV requests may go. The service's root is a setting; everything after it is named by the
// server, so each address is resolved and checked before a credential is sent there: https only (plain
// http only on the machine itself), the principal on the root's own origin, the calendar home on it or
// on a host of the root's own domain (iCloud hands out a numbered host beside its root), and every
// calendar and object inside the home.

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

export function resolveUrl(ref: string, base: string): string | null {
  try {
    const url = new URL(ref, base);
    url.hash = "";
    return url.href;
  } catch {
    return null;
  }
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isLoopback = (host: string) => LOOPBACK.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
const isIpLiteral = (host: string) => /^[\d.]+$/.test(host) || host.startsWith("[");

/** A root a password may be sent to: https, or http on the machine itself; no user name or password in it. */
export function rootAllowed(root: string): boolean {
  const url = parsed(root);
  if (!url || url.username || url.password) return false;
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
}

/** The domain a root's sibling hosts share: "caldav.icloud.com" gives "icloud.com"; none for short names and addresses. */
function siblingDomain(host: string): string | null {
  if (isIpLiteral(host)) return null;
  const labels = host.split(".");
  return labels.length >= 3 ? labels.slice(1).join(".") : null;
}

export function sameOrigin(a: string, b: string): boolean {
  const x = parsed(a);
  const y = parsed(b);
  return !!x && !!y && x.origin === y.origin;
}

/** Whether a calendar home the server named may be used with the credential given for `root`. */
export function homeAllowed(home: string, root: string): boolean {
  const url = parsed(home);
  const base = parsed(root);
  if (!url || !base || url.username || url.password) return false;
  if (url.origin === base.origin) return true;
  const domain = siblingDomain(base.hostname);
  return url.protocol === "https:" && !!domain && !isIpLiteral(url.hostname) && url.hostname.endsWith("." + domain);
}

const withSlash = (path: string) => (path.endsWith("/") ? path : path + "/");

/** Whether `url` lies inside the collection `base` (itself included), after resolving dot segments. */
export function isInside(url: string, base: string): boolean {
  const u = parsed(url);
  const b = parsed(base);
  if (!u || !b || u.origin !== b.origin || u.username || u.password) return false;
  return withSlash(u.pathname).startsWith(withSlash(b.pathname));
}

/** The calendar URL with exactly one "/" and then the resource name. */
export function joinHref(calendar: string, resource: string): string {
  return calendar.replace(/\/+$/, "") + "/" + encodeURIComponent(resource);
}

/** The last segment of an object's URL, decoded; null when it cannot be decoded. */
export function resourceName(url: string): string | null {
  const path = parsed(url)?.pathname ?? url;
  const last = path.replace(/\/+$/, "").split("/").pop() ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return null;
  }
}

/** "Basic" and the UTF-8 bytes of the user and password, as base64. */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return "Basic " + btoa(binary);
}

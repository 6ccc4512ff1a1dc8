// How a request is named in the diagnostics: its path (with the host for another host), never its
// query, and with the ids replaced where the log must not hold them.

export function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  if (input instanceof URL) return input.href;
  return typeof input?.url === "string" ? input.url : "";
}

export function requestPath(target: RequestInfo | URL): string {
  try {
    const here = globalThis.location?.href ?? "http://localhost/";
    const url = new URL(requestUrl(target), here);
    return url.host === new URL(here).host ? url.pathname : `${url.host}${url.pathname}`;
  } catch {
    return "?";
  }
}

export function pathWithIdPlaceholders(path: string): string {
  return path
    .split("/")
    .map((segment) => (/\d/.test(segment) ? ":id" : segment))
    .join("/");
}

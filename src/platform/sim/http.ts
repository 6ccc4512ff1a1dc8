// The simulated phone's native HTTP client: the page's own request function does the exchange, and the
// answer comes back in the shape the phone's plugin gives (status, headers, JSON parsed). The
// simulator runs in a browser, so the far side must allow the page's origin, which a real phone
// never needs; the loopback doubles of the tests do.

import type { NativeHttpSpec } from "../plugins";

type Options = Partial<NativeHttpSpec["methods"]["request"]["args"]>;
type Answer = NativeHttpSpec["methods"]["request"]["answer"];

function contentType(headers: Record<string, string>): string {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
}

function encodeBody(headers: Record<string, string>, data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (contentType(headers).includes("application/x-www-form-urlencoded") && typeof data === "object") {
    return new URLSearchParams(Object.entries(data as Record<string, unknown>).map(([name, value]) => [name, String(value)])).toString();
  }
  return typeof data === "string" ? data : JSON.stringify(data);
}

export async function simulatedHttpRequest(args: Options): Promise<Answer> {
  const headers = args.headers ?? {};
  const timeout = Math.max(1, Number(args.readTimeout) || 20_000);
  const response = await fetch(String(args.url), {
    method: args.method ?? "GET",
    headers,
    body: encodeBody(headers, args.data),
    signal: AbortSignal.timeout(timeout),
  });
  const text = await response.text();
  let data: unknown = text;
  if (text && (response.headers.get("content-type") ?? "").includes("json")) {
    try {
      data = JSON.parse(text);
    } catch {
      /* kept as text, as the phone does */
    }
  }
  return { status: response.status, headers: Object.fromEntries(response.headers.entries()), data };
}

// A CalDAV exchange over a fetch-like function, given up after a time-out. WebDAV needs any method
// (PROPFIND, REPORT), which the page's and Node's fetch both send as given.

import type { CalDavExchange } from "./client";

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal; redirect?: "manual" | "follow" | "error" },
) => Promise<{ status: number; headers: { get(name: string): string | null }; text(): Promise<string> }>;

export class CalDavTimeout extends Error {
  constructor() {
    super("timeout");
  }
}

/**
 * Redirects are not followed: a server answering elsewhere would take the credential there. The time-out
 * covers the whole exchange, body included.
 */
export function fetchExchange(fetchFn: FetchLike, timeoutMs: number): CalDavExchange {
  return async (method, url, headers, body) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetchFn(url, { method, headers, body, signal: controller.signal, redirect: "manual" });
      const text = await response.text();
      const answer = { status: response.status, text } as Awaited<ReturnType<CalDavExchange>>;
      const etag = response.headers.get("etag");
      const location = response.headers.get("location");
      if (etag) answer.etag = etag;
      if (location) answer.location = location;
      return answer;
    } catch (error) {
      throw timedOut ? new CalDavTimeout() : error;
    } finally {
      clearTimeout(timer);
    }
  };
}

// Every request to the service gets a time-out unless its caller brought its own abort signal: a
// late answer counts as a failure, which the callers already handle.

import { requestUrl } from "../../app/diagnostics/requestPath";

export const API_TIMEOUT_MS = 20_000;
/** Tried in order, first match wins; plain substrings anywhere in the URL. */
export const API_TIMEOUT_OVERRIDES: readonly (readonly [pattern: string, ms: number])[] = [
  ["/api/ai/", 30_000],
  ["/api/household/icloud/", 45_000],
];

let installed = false;

export function timeoutForUrl(url: string): number | null {
  if (!url.includes("/api/")) return null;
  return API_TIMEOUT_OVERRIDES.find(([pattern]) => url.includes(pattern))?.[1] ?? API_TIMEOUT_MS;
}

export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === "function") return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException("Timed out", "TimeoutError")), ms);
  return controller.signal;
}

/** Wraps the page's request function once; the wrapper it finds (diagnostics) stays inside. */
export function installFetchTimeouts(): void {
  if (installed || typeof globalThis.fetch !== "function") return;
  installed = true;
  const inner = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const ms = timeoutForUrl(requestUrl(input));
    if (ms === null || init?.signal) return inner(input, init);
    return inner(input, { ...init, signal: timeoutSignal(ms) });
  };
}

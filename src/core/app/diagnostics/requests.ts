// Every request the page makes is traced by method, path and status, and logged when it failed or was
// answered with an error status, its ids replaced. Headers and bodies are never read, but for the
// answer's length.

import { logEvent } from "./log";
import { pathWithIdPlaceholders, requestPath } from "./requestPath";
import { perfNow, toTrace } from "./traceHold";

export function connection(): string {
  return globalThis.navigator?.onLine === false ? "offline" : "online";
}

function lengthOf(response: Response): number | undefined {
  const length = Number(response.headers?.get("content-length"));
  return Number.isFinite(length) && length > 0 ? length : undefined;
}

/** Wraps the page's request function; answers and failures pass through unchanged. */
export function traceRequests(): void {
  const platformFetch = globalThis.fetch;
  if (typeof platformFetch !== "function") return;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : "GET")).toUpperCase();
    const path = requestPath(input);
    const t = perfNow();
    const began = performance.now();
    try {
      const response = await platformFetch(input, init);
      const ms = Math.round(performance.now() - began);
      const bytes = lengthOf(response);
      const { status } = response;
      toTrace((trace) => trace.request({ t, ms, method, path, status, ...(bytes ? { bytes } : {}) }));
      if (status >= 400) logEvent("request", `${method} ${pathWithIdPlaceholders(path)} → ${status}`);
      return response;
    } catch (error) {
      const ms = Math.round(performance.now() - began);
      const online = connection();
      toTrace((trace) => trace.request({ t, ms, method, path, status: "failed", online }));
      logEvent("request", `${method} ${pathWithIdPlaceholders(path)} → failed (${connection()})`);
      throw error;
    }
  };
}

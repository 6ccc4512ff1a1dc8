// Page-level watchers that feed the diagnostics log without any other code calling them: uncaught
// errors, unhandled rejections, console errors and every request the page makes. Installed once, as
// the first start-up step, so the request wrapper sits innermost, next to the platform's own.

import { flushEventLog, logEvent } from "./log";
import { pathWithIdPlaceholders, requestPath } from "./requestPath";

const ERROR_TEXT_MAX = 600;
let installed = false;

function connection(): string {
  return globalThis.navigator?.onLine === false ? "offline" : "online";
}

function textOfReason(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === "string" ? reason : String(reason);
}

function watchErrors(): void {
  globalThis.addEventListener?.("error", (event: Event) => {
    const { message, filename, lineno } = event as ErrorEvent;
    if (typeof message !== "string" || message.startsWith("ResizeObserver loop")) return;
    const file = (filename ?? "").split("/").pop() ?? "";
    logEvent("error", `${message} (${file}:${lineno ?? 0})`.slice(0, ERROR_TEXT_MAX));
  });
  globalThis.addEventListener?.("unhandledrejection", (event: Event) => {
    logEvent("rejection", textOfReason((event as PromiseRejectionEvent).reason).slice(0, ERROR_TEXT_MAX));
  });
  const original = console.error;
  console.error = (...args: unknown[]) => {
    logEvent(
      "console",
      args
        .map((arg) => (typeof arg === "string" ? arg : textOfReason(arg)))
        .join(" ")
        .slice(0, ERROR_TEXT_MAX),
    );
    original.apply(console, args);
  };
}

/** Logs every request that failed or was answered with an error status: method, path and status only. */
export function traceRequests(): void {
  const platformFetch = globalThis.fetch;
  if (typeof platformFetch !== "function") return;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : "GET")).toUpperCase();
    const path = pathWithIdPlaceholders(requestPath(input));
    try {
      const response = await platformFetch(input, init);
      if (response.status >= 400) logEvent("request", `${method} ${path} → ${response.status}`);
      return response;
    } catch (error) {
      logEvent("request", `${method} ${path} → failed (${connection()})`);
      throw error;
    }
  };
}

export function startDiagnostics(): void {
  if (installed) return;
  installed = true;
  logEvent("start", connection());
  watchErrors();
  traceRequests();
  globalThis.addEventListener?.("pagehide", flushEventLog);
}

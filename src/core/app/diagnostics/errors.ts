// Uncaught errors, unhandled rejections and what the code writes to the console as errors and
// warnings: each goes to the trace's errors (scrubbed), to the recording (pseudonymized) and, but for
// warnings, to the log. The console still shows everything it is given.

import { logEvent } from "./log";
import { textOf } from "./scrub";
import { perfNow, toTrace, type ErrorKind } from "./traceHold";

export const ERROR_TEXT_MAX = 600;

export function noteError(kind: ErrorKind, text: string): void {
  try {
    const t = perfNow();
    toTrace((trace) => trace.error(t, kind, text));
    if (kind === "warn") return;
    logEvent(kind, text.slice(0, ERROR_TEXT_MAX));
  } catch {
    /* reporting an error never makes another */
  }
}

function textOfReason(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === "string" ? reason : textOf(reason);
}

const consoleText = (args: unknown[]) => args.map((arg) => (typeof arg === "string" ? arg : textOfReason(arg))).join(" ");

export function watchErrors(): void {
  globalThis.addEventListener?.("error", (event: Event) => {
    const { message, filename, lineno } = event as ErrorEvent;
    if (typeof message !== "string" || message.startsWith("ResizeObserver loop")) return;
    const file = (filename ?? "").split("/").pop() ?? "";
    noteError("error", `${message} (${file}:${lineno ?? 0})`);
  });
  globalThis.addEventListener?.("unhandledrejection", (event: Event) => {
    noteError("rejection", textOfReason((event as PromiseRejectionEvent).reason));
  });
  const error = console.error;
  console.error = (...args: unknown[]) => {
    noteError("console", consoleText(args));
    error.apply(console, args);
  };
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    noteError("warn", consoleText(args));
    warn.apply(console, args);
  };
}

// The page-level watchers that feed the diagnostics without any other code calling them, installed once
// as the first start-up step: so the request wrapper sits innermost, next to the platform's own, and
// the time-outs installed after it are traced as failed requests. What they hear goes to the log at
// once and to the trace as soon as its code has come (`traceHold.ts`).

import { flushEventLog, logEvent } from "./log";
import { watchErrors } from "./errors";
import { traceNativeCalls } from "./nativeCalls";
import { markPageLife, observePerformance, watchScreenOnTestDevices } from "./pageWatchers";
import { connection, traceRequests } from "./requests";
import { readKey } from "../../../platform/storage";
import { traceMark } from "./traceHold";

/** A development flag of the browser tests: the page hands them its trace, which holds nothing private. */
export const TRACE_HANDLE_KEY = "kalverond.dev.trace";

/** Whether the page is to hand its trace over (`window.__klvTrace`, set once the trace's code is here). */
export const traceHandleWanted = () => readKey(TRACE_HANDLE_KEY) === "1";

let installed = false;

function quietly(install: () => void): void {
  try {
    install();
  } catch {
    /* one watcher that cannot be installed leaves the others */
  }
}

export function startDiagnostics(): void {
  if (installed) return;
  installed = true;
  traceMark("web view: scripts running");
  logEvent("start", connection());
  quietly(watchErrors);
  quietly(traceRequests);
  if (typeof window === "undefined") return;
  quietly(observePerformance);
  quietly(traceNativeCalls);
  quietly(watchScreenOnTestDevices);
  quietly(markPageLife);
  window.addEventListener("pagehide", flushEventLog);
}

// The diagnostics that the first screen does not need, fetched once it is painted: the trace's rings
// and the recording (what the start heard was held for them), what makes the pseudonyms (the trace's
// writes made before it wait for it), the shown items' texts and the recording's diffs of the shown
// lists, its collectors of taps, fields and screens, which look whether the recording is on from then
// on, and the trace's watchers of taps and the viewport.

import "./recording";
// Before what makes the pseudonyms: the writes held for it read the shown items' texts as it comes.
import "./shownItems";
import "./pseudonymizer";
import "./itemLists";
import { startRecordingCollectors } from "./collectors";
import { traceTapPaint, traceViewport } from "./inputWatchers";
import { traceSnapshot, type TraceSnapshot } from "./trace";
import { traceHandleWanted } from "./watchers";

declare global {
  interface Window {
    __klvTrace?: () => TraceSnapshot;
  }
}

let started = false;

function quietly(install: () => void): void {
  try {
    install();
  } catch {
    /* one watcher that cannot be installed leaves the others */
  }
}

export function startLateDiagnostics(): void {
  if (started || typeof window === "undefined") return;
  started = true;
  if (traceHandleWanted()) window.__klvTrace = traceSnapshot;
  quietly(traceTapPaint);
  quietly(traceViewport);
  quietly(startRecordingCollectors);
}

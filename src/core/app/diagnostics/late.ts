// The diagnostics that the first screen does not need, fetched once it is painted: what makes the
// pseudonyms (the trace's writes made before it wait for it), the recording's diffs of the shown lists
// and its collectors of taps, fields and screens, which look whether the recording is on from then on,
// and the trace's watchers of taps and the viewport.

import "./pseudonymizer";
import "./itemLists";
import { startRecordingCollectors } from "./collectors";
import { traceTapPaint, traceViewport } from "./inputWatchers";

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
  quietly(traceTapPaint);
  quietly(traceViewport);
  quietly(startRecordingCollectors);
}

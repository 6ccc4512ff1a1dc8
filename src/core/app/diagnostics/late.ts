// The diagnostics that the first screen does not need, fetched once it is painted: what makes the
// pseudonyms (the trace's writes made before it wait for it), the recording's diffs of the shown lists
// and its collectors of taps, fields and screens, which look whether the recording is on from then on.

import "./pseudonymizer";
import "./itemLists";
import { startRecordingCollectors } from "./collectors";

export function startLateDiagnostics(): void {
  try {
    startRecordingCollectors();
  } catch {
    /* collectors that cannot be installed leave the rest of the diagnostics */
  }
}

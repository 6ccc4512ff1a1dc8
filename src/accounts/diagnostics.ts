// What the outside accounts tell the diagnostics: log lines under "outlook", trace marks and the
// recording's "graph" lines. Callers pass labels, statuses and error words only, and ids as their
// pseudonyms, never a token or a title.

import { idPseudonym, isRecording, logEvent, recordEntry } from "../core/app/diagnostics";

export { traceMark } from "../core/app/diagnostics";

/** An id as the diagnostics show it: keyed with the install's secret, so it cannot be looked up elsewhere. */
export const pseudonym = idPseudonym;

export function logOutlook(text: string): void {
  logEvent("outlook", text);
}

export function recordGraph(text: string): void {
  if (isRecording()) recordEntry("graph", text);
}

/** The recording's "read" lines: what a read of the outside accounts found. */
export function recordRead(text: string): void {
  if (isRecording()) recordEntry("read", text);
}

/** The recording's "outbox" lines; the text is made only while the recording is on. */
export function recordOutbox(text: () => string): void {
  if (isRecording()) recordEntry("outbox", text());
}

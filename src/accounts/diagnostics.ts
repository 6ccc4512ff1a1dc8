// What the outside accounts tell the diagnostics: log lines under "outlook", trace marks and the
// recording's "graph" lines. Callers pass labels, statuses and error words only, never an id, a token
// or a title.

import { logEvent } from "../core/app/diagnostics/log";
import { isRecording, recordEntry } from "../core/app/diagnostics/recording";

export function logOutlook(text: string): void {
  logEvent("outlook", text);
}

export function traceMark(name: string, detail?: string): void {
  if (isRecording()) recordEntry("mark", detail ? `${name} · ${detail}` : name);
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

// Every native plugin call, traced with its time; a refused one also logged with what the plugin said
// (scrubbed) and the names, never the values, of the options sent.

import { watchNativeCalls, type NativeCallReport } from "../../../platform/bridge";
import { logEvent } from "./log";
import { recordingOn, RECORDING_LOG_KEY, RECORDING_UNTIL_KEY } from "./recordingKeys";
import { textOf } from "./scrub";
import { perfNow, toTrace } from "./traceHold";

export const REFUSAL_MAX = 200;

function listsIn(answer: unknown): string {
  if (!answer || typeof answer !== "object" || Array.isArray(answer)) return "";
  return Object.entries(answer)
    .filter(([, value]) => Array.isArray(value))
    .map(([field, value]) => `${field} ${(value as unknown[]).length}`)
    .join(", ");
}

/** The phone app copies the recording into its preferences store; recording that copy would feed itself. */
const copiesRecording = (args?: Record<string, unknown>) => args?.key === RECORDING_LOG_KEY || args?.key === RECORDING_UNTIL_KEY;

function refusalText(refusal: unknown): string {
  const message = refusal instanceof Error ? refusal.message : textOf(refusal);
  return message.replace(/"[^"]*"|'[^']*'|„[^“”]*[“”]|“[^”]*”/g, '"…"').slice(0, REFUSAL_MAX);
}

function heard(report: NativeCallReport): void {
  const call = `${report.plugin}.${report.method}`;
  const ms = Math.round(report.ms);
  const t = perfNow() - ms;
  const copies = copiesRecording(report.args);
  if ("answer" in report) {
    // The answer itself is not held: only the lengths of its lists, and those only for a recording.
    const lists = recordingOn() && !copies ? listsIn(report.answer) : "";
    toTrace((trace) => trace.native({ t, ms, call, copiesRecording: copies, ...(lists ? { lists } : {}) }));
    return;
  }
  const refusal = refusalText(report.refusal);
  const sent = Object.keys(report.args ?? {}).join(",");
  toTrace((trace) => trace.native({ t, ms, call, refusal, copiesRecording: copies, ...(sent ? { sent } : {}) }));
  logEvent("native", `${call} refused: ${refusal}${sent ? ` (sent ${sent})` : ""}`);
}

export function traceNativeCalls(): void {
  watchNativeCalls(heard);
}

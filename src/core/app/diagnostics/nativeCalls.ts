// Every native plugin call, traced with its time; a refused one also logged with what the plugin said
// (scrubbed) and the names, never the values, of the options sent.

import { watchNativeCalls, type NativeCallReport } from "../../../platform/bridge";
import { logEvent } from "./log";
import { pseudonymize, withPseudonyms } from "./pseudonyms";
import { isRecording, recordEntry, RECORDING_LOG_KEY, RECORDING_UNTIL_KEY } from "./recording";
import { textOf } from "./scrub";
import { perfNow, rings, traceText } from "./trace";

const REFUSAL_MAX = 200;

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
  const recording = isRecording() && !copiesRecording(report.args);
  if ("answer" in report) {
    const lists = recording ? listsIn(report.answer) : "";
    // Behind the refusals that wait for the pseudonyms, so that the ring keeps the calls' order.
    withPseudonyms(() => {
      rings.nativeCalls.push({ t, ms, call });
      if (recording) recordEntry("native", `${call} ${ms} ms${lists ? ` → ${lists}` : ""}`);
    });
    return;
  }
  const message = refusalText(report.refusal);
  const sent = Object.keys(report.args ?? {}).join(",");
  withPseudonyms(() => {
    rings.nativeCalls.push({ t, ms, call, failed: true, error: traceText(message, REFUSAL_MAX) ?? "", ...(sent ? { sent } : {}) });
    if (recording) recordEntry("native", `${call} ${ms} ms refused: ${pseudonymize(message)}${sent ? ` (sent ${sent})` : ""}`);
  });
  logEvent("native", `${call} refused: ${message}${sent ? ` (sent ${sent})` : ""}`);
}

export function traceNativeCalls(): void {
  watchNativeCalls(heard);
}

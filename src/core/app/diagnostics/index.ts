// The diagnostics every layer above writes to: the log, the recording and the trace, with their
// pseudonyms. The page watchers are started by the start-up (`watchers`), the rest once the first
// screen is painted (`late`). The start's own code does not import this file, which brings the trace's
// and the recording's code: it writes through `traceHold`, `recordingKeys` and `shownHold`.

export { logEvent, readEventLog, type LogKind, type LogRecord } from "./log";
export { scrubLogText } from "./scrub";
export {
  clearRecording,
  exportRecording,
  isRecording,
  recordEntry,
  recordingEndsAt,
  recordingEntryCount,
  saveRecording,
  startRecording,
  stopRecording,
  subscribeRecording,
  type RecordingExport,
} from "./recording";
export { idPseudonym, occurrencePseudonym, pathPseudonym, pseudonym, pseudonymize, setPrivateTextSource } from "./pseudonyms";
export { watchShownItems, type ShownItems } from "./shownItems";
export {
  afterPaint,
  perfNow,
  timeAsyncTask,
  timeComputation,
  traceMark,
  traceMarkOnce,
  traceRender,
  traceSnapshot,
  type TraceSnapshot,
} from "./trace";
export { pathWithIdPlaceholders, requestPath } from "./requestPath";

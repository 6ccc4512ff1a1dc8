// Writing one of the root's records. A failed write is logged and the next change writes again; when
// the storage is full, the diagnostics recording is dropped first and the write tried once more, so
// the app's data never loses out to diagnostics.

import { storeText } from "../../../platform/storage";
import { logEvent } from "../diagnostics/log";
import { clearRecording } from "../diagnostics/recordingKeys";

export function saveRecord<T>(key: string, value: T, toText: (value: T) => string = JSON.stringify): boolean {
  let text: string;
  try {
    text = toText(value);
  } catch {
    logEvent("failed", `save ${key}: not serialisable`);
    return false;
  }
  let result = storeText(key, text);
  if (result === "quota") {
    clearRecording();
    result = storeText(key, text);
  }
  if (result !== "ok") logEvent("failed", `save ${key}: ${result}`);
  return result === "ok";
}

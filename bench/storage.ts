// Loading and saving the app data of a large household, and scrubbing one log line.
import { MemoryStorage } from "../src/testing/memoryStorage";
import { formatMs, msPerCall } from "./_timing";

export default async function storageBench(): Promise<string[]> {
  const storage = new MemoryStorage();
  (globalThis as { localStorage?: Storage }).localStorage = storage;
  const { loadAppData, saveAppData } = await import("../src/core/app/storage/appData");
  const { scrubLogText } = await import("../src/core/app/diagnostics/scrub");

  const reminders = Array.from({ length: 5000 }, (_, i) => ({
    id: `r${1700000000000 + i}`,
    cs: `Připomínka ${i}`,
    en: `Reminder ${i}`,
    cat: "dane",
    due: "2025-03-31",
    recur: i % 3 ? null : { n: 1, unit: "year" },
    freq: 2,
    lead: 14,
    push: true,
    note: "",
    done: false,
  }));
  storage.setItem("kalverond.v4", JSON.stringify({ reminders, events: [], cats: [], membersBy: {}, calMeta: {}, settings: {} }));
  const loaded = loadAppData("H1");
  const line =
    'POST /api/household/changes failed for "Daně z nemovitosti" by jana@example.cz at https://x.cz +420 602 123 456 abc123def456';
  return [
    `loadAppData, 5000 reminders: ${formatMs(msPerCall(() => loadAppData("H1")))}`,
    `saveAppData, 5000 reminders: ${formatMs(msPerCall(() => saveAppData(loaded)))}`,
    `scrubLogText, one line: ${formatMs(msPerCall(() => scrubLogText(line)))}`,
  ];
}

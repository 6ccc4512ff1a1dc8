// What the diagnostics cost the writers while a recording runs over a large household: gathering the
// private texts of 6000 shown reminders, a pseudonym, a text pseudonymized against them, a recorded
// tap, a trace mark and a log record.
import { MemoryStorage } from "../src/testing/memoryStorage";
import { formatMs, msPerCall } from "./_timing";

export default async function diagnosticsBench(): Promise<string[]> {
  (globalThis as { localStorage?: Storage }).localStorage = new MemoryStorage();
  const { pseudonym, pseudonymize, setPrivateTextSource } = await import("../src/core/app/diagnostics/pseudonyms");
  const { privateTextsOf, watchShownItems } = await import("../src/core/app/diagnostics/itemLists");
  const { recordEntry, startRecording } = await import("../src/core/app/diagnostics/recording");
  const { traceMark } = await import("../src/core/app/diagnostics/trace");
  const { logEvent } = await import("../src/core/app/diagnostics/log");

  const reminders = Array.from({ length: 6000 }, (_, i) => ({
    id: `r${i}`,
    cs: `Připomínka číslo ${i}`,
    en: `Reminder number ${i}`,
    note: i % 4 ? "" : `Zavolat na úřad\nčíslo jednací ${i}`,
  }));
  const shown = () => ({ events: [], reminders, more: [] });
  const rebuild = () => {
    setPrivateTextSource(() => privateTextsOf(shown()));
    pseudonymize("x y z");
  };
  const rebuilt = `private texts of 6000 reminders, gathered anew (when the shown lists changed, at most every 3 s): ${formatMs(msPerCall(rebuild))}`;
  watchShownItems(shown);
  startRecording();
  const tap = 'button data-reminder-card "Připomínka číslo 5999 Dnes · 10:00" in "Připomínka"';
  let n = 0;
  return [
    rebuilt,
    `pseudonym, a new text each time: ${formatMs(msPerCall(() => pseudonym(`text ${n++}`)))}`,
    `pseudonymize, one tap against 6000 reminders: ${formatMs(msPerCall(() => pseudonymize(tap)))}`,
    `recordEntry, one tap: ${formatMs(msPerCall(() => recordEntry("tap", tap)))}`,
    `traceMark with a detail: ${formatMs(msPerCall(() => traceMark("iPhone data: load done", "around today, 120 ms")))}`,
    `logEvent, one record: ${formatMs(msPerCall(() => logEvent("request", `GET /api/x → ${n++}`)))}`,
  ];
}

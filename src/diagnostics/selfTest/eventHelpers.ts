// What the calendar test and the tap test share: finding test events, turning an occurrence into a
// form, waiting for the outside accounts' outbox, and the cleanup of what a run left.

import { outboxSize } from "../../accounts";
import type { AppApi } from "../../core/app/AppApi";
import { plusDays } from "../../lib/dates";
import { eventOccurrences } from "../../lib/occurrences";
import type { CalendarEvent, DateText, EventFormData, EventOccurrence } from "../../lib/types";
import { testApp } from "../selfTestApp";
import { isTestTitle, pause, sleep, testOccurrences, throwIfStopped, waitUntilOk } from "./checks";

export function app(): AppApi {
  const latest = testApp();
  if (!latest) throw new Error("aplikace není připravena");
  return latest;
}

/** The occurrence of the title that starts on the date, waited for up to 20 s. */
export async function waitForTestEvent(cal: string, date: DateText, title: string): Promise<EventOccurrence> {
  const find = () => testOccurrences(app().events, cal, date).find((row) => row.ev.title === title);
  const missing = await waitUntilOk(() => (find() ? "" : `${date}: ${title} není`), 20_000);
  const row = find();
  if (missing || !row) throw new Error(missing || `${date}: ${title} není`);
  return row;
}

export function occurrenceToEventDraft(row: EventOccurrence): EventFormData {
  const { skip: _skip, ...event } = row.ev;
  const draft: EventFormData = {
    ...event,
    id: event.id,
    title: event.title,
    date: row.startDate,
    endDate: "",
    start: event.start,
    end: event.end,
    recur: event.recur ?? null,
    until: event.until ?? "",
    color: event.color ?? "",
    location: event.location ?? "",
    note: event.note ?? "",
    alert: event.alert ?? "none",
    alert2: event.alert2 ?? "none",
  };
  if (!event.recur && event.series) {
    draft.recur = event.series.recur;
    draft.until = event.series.until ?? "";
  }
  return draft;
}

/** Waits while the outside accounts still hold writes, then has the phone read everything again. */
export async function waitForSync(): Promise<void> {
  const end = Date.now() + 120_000;
  while (outboxSize() > 0 && Date.now() < end) {
    throwIfStopped();
    await sleep(500);
  }
  await pause(1000);
  app().device.reload();
}

const CLEAN_FROM = -14;
const CLEAN_TO = 120;

function testRowsAround(cal: string, base: DateText): EventOccurrence[] {
  const events = app().events;
  const rows: EventOccurrence[] = [];
  for (let d = CLEAN_FROM; d <= CLEAN_TO; d++) rows.push(...testOccurrences(events, cal, plusDays(base, d)));
  return rows;
}

/** Own repeating test events of the calendar with no occurrence near today: left after their days were cut. */
function emptyTestSeries(cal: string): CalendarEvent[] {
  const today = app().today;
  return app().events.filter(
    (ev) =>
      ev.cal === cal &&
      ev.recur &&
      !ev.series &&
      !ev.device &&
      isTestTitle(ev.title) &&
      eventOccurrences(ev, plusDays(today, -30), plusDays(today, 200)).length === 0,
  );
}

export function leftoverTestItems(cal: string, base: DateText): string[] {
  return [
    ...testRowsAround(cal, base).map((row) => `${row.startDate} ${row.ev.title}`),
    ...emptyTestSeries(cal).map((ev) => `(prázdná řada) ${ev.title}`),
  ];
}

const seriesOf = (ev: CalendarEvent) => (ev.recur ? ev.id : ev.series ? String(ev.id).split("|")[0]! : null);

/** Deletes the calendar's test events around the base day; a series goes whole, by its first occurrence met. */
export async function cleanupTestEvents(cal: string, base: DateText): Promise<void> {
  for (let pass = 0; pass < 6; pass++) {
    let deleted = 0;
    const seen = new Set<string>();
    const ids = new Set<string>();
    for (const row of testRowsAround(cal, base)) {
      if (ids.has(row.ev.id)) continue;
      ids.add(row.ev.id);
      const series = seriesOf(row.ev);
      if (series) {
        const key = `${series}\n${row.ev.title}`;
        if (seen.has(key)) continue;
        seen.add(key);
        app().delEvent(row.ev.id, { scope: "all", occurrence: row.startDate, keepScreen: true });
      } else app().delEvent(row.ev.id, { keepScreen: true });
      deleted++;
      await pause(400);
    }
    for (const ev of emptyTestSeries(cal)) {
      app().delEvent(ev.id, { scope: "all", occurrence: ev.date, keepScreen: true });
      deleted++;
      await pause(200);
    }
    if (deleted === 0) return;
    await waitForSync();
    await pause(3000);
  }
}

/** The test categories, deleted after the tests that made them. */
export function deleteTestCategories(): void {
  for (const cat of app().cats) if (isTestTitle(cat.cs)) app().delCat(cat.id);
}

export const TEST_CATEGORY_LOOK = { color: "#7C3AED", tint: "#7C3AED20", icon: "list" };

/** The category of that name, made when missing; answers its id. */
export function ensureTestCategory(name: string): string {
  const found = app().cats.find((cat) => cat.cs === name);
  if (found) return found.id;
  return app().saveCat({ cs: name, en: name, ...TEST_CATEGORY_LOOK });
}

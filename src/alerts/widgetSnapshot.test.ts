import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restoreClock, setToday } from "../testing/today";
import type { CalendarEvent, Reminder } from "../lib/types";
import { buildWidgetSnapshot } from "./widgetSnapshot";

const reminder = (id: string, fields: Partial<Reminder> = {}) =>
  ({
    id,
    cal: "A",
    cs: id + " cs",
    en: id + " en",
    cat: "",
    due: "2025-03-12",
    recur: null,
    freq: 2,
    lead: 3,
    push: true,
    note: "",
    done: false,
    ...fields,
  }) as Reminder;

describe("widget snapshot", () => {
  beforeEach(() => setToday("2025-03-10"));
  afterEach(restoreClock);

  it("lists open dated reminders by due date with their entry fields", () => {
    const steps = Array.from({ length: 15 }, (_, i) => ({ id: "s" + i, text: "k" + i, done: i < 2 }));
    const snap = buildWidgetSnapshot({
      reminders: [
        reminder("b", { due: "2025-03-14" }),
        reminder("a", { steps, note: "x".repeat(301) }),
        reminder("c", { done: true }),
        reminder("d", { due: "" }),
      ],
      events: [],
      cats: [],
      lang: "de",
    });
    expect(snap.reminders.map((r) => [r.id, r.title])).toEqual([
      ["a", "a en"],
      ["b", "b en"],
    ]);
    expect(snap.reminders[0]).toMatchObject({ steps: [2, 15], src: "A", catId: "", lead: 3, color: "#8A8378" });
    expect(snap.reminders[0].items).toHaveLength(12);
    expect(snap.reminders[0].note).toHaveLength(300);
    expect(snap.reminders[0].note!.endsWith("…")).toBe(true);
    expect(snap).not.toHaveProperty("undated");
  });

  it("gives a two-day event starting today two rows", () => {
    const ev = {
      id: "e",
      cal: "A",
      title: "Chata",
      date: "2025-03-10",
      endDate: "2025-03-11",
      start: "",
      end: "",
      color: "#2563EB",
    } as CalendarEvent;
    const snap = buildWidgetSnapshot({ reminders: [], events: [ev], cats: [], lang: "cs" });
    expect(snap.events.map((e) => [e.date, e.multi, e.from, e.to])).toEqual([
      ["2025-03-10", true, "2025-03-10", "2025-03-11"],
      ["2025-03-11", true, "2025-03-10", "2025-03-11"],
    ]);
  });

  it("lists what was ticked off today and the undated ones on request", () => {
    const repeating = reminder("r", { recur: { n: 1, unit: "week" }, due: "2025-03-17", doneOn: { "2025-03-10": "2025-03-10" } });
    const snap = buildWidgetSnapshot({
      reminders: [repeating, reminder("u", { due: "" })],
      events: [],
      cats: [],
      lang: "cs",
      watch: { done: true, undated: true },
    });
    expect(snap.doneToday?.map((r) => [r.id, r.due])).toEqual([["r", "2025-03-10"]]);
    expect(snap.undated?.map((r) => r.id)).toEqual(["u"]);
  });
});

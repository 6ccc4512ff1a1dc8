import { describe, expect, it } from "vitest";
import { HOLIDAYS_CZ_ID } from "../../calendar/holidays/basics";
import { searchBuckets } from "./buckets";
import { ev, rem, titles } from "./testing/fixtures";

describe("searchBuckets", () => {
  it("reaches the week's Sunday in next month when the month ends first", () => {
    // Tuesday 29 April 2025: the week ends on Sunday 4 May.
    const events = [ev("Dnes", "2025-04-29"), ev("Konec měsíce", "2025-04-30"), ev("Pátek", "2025-05-02"), ev("Pondělí", "2025-05-05")];
    const buckets = searchBuckets([], events, "2025-04-29");
    expect(titles(buckets.todayOccs)).toEqual(["Dnes"]);
    expect(titles(buckets.monthOccs)).toEqual(["Dnes", "Konec měsíce"]);
    expect(titles(buckets.weekOccs)).toEqual(["Dnes", "Konec měsíce", "Pátek"]);
    expect(buckets.evWhen).toMatchObject({ today: 1, week: 3, month: 2, overdue: 0, nodate: 0, done: 0 });
  });

  it("takes the week from the month's rows when the month runs past Sunday, each occurrence once", () => {
    const events = [ev("Tři dny", "2025-03-11", { endDate: "2025-03-13" }), ev("Sobota", "2025-03-15"), ev("Pondělí", "2025-03-17")];
    const buckets = searchBuckets([], events, "2025-03-12");
    expect(buckets.weekOccs.map((row) => [row.ev.title, row.date])).toEqual([
      ["Tři dny", "2025-03-12"],
      ["Sobota", "2025-03-15"],
    ]);
    expect(titles(buckets.monthOccs)).toEqual(["Tři dny", "Sobota", "Pondělí"]);
  });

  it("holds one row per repeating series from today on, holidays aside", () => {
    const phone = (id: string, date: string) => ev("Jóga", date, { id, cal: "dev:cal", device: { cal: "dev:cal", recurring: true } });
    const events = [
      ev("Trénink", "2025-01-07", { recur: { unit: "week" } }),
      phone("dev:a|2025-03-13", "2025-03-13"),
      phone("dev:a|2025-03-20", "2025-03-20"),
      phone("dev:a|2025-03-06", "2025-03-06"),
      ev("Svátek", "2025-01-01", { cal: HOLIDAYS_CZ_ID, recur: { unit: "year" } }),
      ev("Jednou", "2025-03-14"),
      ev("Skončilo", "2024-01-01", { recur: { unit: "week" }, until: "2024-06-01" }),
    ];
    const buckets = searchBuckets([], events, "2025-03-12");
    expect(buckets.repeatingOccs.map((row) => [row.ev.title, row.date])).toEqual([
      ["Jóga", "2025-03-13"],
      ["Trénink", "2025-03-18"],
    ]);
  });

  it("counts reminders per when, completions of the last 7 days (six days ago is the first) and the Quick-find rows", () => {
    const reminders = [
      rem("Pozdě", { due: "2025-03-01" }),
      rem("Dnes", { due: "2025-03-12" }),
      rem("Neděle", { due: "2025-03-16" }),
      rem("Konec března", { due: "2025-03-31" }),
      rem("Bez termínu"),
      rem("Týdně", { due: "2025-03-19", recur: { unit: "week" }, history: ["2025-03-05", "2025-03-12", "2025-03-06"] }),
      rem("Hotovo", { due: "2025-03-01", done: true, doneOn: { "2025-03-01": "2025-03-11" } }),
      rem("Dávno", { due: "2025-01-01", done: true, recur: { unit: "year" } }),
    ];
    const events = [ev("Porada", "2025-03-12"), ev("Porada týdně", "2025-03-05", { recur: { unit: "week" } })];
    const buckets = searchBuckets(reminders, events, "2025-03-12");
    expect(buckets.remWhen).toEqual({ overdue: 1, today: 2, week: 3, month: 5, nodate: 1, done: 3 });
    expect(buckets.whenCounts).toEqual({ overdue: 1, today: 4, week: 5, month: 9, nodate: 1, done: 3 });
    expect(buckets.counts).toEqual({ overdue: 1, week: 5, repeat: 3, done: 3 });
    expect(titles(buckets.open)).toEqual(["Pozdě", "Dnes", "Neděle", "Konec března", "Bez termínu", "Týdně"]);
  });
});

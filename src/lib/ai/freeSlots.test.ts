import { describe, expect, it } from "vitest";
import { eventDefaultsOf } from "../eventDefaults";
import type { CalendarEvent } from "../types";
import { findFreeSlots, firstSlotPerDay, slotChipLabel, spreadSlots, type FreeSlot } from "./freeSlots";

// Wednesday 4 March 2026, 09:10 on the device's clock.
const NOW = new Date(2026, 2, 4, 9, 10);
const DEFAULTS = eventDefaultsOf({});

let seq = 0;
const event = (date: string, start: string, end: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: `e${++seq}`,
  cal: "H1",
  title: `Událost ${seq}`,
  date,
  start,
  end,
  ...fields,
});

const starts = (slots: FreeSlot[]) => slots.map((slot) => slot.start);
const free = (events: CalendarEvent[], request: Partial<Parameters<typeof findFreeSlots>[1]> = {}, now = NOW) =>
  findFreeSlots(events, { from: "2026-03-05", to: "2026-03-05", minutes: 60, ...request }, now, DEFAULTS);

describe("free time", () => {
  it("steps through the work hours in half hours around a meeting, touching ends being free", () => {
    const slots = free([event("2026-03-05", "10:00", "11:00")]);
    expect(starts(slots)).toEqual([
      "08:00",
      "08:30",
      "09:00",
      ...["11:00", "11:30", "12:00", "12:30", "13:00", "13:30", "14:00", "14:30"],
      ...["15:00", "15:30", "16:00", "16:30", "17:00", "17:30", "18:00", "18:30", "19:00"],
    ]);
    expect(slots[0]).toEqual({ date: "2026-03-05", start: "08:00", end: "09:00" });
  });

  it.each([
    ["a timed entry without an end takes an hour", [event("2026-03-05", "08:00", "")], "09:00"],
    ["an end before the start runs to midnight", [event("2026-03-05", "18:00", "07:00")], "08:00"],
    [
      "a timed entry running into the next day blocks the rest of its first day",
      [event("2026-03-05", "09:00", "10:00", { endDate: "2026-03-06" })],
      "08:00",
    ],
    ["an all-day entry of several days blocks every hour", [event("2026-03-04", "", "", { endDate: "2026-03-06" })], undefined],
  ])("%s", (_case, events, first) => expect(free(events)[0]?.start).toBe(first));

  it("counts the last day of a timed entry of several days up to its end, and names single all-day entries in the order the day lists them", () => {
    const events = [
      event("2026-03-03", "20:00", "09:30", { endDate: "2026-03-05" }),
      event("2026-03-05", "", "", { title: "Svátek" }),
      event("2026-03-05", "", "", { title: "Jana" }),
    ];
    expect(free(events)[0]).toEqual({ date: "2026-03-05", start: "09:30", end: "10:30", dayNote: "Jana, Svátek" });
    expect(free(events, { from: "2026-03-04", to: "2026-03-04" })).toEqual([]);
  });

  it("finds a repeating entry's occurrences", () => {
    const weekly = event("2026-02-26", "08:00", "12:00", { recur: { unit: "week" } });
    expect(free([weekly])[0].start).toBe("12:00");
  });

  it("starts today after the current minute, on the next half hour", () => {
    expect(starts(free([], { from: "2026-03-04", to: "2026-03-04" })).slice(0, 2)).toEqual(["09:30", "10:00"]);
    expect(starts(free([], { from: "2026-03-04", to: "2026-03-04" }, new Date(2026, 2, 4, 9, 30))).at(0)).toBe("10:00");
  });

  it("keeps to the asked window, and takes the work hours when the window is too short", () => {
    expect(starts(free([], { after: "17:15", before: "19:00" }))).toEqual(["17:30", "18:00"]);
    expect(starts(free([], { after: "17:15", before: "17:45" })).at(0)).toBe("08:00");
    const evenings = findFreeSlots(
      [],
      { from: "2026-03-05", to: "2026-03-05", minutes: 60 },
      NOW,
      eventDefaultsOf({ workStart: "16:00", workEnd: "18:00" }),
    );
    expect(starts(evenings)).toEqual(["16:00", "16:30", "17:00"]);
  });

  it("looks from today to at most 62 days ahead, on the asked weekdays only", () => {
    const slots = findFreeSlots([], { from: "2026-03-03", to: "2026-06-12", minutes: 660 }, NOW, DEFAULTS);
    expect(slots[0].date).toBe("2026-03-05");
    expect(slots.at(-1)?.date).toBe("2026-05-05");
    const mondays = findFreeSlots([], { from: "2026-03-05", to: "2026-03-20", minutes: 720, weekdays: [0] }, NOW, DEFAULTS);
    expect(mondays.map((slot) => slot.date)).toEqual(["2026-03-09", "2026-03-16"]);
    expect(findFreeSlots([], { from: "2026-03-01", to: "2026-03-03", minutes: 60 }, NOW, DEFAULTS)).toEqual([]);
    expect(findFreeSlots([], { from: "zítra", to: "2026-03-10", minutes: 60 }, NOW, DEFAULTS)).toEqual([]);
  });
});

describe("the chips' choice", () => {
  const slot = (date: string, start: string): FreeSlot => ({ date, start, end: start });

  it("offers each day's first slot first, then the rest in order", () => {
    const days = ["2026-03-05", "2026-03-06", "2026-03-07", "2026-03-08", "2026-03-09"];
    const slots = days.flatMap((date) => [slot(date, "08:00"), slot(date, "09:00")]);
    expect(firstSlotPerDay(slots, 3)).toEqual([slot(days[0], "08:00"), slot(days[1], "08:00"), slot(days[2], "08:00")]);
    expect(firstSlotPerDay(slots, 8)).toEqual([
      ...days.map((date) => slot(date, "08:00")),
      slot(days[0], "09:00"),
      slot(days[1], "09:00"),
      slot(days[2], "09:00"),
    ]);
  });

  it("spreads a free day's chips two hours apart", () => {
    expect(starts(spreadSlots(free([]), 4))).toEqual(["08:00", "10:00", "12:00", "14:00"]);
  });

  it("fills up with closer slots where the day has no room for the spread, in time order", () => {
    const slots = [slot("2026-03-05", "08:00"), slot("2026-03-05", "08:30"), slot("2026-03-05", "09:00"), slot("2026-03-05", "11:00")];
    expect(starts(spreadSlots(slots, 4))).toEqual(["08:00", "08:30", "09:00", "11:00"]);
    expect(starts(spreadSlots(slots, 3))).toEqual(["08:00", "08:30", "11:00"]);
  });
});

describe("a chip's label", () => {
  const slot: FreeSlot = { date: "2026-11-04", start: "09:30", end: "10:30", dayNote: "Svátek" };

  it.each([
    ["cs", "st 4. 11. · 9:30–10:30"],
    ["de", "Mi 4.11. · 9:30–10:30"],
    ["en", "We 11/4 · 9:30–10:30"],
  ])("in %s reads %s", (lang, label) => expect(slotChipLabel(slot, lang, true)).toBe(label));

  it("shows the time alone for the same day, and the day's entries on a free-time chip", () => {
    expect(slotChipLabel({ ...slot, start: "08:00" }, "cs", false)).toBe("8:00");
    expect(slotChipLabel(slot, "cs", true, true)).toBe("st 4. 11. · 9:30–10:30 · Svátek");
  });
});

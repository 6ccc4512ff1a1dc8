import { describe, expect, it } from "vitest";
import type { CalendarEvent, EventFormData } from "../../lib/types";
import {
  endRowDate,
  eventFormFrom,
  formChanged,
  formValid,
  initialAlertMemory,
  repeatChanged,
  withAlerts,
  withAllDay,
  withCalendar,
  withCategory,
  withEnd,
  endsNextDay,
  withStart,
} from "./formRules";
import { deleteScopes, saveScopes } from "./seriesScopes";

const DAY = "2026-03-10";

function form(fields: Partial<EventFormData> = {}): EventFormData {
  return {
    id: null,
    title: "Porada",
    date: DAY,
    endDate: "",
    start: "10:00",
    end: "11:00",
    recur: null,
    until: "",
    color: "#2563EB",
    location: "",
    note: "",
    alert: "m30",
    alert2: "m0",
    cal: "a",
    ...fields,
  };
}

const times = (f: EventFormData) => ({ date: f.date, endDate: f.endDate, start: f.start, end: f.end });

describe("start row", () => {
  it.each([
    ["10:30 keeps the hour on the day", form(), "10:30", { date: DAY, endDate: "", start: "10:30", end: "11:30" }],
    ["23:30 ends 00:30 next day", form(), "23:30", { date: DAY, endDate: "2026-03-11", start: "23:30", end: "00:30" }],
    ["23:00 ends at midnight on the day", form(), "23:00", { date: DAY, endDate: "", start: "23:00", end: "00:00" }],
    ["a zero length takes the default length", form({ end: "10:00" }), "12:00", { date: DAY, endDate: "", start: "12:00", end: "13:00" }],
    [
      "an end at midnight counts its hours",
      form({ start: "20:00", end: "00:00" }),
      "19:00",
      { date: DAY, endDate: "", start: "19:00", end: "23:00" },
    ],
    [
      "a two-day timed event keeps its length",
      form({ endDate: "2026-03-11", end: "09:00" }),
      "12:00",
      { date: DAY, endDate: "2026-03-11", start: "12:00", end: "11:00" },
    ],
  ])("%s", (_name, before, time, expected) => {
    expect(times(withStart(before, DAY, time))).toEqual(expected);
  });

  it("moves an all-day span with its start", () => {
    const allDay = form({ start: "", end: "", endDate: "2026-03-12" });
    expect(times(withStart(allDay, "2026-03-12"))).toEqual({ date: "2026-03-12", endDate: "2026-03-14", start: "", end: "" });
  });
});

describe("end row", () => {
  it.each([
    ["09:00 on the start day goes to the next day", form(), DAY, "09:00", { endDate: "2026-03-11", end: "09:00" }],
    ["the start time on the start day goes to the next day", form(), DAY, "10:00", { endDate: "2026-03-11", end: "10:00" }],
    ["midnight after the start day stays on the start day", form(), "2026-03-11", "00:00", { endDate: "", end: "00:00" }],
    ["a later day is kept", form(), "2026-03-13", "08:00", { endDate: "2026-03-13", end: "08:00" }],
    ["an all-day end before the start is one day", form({ start: "", end: "" }), "2026-03-08", undefined, { endDate: "", end: "" }],
  ])("%s", (_name, before, date, time, expected) => {
    const after = withEnd(before, date, time);
    expect({ endDate: after.endDate, end: after.end }).toEqual(expected);
  });

  it.each([
    ["an end before the start, moved to the next day", DAY, "09:00", true],
    ["an end at the start time", DAY, "10:00", true],
    ["an end later on the start day", DAY, "11:00", false],
    ["an end at midnight", "2026-03-11", "00:00", false],
    ["an end later on the next day", "2026-03-11", "11:00", false],
    ["an end two days on", "2026-03-12", "08:00", false],
  ])("whether the form says it ends the next day, for %s", (_name, date, time, told) => {
    expect(endsNextDay(withEnd(form(), date, time))).toBe(told);
  });

  it("shows a midnight end on the day it begins", () => {
    expect(endRowDate(form({ end: "00:00" }))).toBe("2026-03-11");
    expect(endRowDate(form({ start: "", end: "", endDate: "2026-03-12" }))).toBe("2026-03-12");
  });
});

describe("all day", () => {
  it.each([
    ["the default m30 becomes the all-day default", "m30", "d0"],
    ["a custom day alert stays", "d2", "d2"],
    ["a minute alert not allowed all day becomes the default", "m15", "d0"],
    ["none stays none", "none", "none"],
  ])("%s", (_name, alert, expected) => {
    expect(withAllDay(form({ alert }), true, null).form.alert).toBe(expected);
  });

  it("gives back the times it took away", () => {
    const on = withAllDay(form({ start: "14:00", end: "15:30" }), true, null);
    expect(times(on.form)).toMatchObject({ start: "", end: "" });
    expect(times(withAllDay(on.form, false, on.remembered).form)).toMatchObject({ start: "14:00", end: "15:30" });
  });

  it("starts an event created as all day at 09:00 for the default length", () => {
    const off = withAllDay(form({ start: "", end: "", endDate: "2026-03-12", alert: "d0", alert2: "none" }), false, null).form;
    expect(times(off)).toEqual({ date: DAY, endDate: "2026-03-12", start: "09:00", end: "10:00" });
    expect([off.alert, off.alert2]).toEqual(["m30", "m0"]);
  });
});

describe("alert switch", () => {
  it("restores the pair it switched off", () => {
    const start = form({ alert: "m15", alert2: "m60" });
    const off = withAlerts(start, false, initialAlertMemory(start));
    expect([off.form.alert, off.form.alert2]).toEqual(["none", "none"]);
    const on = withAlerts(off.form, true, off.remembered);
    expect([on.form.alert, on.form.alert2]).toEqual(["m15", "m60"]);
  });

  it("turns on with the defaults of the event's kind when nothing fits", () => {
    const allDay = form({ start: "", end: "", alert: "none", alert2: "none" });
    const on = withAlerts(allDay, true, { alert: "m15", alert2: "m5" });
    expect([on.form.alert, on.form.alert2]).toEqual(["d0", "none"]);
  });
});

describe("category and calendar colours", () => {
  const calendars = [
    { id: "a", color: "#2563EB", isDefault: true },
    { id: "b", color: "#0E9384" },
  ];

  it("recolours with a category and gives the calendar's colour back without one", () => {
    const withCat = withCategory(form(), { id: "dane", color: "#B5482E" }, calendars);
    expect(withCat).toMatchObject({ cat: "dane", color: "#B5482E" });
    expect(withCategory(withCat, null, calendars)).toMatchObject({ cat: "", color: "#2563EB" });
    expect(withCategory(form({ color: "#7C3AED" }), null, calendars).color).toBe("#7C3AED");
  });

  it("follows the new calendar only when coloured like the old one", () => {
    expect(withCalendar(form({ color: "#2563eb" }), "b", calendars).color).toBe("#0E9384");
    expect(withCalendar(form({ color: "#7C3AED" }), "b", calendars)).toMatchObject({ cal: "b", color: "#7C3AED" });
  });
});

describe("validity and changes", () => {
  it.each([
    [{ title: "  " }, false],
    [{ date: "2026-3-10" }, false],
    [{ title: " x " }, true],
  ])("valid(%j) is %s", (fields, expected) => {
    expect(formValid(form(fields))).toBe(expected);
  });

  it("counts a carried title as a change and an empty carried form as none", () => {
    expect(formChanged(form({ carried: true }), form({ carried: true }))).toBe(true);
    const empty = form({ carried: true, title: "", note: " " });
    expect(formChanged(empty, empty)).toBe(false);
    expect(formChanged(form({ location: "Brno" }), form())).toBe(true);
  });
});

const weekly: CalendarEvent = {
  id: "e1",
  cal: "a",
  title: "Jóga",
  date: "2026-03-02",
  start: "18:00",
  end: "19:00",
  recur: { unit: "week", days: [0] },
  until: "",
  skip: ["2026-03-09"],
};

describe("forms of existing events", () => {
  it("opens an own series on the occurrence, without skips", () => {
    const f = eventFormFrom({ ...weekly, endDate: "2026-03-03" }, "2026-03-16");
    expect(f).toMatchObject({ id: "e1", date: "2026-03-16", endDate: "2026-03-17", alert: "none", alert2: "none" });
    expect(f).not.toHaveProperty("skip");
  });

  it("takes a phone occurrence's repetition from its series", () => {
    const phone: CalendarEvent = {
      id: "dev:x|2026-03-09",
      cal: "dev:c",
      title: "T",
      date: "2026-03-09",
      start: "",
      end: "",
      series: { recur: { unit: "month" }, until: "2026-12-31", start: "2026-01-09" },
    };
    expect(eventFormFrom(phone, "2026-03-09")).toMatchObject({ recur: { unit: "month" }, until: "2026-12-31", date: "2026-03-09" });
  });

  it("tells a changed rule or end from an untouched one", () => {
    const f = eventFormFrom(weekly, "2026-03-16");
    expect(repeatChanged(weekly, f)).toBe(false);
    expect(repeatChanged(weekly, { ...f, until: "2026-06-01" })).toBe(true);
    expect(repeatChanged(weekly, { ...f, recur: { unit: "week", days: [1] } })).toBe(true);
  });
});

describe("series scopes", () => {
  const f = eventFormFrom(weekly, "2026-03-16");
  it.each([
    ["an untouched rule offers all three", f, "2026-03-16", ["one", "future", "all"]],
    ["a changed rule leaves one out", { ...f, until: "2026-05-01" }, "2026-03-16", ["future", "all"]],
    ["the first occurrence leaves future out", f, "2026-03-02", ["one", "all"]],
  ])("save: %s", (_name, edited, occurrence, expected) => {
    expect(saveScopes(weekly, edited, occurrence)).toEqual(expected);
  });

  it("deletes the first occurrence with one or all only", () => {
    expect(deleteScopes(weekly, "2026-03-02")).toEqual(["one", "all"]);
    expect(deleteScopes(weekly, "2026-03-23")).toEqual(["one", "future", "all"]);
  });
});

import { describe, expect, it } from "vitest";
import { agendaDaysOrDefault } from "./agenda";
import { WATCH_DEFAULTS, watchSettings } from "./watch";
import { shownWorkHours, withWorkEnd, withWorkStart } from "./workHours";

describe("work hours", () => {
  const usual = { workStart: "08:00", workEnd: "20:00" };

  it.each([
    ["a start before the end stays as it is", "start", "09:30", { workStart: "09:30", workEnd: "20:00" }],
    ["a start after the end pushes the end an hour on", "start", "21:00", { workStart: "21:00", workEnd: "22:00" }],
    ["a start equal to the end pushes it too", "start", "20:00", { workStart: "20:00", workEnd: "21:00" }],
    ["a start at 23:00 ends the day at 23:55", "start", "23:00", { workStart: "23:00", workEnd: "23:55" }],
    ["a start of 23:55 leaves an end of 23:55", "start", "23:55", { workStart: "23:55", workEnd: "23:55" }],
    ["an end after the start stays as it is", "end", "18:00", { workStart: "08:00", workEnd: "18:00" }],
    ["an end before the start pulls the start an hour back", "end", "07:30", { workStart: "06:30", workEnd: "07:30" }],
    ["an end before 01:00 pulls the start to midnight", "end", "00:30", { workStart: "00:00", workEnd: "00:30" }],
    ["an end at 01:00 leaves the start at midnight", "end", "01:00", { workStart: "00:00", workEnd: "01:00" }],
  ] as const)("%s", (_name, which, time, expected) => {
    expect(which === "start" ? withWorkStart(usual, time) : withWorkEnd(usual, time)).toEqual(expected);
  });

  it("reads each end as stored when it is a time, else its default", () => {
    expect(shownWorkHours({})).toEqual(usual);
    expect(shownWorkHours({ workStart: "9:00" as never, workEnd: "17:45" })).toEqual({ workStart: "08:00", workEnd: "17:45" });
    // A pair stored out of order is shown as stored: the row shows what it wrote.
    expect(shownWorkHours({ workStart: "23:55", workEnd: "23:55" })).toEqual({ workStart: "23:55", workEnd: "23:55" });
  });
});

describe("watch settings", () => {
  it("lays a stored record over the defaults", () => {
    expect(watchSettings({ evDays: 3 })).toEqual({ remDays: 14, evDays: 3, swipe: 1, done: false, undated: false });
    expect(watchSettings(undefined)).toEqual(WATCH_DEFAULTS);
  });

  it.each([
    ["text in place of a count", { remDays: "30" }],
    ["a count that is no whole number above 0", { evDays: 0, swipe: 1.5 }],
    ["text in place of a switch", { done: "yes", undated: 1 }],
    ["no record at all", "evDays=3"],
    ["a list", [3, 7]],
  ])("reads %s as the defaults", (_name, stored) => {
    expect(watchSettings(stored)).toMatchObject(WATCH_DEFAULTS);
  });

  it("keeps fields it does not know for whoever wrote them", () => {
    expect(watchSettings({ complication: "next", done: true })).toEqual({ ...WATCH_DEFAULTS, done: true, complication: "next" });
  });
});

describe("the calendar list's length", () => {
  it.each([
    [undefined, 60],
    [0, 60],
    [-30, 60],
    [0.5, 60],
    [Number.POSITIVE_INFINITY, 60],
    [Number.NaN, 60],
    ["90", 60],
    [30, 30],
    [365, 365],
    [90.7, 90],
  ])("%s reads as %s days", (agendaDays, days) => {
    expect(agendaDaysOrDefault({ agendaDays })).toBe(days);
  });
});

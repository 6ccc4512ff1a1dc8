/*
 * Checks how new events get their day, times and alerts from the current defaults, and how stored
 * settings and events are cleaned on reading. Each test passes in a fixed clock, so results do not
 * depend on when the suite runs. The defaults are one shared object that the tests change through
 * the setter, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  allDayAlertTime,
  defaultEventMinutes,
  defaultFirstAlert,
  defaultSecondAlert,
  ensureFutureTime,
  eventDefaults,
  newEventDraft,
  nextFullHour,
  normalizeEvent,
  setEventDefaults,
  workHours,
} from "./eventDefaults";
import { tintColor } from "./eventColors";

/**
 * Must be a copy: the setter writes into the same object, so a plain reference would change along
 * with it.
 */
const initial = { ...eventDefaults };
// The setter skips missing keys, so a full restore works only because this copy holds every key.
afterEach(() => setEventDefaults(initial));

/**
 * Month 9 is October. The date is built in local time because the code under test reads local
 * hours and days.
 */
const at = (time: string) => new Date(2025, 9, 15, Number(time.slice(0, 2)), Number(time.slice(3)));

describe("new event form data", () => {
  // At 22:40 the event ends at 00:00, which still counts as the same day, so endDate stays empty;
  // 23:00 plus 90 minutes gives 00:30 and needs the next day. At 23:20 the next full hour is
  // capped at 23:00, already past, so the start moves to tomorrow's work start.
  it.each([
    ["22:40", 60, { date: "2025-10-15", start: "23:00", end: "00:00", endDate: "" }],
    ["23:20", 60, { date: "2025-10-16", start: "08:00", end: "09:00", endDate: "" }],
    ["22:10", 90, { date: "2025-10-15", start: "23:00", end: "00:30", endDate: "2025-10-16" }],
    ["09:05", 60, { date: "2025-10-15", start: "10:00", end: "11:00", endDate: "" }],
  ])("today at %s with %i minutes", (now, minutes, expected) => {
    setEventDefaults({ eventMinutes: minutes });
    expect(newEventDraft("2025-10-15", undefined, at(now))).toMatchObject(expected);
  });

  it("starts another day at the work start and an all-day event without times", () => {
    setEventDefaults({ workStart: "07:30", workEnd: "16:00" });
    expect(newEventDraft("2025-10-20", undefined, at("12:00"))).toMatchObject({ date: "2025-10-20", start: "07:30", end: "08:30" });
    expect(newEventDraft("2025-10-20", "", at("12:00"))).toEqual({
      id: null,
      title: "",
      date: "2025-10-20",
      endDate: "",
      start: "",
      end: "",
      recur: null,
      until: "",
      color: "#2563EB",
      location: "",
      note: "",
      alert: "d0",
      alert2: "none",
    });
    expect(newEventDraft("2025-10-20", "14:00", at("12:00"))).toMatchObject({ start: "14:00", end: "15:00", alert: "m30", alert2: "m0" });
  });

  it("keeps future times and moves past ones", () => {
    expect(ensureFutureTime("2025-10-15", "18:00", at("12:00"))).toEqual({ date: "2025-10-15", time: "18:00" });
    // A start equal to the current minute counts as past.
    expect(ensureFutureTime("2025-10-15", "12:00", at("12:00"))).toEqual({ date: "2025-10-15", time: "13:00" });
    expect(ensureFutureTime("2025-10-15", "23:00", at("23:30"), "09:00")).toEqual({ date: "2025-10-16", time: "09:00" });
    expect(ensureFutureTime("2025-10-14", "01:00", at("23:30"))).toEqual({ date: "2025-10-14", time: "01:00" });
    expect([nextFullHour(at("00:00")), nextFullHour(at("09:59")), nextFullHour(at("23:10"))]).toEqual(["01:00", "10:00", "23:00"]);
  });
});

describe("defaults from the settings", () => {
  // One bad value discards both: "7:00" lacks its leading zero, so the valid 15:00 is dropped too.
  it.each([
    [
      { workStart: "18:00", workEnd: "09:00" },
      { start: "08:00", end: "20:00" },
    ],
    [
      { workStart: "7:00", workEnd: "15:00" },
      { start: "08:00", end: "20:00" },
    ],
    [
      { workStart: "24:00", workEnd: "25:00" },
      { start: "08:00", end: "20:00" },
    ],
    [
      { workStart: "06:00", workEnd: "14:00" },
      { start: "06:00", end: "14:00" },
    ],
  ])("work hours of %o", (settings, hours) => {
    setEventDefaults(settings);
    expect(workHours()).toEqual(hours);
  });

  it("takes settings that fit the kind of item, in canonical form", () => {
    // A minute code does not fit an all-day event, so m15 gives way to d0.
    setEventDefaults({ eventAlert: "hour1", allDayAlert: "m15", eventAlert2: "bogus", allDayAlert2: "d1@18:00", eventMinutes: 0 });
    expect([defaultFirstAlert(false), defaultFirstAlert(true), defaultSecondAlert(false), defaultSecondAlert(true)]).toEqual([
      "m60",
      "d0",
      "m0",
      "d1@18:00",
    ]);
    expect(defaultEventMinutes()).toBe(60);
    expect(allDayAlertTime()).toBe("09:00");
    // An undefined setting leaves the stored value alone, and hour1 is stored raw, becoming m60
    // only when read.
    setEventDefaults({ allDayAlert: "d1@07:00", eventAlert: undefined });
    expect(allDayAlertTime()).toBe("07:00");
    expect(eventDefaults.eventAlert).toBe("hour1");
  });

  it("prepares an event for the editor", () => {
    const event = {
      id: "e1",
      cal: "",
      title: "x",
      date: "2025-10-15",
      start: "",
      end: "",
      skip: ["2025-10-16"],
      alert: "dayBefore",
      alert2: "junk",
    };
    const normal = normalizeEvent(event);
    expect(normal).not.toHaveProperty("skip");
    expect(normal).toMatchObject({ endDate: "", alert: "d1", alert2: "none" });
  });

  it("tints colours for both themes", () => {
    expect([tintColor("#2563EB", true), tintColor("#2563EB", false)]).toEqual(["#2563EB33", "#2563EB1F"]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CalendarEvent } from "../types";
import { restoreClock, setToday } from "../../testing/today";
import {
  leaveTime,
  liveTravelItem,
  timeToLeaveButton,
  travelCandidates,
  travelDetailLine,
  travelMinutes,
  travelNotices,
  travelSettings,
  travelText,
  travelWakeTimes,
  type TravelCandidate,
} from "./rules";

const at = (day: number, time: string) => {
  const [h, m] = time.split(":").map(Number);
  return new Date(2026, 2, day, h, m).getTime();
};

const dentist: CalendarEvent = {
  id: "e1",
  cal: "",
  title: "Dentist",
  date: "2026-03-10",
  start: "14:00",
  end: "15:00",
  location: " Vídeňská 12, Brno ",
};

describe("the travel settings", () => {
  it.each([
    [{}, false, { on: true, mode: "car", buffer: 5, live: true }],
    [{ travelBuffer: 45 }, false, { buffer: 30 }],
    [{ travelBuffer: -3 }, false, { buffer: 5 }],
    [{ travelBuffer: 7.6 }, false, { buffer: 8 }],
    [{ travelBuffer: Number.NaN }, false, { buffer: 5 }],
    [{ travelMode: "transit" }, false, { mode: "transit" }],
    [{ travelMode: "transit" }, true, { mode: "car" }],
    [{ travelMode: "bike" }, false, { mode: "car" }],
    [{ travel: false, travelLive: false, travelMode: "walk" }, true, { on: false, live: false, mode: "walk" }],
  ])("%j (Android %s) read as %j", (stored, android, expected) => {
    expect(travelSettings(stored as never, android)).toMatchObject(expected);
  });
});

describe("which occurrences one travels to", () => {
  afterEach(restoreClock);

  it.each([
    ["23 hours ahead counts", "10:00", ["2026-03-11"]],
    ["25 hours ahead does not", "08:00", []],
  ])("an event at 09:00 tomorrow: %s", (_case, now, dates) => {
    setToday("2026-03-10", now);
    const tomorrow: CalendarEvent = { ...dentist, date: "2026-03-11", start: "09:00" };
    expect(travelCandidates([tomorrow], Date.now()).map((c) => c.date)).toEqual(dates);
  });

  it.each(["Zoom", "online", "https://meet.google.com/abc", "  "])("the location %j is no place to travel to", (location) => {
    setToday("2026-03-10", "10:00");
    expect(travelCandidates([{ ...dentist, location }], Date.now())).toEqual([]);
  });

  it("takes started ones out, keeps the soonest six in start order with the trimmed place", () => {
    setToday("2026-03-10", "10:00");
    const daily: CalendarEvent = { ...dentist, id: "d", start: "09:30", recur: { n: 1, unit: "day" } };
    const many = Array.from({ length: 7 }, (_, i): CalendarEvent => ({ ...dentist, id: `m${i}`, start: `1${i + 1}:00` }));
    const found = travelCandidates([daily, ...many, { ...dentist, id: "allday", start: "" }], Date.now());
    expect(found.map((c) => `${c.ev.id} ${c.date}`)).toEqual([
      "m0 2026-03-10",
      "m1 2026-03-10",
      "m2 2026-03-10",
      "m3 2026-03-10",
      "m4 2026-03-10",
      "m5 2026-03-10",
    ]);
    expect(found[0].place).toBe("Vídeňská 12, Brno");
    expect(travelCandidates([daily], Date.now()).map((c) => c.date)).toEqual(["2026-03-11"]);
  });
});

describe("leaving times and texts", () => {
  beforeEach(() => setToday("2026-03-10", "11:00"));
  afterEach(restoreClock);

  const candidate: TravelCandidate = { ev: dentist, date: "2026-03-10", start: at(10, "14:00"), place: "Vídeňská 12, Brno" };
  const input = { mode: "car", buffer: 5 };

  it("gives a 25-minute drive to 14:00 a notice at 13:30 and a live item from 13:00", () => {
    const estimate = () => ({ seconds: 1500, meters: 21000 });
    const [notice] = travelNotices([candidate], estimate, input, "en", Date.now());
    expect(notice).toMatchObject({
      eventId: "e1",
      date: "2026-03-10",
      title: "Time to leave: Dentist",
      body: "25 min by car · starts 14:00",
      travel: true,
    });
    expect(notice.at.getTime()).toBe(at(10, "13:30"));
    expect(notice.travelPlan).toEqual({ start: at(10, "14:00"), place: "Vídeňská 12, Brno", mode: "car", buffer: 5 });
    const live = liveTravelItem([candidate], estimate, input, "en", Date.now());
    expect(live).toMatchObject({ leave: at(10, "13:30"), show: at(10, "13:00"), minutes: 25, alertBody: "Leave at 13:30 · 25 min by car" });
    expect(live?.key).toBe(`e1|2026-03-10|${at(10, "14:00")}|Vídeňská 12, Brno`);
  });

  it.each([
    ["a 3-hour trip shows 120 minutes before leaving", 3 * 3600, 120],
    ["a 10-minute walk still shows 30 minutes before", 600, 30],
    ["an hour shows an hour before", 3600, 60],
  ])("%s", (_case, seconds, lead) => {
    const live = liveTravelItem([candidate], () => ({ seconds, meters: 0 }), input, "cs", Date.now());
    expect(live!.leave - live!.show).toBe(lead * 60_000);
  });

  it("plans nothing for no route, a leaving moment already past, and shows the next routed occurrence live", () => {
    const late: TravelCandidate = { ...candidate, ev: { ...dentist, id: "late" }, start: at(10, "11:20") };
    const none: TravelCandidate = { ...candidate, ev: { ...dentist, id: "none" } };
    const estimate = (c: TravelCandidate) => (c.ev.id === "none" ? null : { seconds: 1500, meters: 0 });
    expect(travelNotices([late, none, candidate], estimate, input, "cs", Date.now()).map((n) => n.eventId)).toEqual(["e1"]);
    expect(liveTravelItem([none, late], estimate, input, "cs", Date.now())?.eventId).toBe("late");
  });

  it.each([
    [61, 2],
    [60, 1],
    [1, 1],
    [0, 1],
  ])("%i seconds count as %i minutes", (seconds, minutes) => {
    expect(travelMinutes(seconds)).toBe(minutes);
  });

  it.each([
    [1500, "car", "cs", false, "Cesta autem 25 min"],
    [5400, "transit", "cs", true, "Cesta MHD ~1 h 30 min"],
    [7200, "walk", "en", false, "2 h on foot"],
    [1500, "transit", "en", true, "~25 min by transit"],
    [1500, "car", "de", false, "25 min mit dem Auto"],
    [3660, "walk", "de", false, "1 h 1 min zu Fuß"],
  ])("%i s %s in %s (estimate %s) reads %j", (seconds, mode, lang, estimate, text) => {
    expect(travelText(seconds, mode, lang, estimate)).toBe(text);
  });

  it.each([
    ["cs", "Cesta autem ~25 min · vyrazit v 13:30 · příjezd 13:55"],
    ["en", "~25 min by car · leave at 13:30 · arrive 13:55"],
    ["de", "~25 min mit dem Auto · los um 13:30 · an 13:55"],
  ])("the detail line in %s", (lang, line) => {
    expect(travelDetailLine(1500, "car", at(10, "14:00"), 5, lang)).toBe(line);
    expect(leaveTime(at(10, "14:00"), 1500, 5)).toBe(at(10, "13:30"));
  });

  it.each([
    [at(10, "14:00"), "en", "Time to leave · navigate"],
    [at(12, "14:00"), "en", "Time to leave · estimate · navigate"],
    [at(12, "14:00"), "cs", "Čas vyrazit · odhad · navigovat"],
    [at(10, "14:00"), "de", "Zeit zum Aufbrechen · navigieren"],
  ])("the detail label for a start at %i in %s", (start, lang, label) => {
    expect(timeToLeaveButton(start, lang)).toBe(label);
  });
});

describe("wake moments", () => {
  it("asks to be woken 40 and 15 minutes before each notice, after a live item starts, and only for what is to come", () => {
    const now = at(10, "12:00");
    expect(travelWakeTimes([at(10, "13:30"), at(10, "17:00")], 0, now)).toEqual([
      at(10, "12:50"),
      at(10, "13:15"),
      at(10, "16:20"),
      at(10, "16:45"),
    ]);
    expect(travelWakeTimes([at(10, "12:10"), at(10, "12:10")], at(10, "14:00"), now)).toEqual([at(10, "14:00") + 60_000]);
  });
});

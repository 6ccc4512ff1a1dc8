import { describe, expect, it } from "vitest";
import { alertLabel, alertsLabel, durationLabel, eventNotificationLine, startsInLabel } from "./alerts";
import { inAll, type Three } from "../../testing/langs";

describe("alert labels", () => {
  it.each<[string, boolean, Three]>([
    ["none", false, ["Žádné", "None", "Keine"]],
    ["m0", false, ["V čase začátku", "At start", "Zum Beginn"]],
    ["m1440", false, ["1 den předem", "1 day before", "1 Tag vorher"]],
    ["m1440", true, ["V den události (9:00)", "On the day (9:00)", "Am Tag selbst (9:00)"]],
    ["m90", false, ["90 minut předem", "90 minutes before", "90 Minuten vorher"]],
    ["d1", true, ["Den předem (9:00)", "Day before (9:00)", "Am Vortag (9:00)"]],
    ["d7@07:30", true, ["Týden předem (7:30)", "A week before (7:30)", "Eine Woche vorher (7:30)"]],
    ["d2@18:30", true, ["2 dny předem (18:30)", "2 days before (18:30)", "2 Tage vorher (18:30)"]],
    ["d5", false, ["5 dní předem (9:00)", "5 days before (9:00)", "5 Tage vorher (9:00)"]],
    ["hour1", false, ["1 hodinu předem", "1 hour before", "1 Stunde vorher"]],
  ])("%s (all day: %s)", (code, allDay, expected) => {
    expect(inAll((l) => alertLabel(code, allDay, l))).toEqual(expected);
  });

  it.each<[number, Three]>([
    [120, ["2 hodiny", "2 hours", "2 Stunden"]],
    [90, ["90 minut", "90 minutes", "90 Minuten"]],
    [20160, ["2 týdny", "2 weeks", "2 Wochen"]],
    [10080, ["1 týden", "1 week", "1 Woche"]],
    [4320, ["3 dny", "3 days", "3 Tage"]],
    [300, ["5 hodin", "5 hours", "5 Stunden"]],
    [1, ["1 minuta", "1 minute", "1 Minute"]],
    [3, ["3 minuty", "3 minutes", "3 Minuten"]],
  ])("durationLabel(%i)", (minutes, expected) => {
    expect(inAll((l) => durationLabel(minutes, l))).toEqual(expected);
  });

  it("joins an item's distinct alerts", () => {
    expect(alertsLabel({ alert: "m30", alert2: "m0" }, false, "en")).toBe("30 minutes before, At start");
    expect(alertsLabel({ alert: "m1440", alert2: "d0" }, true, "en")).toBe("On the day (9:00)");
    expect(alertsLabel({ alert: "none", alert2: "m0" }, false, "de")).toBe("Keine");
  });
});

describe("notification texts", () => {
  it.each<[number, Three]>([
    [0, ["Právě začíná", "Starting now", "Beginnt jetzt"]],
    [60, ["Za hodinu", "In 1 hour", "In 1 Stunde"]],
    [120, ["Za 2 hodiny", "In 2 hours", "In 2 Stunden"]],
    [300, ["Za 5 hodin", "In 5 hours", "In 5 Stunden"]],
    [1, ["Za 1 minutu", "In 1 minute", "In 1 Minute"]],
    [3, ["Za 3 minuty", "In 3 minutes", "In 3 Minuten"]],
    [45, ["Za 45 minut", "In 45 minutes", "In 45 Minuten"]],
    [1440, ["", "", ""]],
  ])("startsInLabel(%i)", (minutes, expected) => {
    expect(inAll((l) => startsInLabel(minutes, l))).toEqual(expected);
  });

  it("reads any language but English and German as Czech", () => {
    expect(startsInLabel(0, "fr")).toBe("Právě začíná");
  });

  it.each<[string, { alert: string; start: string; location?: string }, string, Date, Three]>([
    [
      "timed, tomorrow",
      { alert: "m60", start: "08:30", location: "  Garáž " },
      "2025-11-07",
      new Date(2025, 10, 6, 20),
      ["Za hodinu · zítra 08:30 · Garáž", "In 1 hour · tomorrow 08:30 · Garáž", "In 1 Stunde · morgen 08:30 · Garáž"],
    ],
    [
      "timed, today",
      { alert: "m15", start: "08:30" },
      "2025-11-07",
      new Date(2025, 10, 7, 8, 15),
      ["Za 15 minut · dnes 08:30", "In 15 minutes · today 08:30", "In 15 Minuten · heute 08:30"],
    ],
    [
      "day code on a timed item",
      { alert: "d2", start: "08:30" },
      "2025-11-07",
      new Date(2025, 10, 5, 9),
      ["pá 7. 11. 08:30", "Fri 7 Nov 08:30", "Fr 7.11. 08:30"],
    ],
    [
      "all day",
      { alert: "d0", start: "" },
      "2025-11-07",
      new Date(2025, 10, 7, 9),
      ["dnes · celý den", "today · all day", "heute · ganztägig"],
    ],
    [
      "a day ahead",
      { alert: "m1440", start: "10:00" },
      "2025-11-08",
      new Date(2025, 10, 7, 10),
      ["zítra 10:00", "tomorrow 10:00", "morgen 10:00"],
    ],
  ])("event line: %s", (_name, item, date, moment, expected) => {
    expect(inAll((l) => eventNotificationLine(item, date, moment, l))).toEqual(expected);
  });
});

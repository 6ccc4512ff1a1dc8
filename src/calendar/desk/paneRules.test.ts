import { afterEach, describe, expect, it } from "vitest";
import type { CalendarMode } from "../../lib/types";
import { eventsOnDay } from "../../lib/occurrences";
import { restoreClock, setToday } from "../../testing/today";
import { monthIndexOf } from "../common/calendarDates";
import { ev } from "../common/testViewApp";
import { dayOpeningScroll } from "./dayOpening";
import {
  dayPanelTitle,
  goToday,
  paneBoxHeight,
  paneReach,
  paneTitle,
  panePlaceAt,
  pickDay,
  pickerDay,
  stepPlace,
  switchMode,
  type PanePlace,
} from "./paneRules";

afterEach(restoreClock);

const TODAY = "2025-10-15";
const place = (fields: Partial<PanePlace> = {}): PanePlace => ({ ...panePlaceAt("month", TODAY), ...fields });

describe("switchMode", () => {
  it.each<[string, Partial<PanePlace>, string, CalendarMode, Partial<PanePlace>]>([
    ["month → day shows the selected day when it lies in the month", {}, "2025-10-03", "day", { mode: "day", day: "2025-10-03" }],
    ["month → day shows today when the selected day lies elsewhere", {}, "2025-11-03", "day", { day: TODAY }],
    [
      "month → day shows the 1st when neither lies in the month",
      { monthIdx: monthIndexOf("2026-02-01") },
      "2025-11-03",
      "day",
      { day: "2026-02-01" },
    ],
    ["month → week shows the selected day's week", {}, "2025-10-22", "week", { monday: "2025-10-20" }],
    ["week → day shows today when it lies in the week", { mode: "week" }, "2025-10-17", "day", { day: TODAY }],
    [
      "week → day shows the Monday of another week, whatever is selected",
      { mode: "week", monday: "2025-11-03" },
      "2025-11-05",
      "day",
      { day: "2025-11-03" },
    ],
    [
      "week → month shows the Monday's month",
      { mode: "week", monday: "2025-12-29" },
      "",
      "month",
      { monthIdx: monthIndexOf("2025-12-29") },
    ],
    ["day → month shows the day's month", { mode: "day", day: "2026-03-04" }, "", "month", { monthIdx: monthIndexOf("2026-03-04") }],
    [
      "list → week keeps the week it showed last",
      { mode: "list", monday: "2025-11-24", day: "2025-11-02" },
      "2025-10-03",
      "week",
      { mode: "week", monday: "2025-11-24", day: "2025-11-02" },
    ],
    [
      "list → month keeps its month",
      { mode: "list", monthIdx: monthIndexOf("2026-05-01") },
      "",
      "month",
      { monthIdx: monthIndexOf("2026-05-01") },
    ],
  ])("%s", (_name, from, selected, mode, expected) => {
    expect(switchMode(place(from), mode, selected, TODAY)).toMatchObject(expected);
  });

  it("changes nothing when the mode is the current one", () => {
    const shown = place({ monthIdx: monthIndexOf("2024-01-01") });
    expect(switchMode(shown, "month", "2025-10-03", TODAY)).toBe(shown);
  });
});

describe("Today, the step buttons and the pickers", () => {
  it("Today in week mode resets the day and the month too", () => {
    const away = place({ mode: "week", monday: "2024-01-01", day: "2024-01-03", monthIdx: 0 });
    expect(goToday(away, TODAY)).toEqual({ mode: "week", monday: "2025-10-13", day: TODAY, monthIdx: monthIndexOf(TODAY) });
  });

  it.each<[CalendarMode, Partial<PanePlace>]>([
    ["day", { day: "2025-10-16" }],
    ["week", { monday: "2025-10-20" }],
    ["month", { monthIdx: monthIndexOf("2025-11-01") }],
    ["list", {}],
  ])("next in %s mode", (mode, expected) => {
    expect(stepPlace(place({ mode }), 1)).toMatchObject({ ...place({ mode }), ...expected });
  });

  it("previous month from January is December of the year before", () => {
    expect(paneTitle(stepPlace(place({ monthIdx: monthIndexOf("2026-01-10") }), -1), TODAY, 60, "en").text).toBe("December 2025");
  });

  it("the pickers start at today in the shown week, else the Monday; a pick sets the day and its week", () => {
    expect(pickerDay(place({ mode: "week" }), TODAY)).toBe(TODAY);
    expect(pickerDay(place({ mode: "week", monday: "2025-11-03" }), TODAY)).toBe("2025-11-03");
    expect(pickerDay(place({ mode: "day", day: "2025-12-24" }), TODAY)).toBe("2025-12-24");
    expect(pickDay(place({ mode: "week" }), "2025-12-24")).toMatchObject({ day: "2025-12-24", monday: "2025-12-22" });
  });

  it.each<[CalendarMode, string]>([
    ["month", "2025-09-24"],
    ["week", "2025-10-13"],
    ["day", TODAY],
    ["list", TODAY],
  ])("%s mode reads the phone calendars from %s", (mode, from) => {
    expect(paneReach(place({ mode }), TODAY)).toBe(from);
  });
});

describe("titles", () => {
  it.each<[CalendarMode, string, string, string]>([
    ["month", "cs", "Říjen 2025", "Vybrat měsíc a rok"],
    ["week", "cs", "13. 10. – 19. 10.", "Přejít na den"],
    ["day", "cs", "St 15. října 2025 dnes", "Přejít na den"],
    ["list", "cs", "Příštích 60 dní", "Příštích 60 dní"],
    ["week", "en", "Oct 13 – 19", "Go to a day"],
    ["day", "en", "We October 15, 2025 today", "Go to a day"],
    ["day", "de", "Mi 15. Oktober 2025 heute", "Zu einem Tag springen"],
    ["month", "de", "Oktober 2025", "Monat und Jahr wählen"],
  ])("%s in %s", (mode, lang, text, label) => {
    expect(paneTitle(place({ mode }), TODAY, 60, lang)).toMatchObject({ text, label });
  });

  it("the day panel capitalises only the weekday", () => {
    expect(dayPanelTitle(TODAY, TODAY, "cs")).toBe("St 15. října 2025 dnes");
    expect(dayPanelTitle("2025-10-16", TODAY, "de")).toBe("Do 16. Oktober 2025");
  });
});

describe("layout", () => {
  it.each([
    [
      "an hour before the earliest timed start",
      [ev("a", TODAY, { start: "10:30", end: "11:00" }), ev("b", TODAY, { start: "09:00", end: "09:30" })],
      8 * 44,
    ],
    ["half past seven without timed events", [ev("a", TODAY)], 7.5 * 44],
    ["the top for an event just after midnight", [ev("a", TODAY, { start: "00:30", end: "01:00" })], 0],
  ])("the day opens at %s", (_name, events, top) => {
    setToday(TODAY);
    expect(dayOpeningScroll(eventsOnDay(events, TODAY), TODAY)).toBe(top);
  });

  it.each([
    [900, 120, 752],
    [400, 120, 360],
  ])("a %i px window with the box at %i px gives %i px", (height, top, expected) => {
    expect(paneBoxHeight(height, top)).toBe(expected);
  });
});

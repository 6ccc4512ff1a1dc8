import { afterEach, describe, expect, it } from "vitest";
import type { CalendarMode, EventFormData } from "../../lib/types";
import { newEventDraft } from "../../lib/eventDefaults";
import { restoreClock, setToday } from "../../testing/today";
import { inAll } from "../../testing/langs";
import { monthIndexOf } from "../common/calendarDates";
import { addDay, chooseMode, headerLines, reachStart, slotEventPrefill, type CalendarPlace } from "./screenRules";

afterEach(restoreClock);

const TODAY = "2025-10-15";
const place = (fields: Partial<CalendarPlace> = {}): CalendarPlace => ({
  mode: "month",
  monthIdx: monthIndexOf(TODAY),
  day: TODAY,
  monday: "2025-10-13",
  lastTapped: null,
  todayPresses: 0,
  agendaTops: 0,
  ...fields,
});

describe("chooseMode", () => {
  it.each<[string, Partial<CalendarPlace>, CalendarMode, Partial<CalendarPlace>]>([
    [
      "month → week after tapping the 12th shows the week of the 12th",
      { lastTapped: "2025-10-12" },
      "week",
      { mode: "week", monday: "2025-10-06" },
    ],
    ["month → week without a tap shows today's week", {}, "week", { monday: "2025-10-13" }],
    ["month → week of another month shows the week of its 1st", { monthIdx: monthIndexOf("2025-12-01") }, "week", { monday: "2025-12-01" }],
    [
      "week → month shows today's month when today is in the week",
      { mode: "week", monday: "2025-10-13", monthIdx: 0 },
      "month",
      { monthIdx: monthIndexOf(TODAY) },
    ],
    [
      "week → month shows the month of the tapped day in the week",
      { mode: "week", monday: "2025-12-29", lastTapped: "2026-01-02", monthIdx: 0 },
      "month",
      { monthIdx: monthIndexOf("2026-01-02") },
    ],
    [
      "week → month shows the Monday's month otherwise",
      { mode: "week", monday: "2025-12-29", monthIdx: 0 },
      "month",
      { monthIdx: monthIndexOf("2025-12-29") },
    ],
    ["day → week shows the day's week", { mode: "day", day: "2025-11-20" }, "week", { mode: "week", monday: "2025-11-17" }],
    ["list → day keeps the day as it was", { mode: "list", day: "2025-11-20" }, "day", { mode: "day", day: "2025-11-20" }],
  ])("%s", (_name, from, mode, expected) => {
    expect(chooseMode(place(from), mode, TODAY)).toMatchObject(expected);
  });

  it.each<[CalendarMode, Partial<CalendarPlace>, Partial<CalendarPlace>]>([
    ["month", { monthIdx: 0, lastTapped: "2025-10-02" }, { monthIdx: monthIndexOf(TODAY), lastTapped: null }],
    ["week", { mode: "week", monday: "2024-01-01" }, { monday: "2025-10-13" }],
    ["day", { mode: "day", day: "2024-01-01", todayPresses: 2 }, { day: TODAY, todayPresses: 3 }],
    ["list", { mode: "list", agendaTops: 0 }, { agendaTops: 1 }],
  ])("choosing %s again goes to today", (mode, from, expected) => {
    expect(chooseMode(place({ mode, ...from }), mode, TODAY)).toMatchObject({ mode, ...expected });
  });
});

describe("places of the range", () => {
  it("starts the reading a week before the month and adds on the day shown", () => {
    expect(reachStart(place(), TODAY)).toBe("2025-09-24");
    expect(reachStart(place({ mode: "list" }), TODAY)).toBe(TODAY);
    expect(addDay(place({ mode: "day", day: "2025-11-03" }), TODAY)).toBe("2025-11-03");
    expect(addDay(place({ mode: "week", monday: "2025-11-03", lastTapped: "2025-11-05" }), TODAY)).toBe("2025-11-05");
    expect(addDay(place({ mode: "month", lastTapped: "2025-10-20" }), TODAY)).toBe(TODAY);
  });
});

describe("headerLines", () => {
  it("names the month, the week and the day", () => {
    setToday("2025-03-05");
    expect(inAll((l) => headerLines(place({ monthIdx: monthIndexOf("2025-03-01") }), "2025-03-05", 60, l).title)).toEqual([
      "Březen",
      "March",
      "März",
    ]);
    const week = headerLines(place({ mode: "week", monday: "2025-12-29" }), "2025-03-05", 60, "cs");
    expect(week).toMatchObject({ title: "Týden 1", second: "29. 12. – 4. 1. 2026" });
    expect(inAll((l) => headerLines(place({ mode: "day", day: "2025-03-05" }), "2025-03-05", 60, l).second)).toEqual([
      "5. 3. dnes",
      "Mar 5 today",
      "5.3. heute",
    ]);
    expect(headerLines(place({ mode: "day", day: "2024-03-05" }), "2025-03-05", 60, "de")).toMatchObject({
      title: "Dienstag",
      second: "5.3.2024",
    });
    expect(headerLines(place({ mode: "list" }), "2025-03-05", 30, "cs")).toMatchObject({
      title: "30 dní",
      second: "5. 3. – 3. 4.",
      label: "Příštích 30 dní",
    });
  });
});

describe("slotEventPrefill", () => {
  const app = { newEventForm: (date?: string, start?: string): EventFormData => newEventDraft(date, start) };
  it("ends at the next full hour, and at 23:59 on the same day from the last hour", () => {
    expect(slotEventPrefill(app, "2025-10-20", "14:00")).toMatchObject({
      date: "2025-10-20",
      start: "14:00",
      end: "15:00",
      endDate: "",
      carried: true,
    });
    expect(slotEventPrefill(app, "2025-10-20", "23:00")).toMatchObject({ start: "23:00", end: "23:59", endDate: "" });
  });
});

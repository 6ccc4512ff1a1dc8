import { afterEach, describe, expect, it } from "vitest";
import { inAll } from "../../testing/langs";
import { restoreClock, setToday } from "../../testing/today";
import {
  agendaDaysOrDefault,
  agendaTitle,
  dayPagerLabel,
  overdueSinceLabel,
  shortDateRange,
  shortDayLabel,
  weekRangeLabel,
  weekdayName,
} from "./calendarLabels";
import { carryDateForMonth, carryDateForWeek, isoWeekNumber, monthIndexOf } from "./calendarDates";

afterEach(restoreClock);

describe("weekRangeLabel", () => {
  it.each([
    ["2025-04-28", ["28. 4. – 4. 5.", "Apr 28 – May 4", "28.4. – 4.5."]],
    ["2025-05-05", ["5. 5. – 11. 5.", "May 5 – 11", "5.5. – 11.5."]],
  ])("the week of %s", (monday, texts) => expect(inAll((l) => weekRangeLabel(monday, l))).toEqual(texts));
});

describe("short days", () => {
  it("writes the year only when it is not the current one", () => {
    setToday("2025-06-10");
    expect(inAll((l) => shortDayLabel("2025-03-05", l))).toEqual(["5. 3.", "Mar 5", "5.3."]);
    expect(inAll((l) => shortDayLabel("2024-03-05", l))).toEqual(["5. 3. 2024", "Mar 5, 2024", "5.3.2024"]);
    expect(inAll((l) => shortDateRange("2024-12-30", "2025-01-05", l))).toEqual(["30. 12. – 5. 1.", "Dec 30 – Jan 5", "30.12. – 5.1."]);
    expect(dayPagerLabel("2025-03-05", "cs")).toBe("st 5. 3.");
  });

  it("names weekdays in full", () => {
    expect(inAll((l) => weekdayName("2025-03-05", l))).toEqual(["středa", "Wednesday", "Mittwoch"]);
    expect(weekdayName("2025-03-09", "cs")).toBe("neděle");
  });

  it("names overdue days and the agenda", () => {
    expect(inAll((l) => overdueSinceLabel("2025-03-05", l))).toEqual([
      "Po termínu od 5. 3.",
      "Overdue since Mar 5",
      "Überfällig seit 5.3.",
    ]);
    expect(inAll((l) => agendaTitle(30, l))).toEqual(["Příštích 30 dní", "Next 30 days", "Nächste 30 Tage"]);
    expect([agendaDaysOrDefault({}), agendaDaysOrDefault({ agendaDays: 0 }), agendaDaysOrDefault({ agendaDays: 14 })]).toEqual([
      60, 60, 14,
    ]);
  });
});

describe("dates carried between modes", () => {
  const oct = monthIndexOf("2025-10-01");
  it.each([
    ["the last tapped day in the month", "2025-10-12", "2025-10-20", "2025-10-12"],
    ["today when nothing in it was tapped", "2025-09-02", "2025-10-20", "2025-10-20"],
    ["the 1st otherwise", null, "2025-11-20", "2025-10-01"],
  ])("a month carries %s", (_name, tapped, today, carried) => expect(carryDateForMonth(oct, tapped, today)).toBe(carried));

  it.each([
    ["today when it lies in the week", "2025-10-14", "2025-10-15", "2025-10-15"],
    ["the last tapped day of the week", "2025-10-17", "2025-11-01", "2025-10-17"],
    ["the Monday otherwise", "2025-10-22", "2025-11-01", "2025-10-13"],
  ])("a week carries %s", (_name, tapped, today, carried) => expect(carryDateForWeek("2025-10-13", tapped, today)).toBe(carried));

  it.each([
    ["2025-12-29", 1],
    ["2026-12-28", 53],
    ["2025-10-13", 42],
    ["2027-01-04", 1],
  ])("the week of %s is number %i", (monday, week) => expect(isoWeekNumber(monday)).toBe(week));
});

import { afterEach, describe, expect, it } from "vitest";
import { dateRangeLabel, longDate, relativeDueLabel, timeRangeLabel, todayHeader, weekdayNumericDate } from "./dates";
import { MONTH_NAMES } from "./names";
import { capitalize } from "../i18n";
import { restoreClock, setToday } from "../../testing/today";
import { inAll, type Three } from "../../testing/langs";

afterEach(restoreClock);

describe("date labels", () => {
  it.each<[string, Three]>([
    ["2025-03-05", ["5. března 2025", "March 5, 2025", "5. März 2025"]],
    ["2024-12-31", ["31. prosince 2024", "December 31, 2024", "31. Dezember 2024"]],
    ["2025-07-01", ["1. července 2025", "July 1, 2025", "1. Juli 2025"]],
  ])("longDate %s", (date, expected) => {
    expect(inAll((l) => longDate(date, l))).toEqual(expected);
  });

  it("gives no long date for no date, and Czech by default", () => {
    expect(longDate("")).toBe("");
    expect(longDate("2025-05-01")).toBe("1. května 2025");
  });

  it("names months in the nominative for headings", () => {
    expect(capitalize(MONTH_NAMES.cs[2]) + " 2025").toBe("Březen 2025");
    expect([MONTH_NAMES.cs[11], MONTH_NAMES.en[4], MONTH_NAMES.de[2]]).toEqual(["prosinec", "May", "März"]);
  });

  it.each<[string, Three]>([
    ["2025-03-05", ["st 5. 3. 2025", "We 3/5/2025", "Mi 5.3.2025"]],
    ["2025-03-10", ["po 10. 3. 2025", "Mo 3/10/2025", "Mo 10.3.2025"]],
    ["", ["—", "—", "—"]],
    ["2025-3-5", ["—", "—", "—"]],
  ])("weekdayNumericDate %j", (date, expected) => {
    expect(inAll((l) => weekdayNumericDate(date, l))).toEqual(expected);
  });

  it("heads today", () => {
    setToday("2025-10-15");
    expect(inAll(todayHeader)).toEqual(["Středa 15. října", "Wednesday, October 15", "Mittwoch, 15. Oktober"]);
    setToday("2026-03-01");
    expect(inAll(todayHeader)).toEqual(["Neděle 1. března", "Sunday, March 1", "Sonntag, 1. März"]);
  });

  it("labels time and date ranges", () => {
    expect(inAll((l) => timeRangeLabel({ start: "08:00", end: "09:30" }, l))).toEqual(["08:00–09:30", "08:00–09:30", "08:00–09:30"]);
    expect(timeRangeLabel({ start: "08:00", end: "" }, "en")).toBe("08:00");
    expect(inAll((l) => timeRangeLabel({ start: "", end: "" }, l))).toEqual(["celý den", "all day", "ganztägig"]);
    expect(inAll((l) => dateRangeLabel("2025-03-05", "2025-03-08", l))).toEqual(["5. 3. – 8. 3.", "3/5 – 3/8", "5.3. – 8.3."]);
    expect(dateRangeLabel("2025-03-05", "2025-03-05", "cs")).toBe("");
  });
});

describe("relative due labels", () => {
  it.each<[string, Three]>([
    ["2025-10-15", ["dnes", "today", "heute"]],
    ["2025-10-16", ["zítra", "tomorrow", "morgen"]],
    ["2025-10-14", ["včera", "yesterday", "gestern"]],
    ["2025-10-18", ["za 3 dny", "in 3 days", "in 3 Tagen"]],
    ["2025-10-27", ["za 12 dní", "in 12 days", "in 12 Tagen"]],
    ["2025-10-20", ["za 5 dní", "in 5 days", "in 5 Tagen"]],
    ["2025-10-12", ["před 3 dny", "3 days overdue", "vor 3 Tagen"]],
    ["2025-09-20", ["před 25 dny", "25 days overdue", "vor 25 Tagen"]],
    ["2025-11-24", ["za 1 měsíc a 9 dní", "in 1 month and 9 days", "in 1 Monat und 9 Tagen"]],
    ["2025-11-15", ["za 1 měsíc", "in 1 month", "in 1 Monat"]],
    ["2025-12-16", ["za 2 měsíce a 1 den", "in 2 months and 1 day", "in 2 Monaten und 1 Tag"]],
    ["2026-12-15", ["za 1 rok a 2 měsíce", "in 1 year and 2 months", "in 1 Jahr und 2 Monaten"]],
    ["2031-04-17", ["za 5 let, 6 měsíců a 2 dny", "in 5 years, 6 months and 2 days", "in 5 Jahren, 6 Monaten und 2 Tagen"]],
    ["2025-08-12", ["před 2 měsíci a 3 dny", "2 months and 3 days overdue", "vor 2 Monaten und 3 Tagen"]],
    ["2024-09-14", ["před 1 rokem, 1 měsícem a 1 dnem", "1 year, 1 month and 1 day overdue", "vor 1 Jahr, 1 Monat und 1 Tag"]],
    ["", ["bez termínu", "no due date", "ohne Datum"]],
  ])("with today 2025-10-15, %j reads %j", (due, expected) => {
    setToday("2025-10-15");
    expect(inAll((l) => relativeDueLabel(due, l))).toEqual(expected);
  });

  it("never reads a negative part across a short month", () => {
    setToday("2025-01-31");
    expect(inAll((l) => relativeDueLabel("2025-03-01", l))).toEqual(["za 29 dní", "in 29 days", "in 29 Tagen"]);
    setToday("2025-03-01");
    expect(relativeDueLabel("2025-01-31", "en")).toBe("29 days overdue");
  });
});

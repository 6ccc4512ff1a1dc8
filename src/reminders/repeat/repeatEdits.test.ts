import { describe, expect, it } from "vitest";
import type { RepeatRule } from "../../lib/types";
import {
  REPEAT_PRESETS,
  dayChoiceLabel,
  dayChoices,
  isDayChoice,
  isRepeatPreset,
  oneYearLater,
  ordinalEn,
  pickCustom,
  pickPreset,
  repeatEnd,
  toggleWeekday,
  unitWord,
  withCount,
  withDayChoice,
  withEnd,
  withInterval,
  withUnit,
  withUntil,
} from "./repeatEdits";

// 2025-01-08 is a Wednesday, 2025-01-30 a Thursday, 2025-01-25 a Saturday.
const WED = "2025-01-08";

describe("presets", () => {
  it.each<[RepeatRule | null, boolean]>([
    [{ n: 1, unit: "week" }, true],
    [{ unit: "week" }, true],
    [{ n: 2, unit: "week" }, true],
    [{ n: 1, unit: "year" }, true],
    [{ n: 3, unit: "week" }, false],
    [{ n: 1, unit: "week", days: [2] }, false],
    [{ n: 1, unit: "month", by: "weekday", nth: -1 }, false],
    [{ n: 1, unit: "month", by: "date" }, true],
    [{ n: 1, unit: "day", count: 5 }, false],
    [null, false],
  ])("%j is a preset: %s", (rule, preset) => {
    expect(isRepeatPreset(rule)).toBe(preset);
  });

  it("a preset picked after a custom monthly rule on the last Friday is the bare preset, with the end date kept", () => {
    expect(pickPreset(REPEAT_PRESETS[3], "2026-01-01")).toEqual({ rule: { n: 1, unit: "month" }, until: "2026-01-01" });
    expect(pickPreset(REPEAT_PRESETS[1], "")).toEqual({ rule: { n: 1, unit: "week" }, until: "" });
  });

  it("opening the custom part starts a missing rule weekly on the start's weekday, and keeps an existing one", () => {
    expect(pickCustom({ rule: null, until: "" }, WED)).toEqual({ rule: { n: 1, unit: "week", days: [2] }, until: "" });
    const monthly: RepeatRule = { n: 1, unit: "month" };
    expect(pickCustom({ rule: monthly, until: "2025-06-01" }, WED)).toEqual({ rule: monthly, until: "2025-06-01" });
  });
});

describe("custom rule edits", () => {
  it.each<[string, RepeatRule, RepeatRule]>([
    ["week keeps its weekdays", { n: 2, unit: "week", days: [0, 4] }, { n: 2, unit: "week", days: [0, 4] }],
    ["week without weekdays takes the start's", { n: 1, unit: "day" }, { n: 1, unit: "week", days: [2] }],
  ])("a unit change to week: %s", (_, rule, expected) => {
    expect(withUnit(rule, "week", WED)).toEqual(expected);
  });

  it("a unit change drops the day choice and, away from weeks, the weekdays", () => {
    expect(withUnit({ n: 1, unit: "month", by: "weekday", nth: -1, count: 4 }, "year", WED)).toEqual({ n: 1, unit: "year", count: 4 });
    expect(withUnit({ n: 1, unit: "week", days: [1, 3] }, "month", WED)).toEqual({ n: 1, unit: "month" });
  });

  it.each<[number[], number, number[]]>([
    [[2], 4, [2, 4]],
    [[4], 0, [0, 4]],
    [[0, 4], 4, [0]],
    [[2], 2, [2]],
  ])("weekdays %j tapping %i give %j", (days, tap, expected) => {
    expect(toggleWeekday({ n: 1, unit: "week", days }, tap).days).toEqual(expected);
  });

  it.each([
    [0, 1],
    [1, 1],
    [99, 99],
    [100, 99],
    [4.7, 4],
  ])("an interval of %d is kept as %d", (n, kept) => {
    expect(withInterval({ unit: "day" }, n).n).toBe(kept);
  });

  it.each([
    [0, 1],
    [999, 999],
    [1000, 999],
  ])("a count of %d is kept as %d", (count, kept) => {
    expect(withCount({ unit: "day" }, count).count).toBe(kept);
  });
});

describe("day of the month", () => {
  it.each<[string, string[]]>([
    ["2025-01-30", ["date", "weekday-1"]],
    ["2025-01-08", ["date", "weekday2"]],
    ["2025-01-25", ["date", "weekday4", "weekday-1"]],
    ["2025-02-22", ["date", "weekday4", "weekday-1"]],
    ["2025-01-01", ["date", "weekday1"]],
  ])("a start on %s offers %j", (start, kinds) => {
    expect(dayChoices(start).map((c) => (c.kind === "date" ? "date" : `weekday${c.nth}`))).toEqual(kinds);
  });

  it.each<[string, string, string, string]>([
    ["2025-01-08", "Vždy 8. den", "On the 8th", "Am 8."],
    ["2025-01-22", "Vždy 22. den", "On the 22nd", "Am 22."],
    ["2025-01-13", "Vždy 13. den", "On the 13th", "Am 13."],
  ])("by date on %s reads %s / %s / %s", (start, cs, en, de) => {
    expect(["cs", "en", "de"].map((l) => dayChoiceLabel({ kind: "date" }, start, l))).toEqual([cs, en, de]);
  });

  it("the weekday choices read as the rule label's weekday phrase", () => {
    expect(dayChoiceLabel({ kind: "weekday", nth: 2 }, WED, "cs")).toBe("Druhou středu");
    expect(dayChoiceLabel({ kind: "weekday", nth: 2 }, WED, "en")).toBe("Second Wednesday");
    expect(dayChoiceLabel({ kind: "weekday", nth: -1 }, "2025-01-31", "de")).toBe("Letzter Freitag");
  });

  it("picking sets by and nth, and by date drops nth", () => {
    const rule: RepeatRule = { n: 1, unit: "month" };
    expect(withDayChoice(rule, { kind: "weekday", nth: -1 })).toEqual({ n: 1, unit: "month", by: "weekday", nth: -1 });
    expect(withDayChoice({ ...rule, by: "weekday", nth: 2 }, { kind: "date" })).toEqual({ n: 1, unit: "month", by: "date" });
  });

  it.each<[RepeatRule, string, boolean, boolean, boolean]>([
    [{ unit: "month" }, "2025-01-25", true, false, false],
    [{ unit: "month", by: "weekday", nth: 4 }, "2025-01-25", false, true, false],
    [{ unit: "month", by: "weekday", nth: -1 }, "2025-01-25", false, false, true],
    // A week number left out is read from the start: late in the month it means the last.
    [{ unit: "month", by: "weekday" }, "2025-01-30", false, false, true],
  ])("%j from %s marks date %s, nth %s, last %s", (rule, start, date, nth, last) => {
    expect(isDayChoice(rule, { kind: "date" }, start)).toBe(date);
    expect(isDayChoice(rule, { kind: "weekday", nth: 4 }, start)).toBe(nth);
    expect(isDayChoice(rule, { kind: "weekday", nth: -1 }, start)).toBe(last);
  });
});

describe("end of the rule", () => {
  const weekly: RepeatRule = { n: 1, unit: "week", days: [2] };

  it.each<[string, RepeatRule, string, boolean, string]>([
    ["count wins", { ...weekly, count: 5 }, "2026-01-01", true, "count"],
    ["an end date", weekly, "2026-01-01", true, "until"],
    ["no end", weekly, "", true, "never"],
    ["an end date where none is offered", weekly, "2026-01-01", false, "never"],
  ])("%s", (_, rule, until, allowUntil, end) => {
    expect(repeatEnd({ rule, until }, allowUntil)).toBe(end);
  });

  it("never drops the count and the end date; after N drops the end date; on date keeps it", () => {
    expect(withEnd({ rule: { ...weekly, count: 6 }, until: "2025-12-01" }, "never", WED)).toEqual({ rule: weekly, until: "" });
    expect(withEnd({ rule: weekly, until: "2025-12-01" }, "count", WED)).toEqual({ rule: { ...weekly, count: 10 }, until: "" });
    expect(withEnd({ rule: { ...weekly, count: 6 }, until: "2025-12-01" }, "until", WED)).toEqual({ rule: weekly, until: "2025-12-01" });
  });

  it("an end on a date starts a year after the start; after N keeps its count", () => {
    expect(withEnd({ rule: weekly, until: "" }, "until", WED)).toEqual({ rule: weekly, until: "2026-01-08" });
    expect(withEnd({ rule: { ...weekly, count: 4 }, until: "" }, "count", WED).rule?.count).toBe(4);
    expect(withEnd({ rule: weekly, until: "" }, "count", WED).rule?.count).toBe(10);
  });

  it("an end date before the start is read as the start; clearing it leaves none", () => {
    expect(withUntil({ rule: weekly, until: "" }, "2024-12-31", WED).until).toBe(WED);
    expect(withUntil({ rule: weekly, until: "2025-06-01" }, "", WED).until).toBe("");
  });
});

describe("words", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [31, "31st"],
  ])("ordinalEn(%i) = %s", (n, text) => {
    expect(ordinalEn(n)).toBe(text);
  });

  it.each([
    ["2024-02-29", "2025-03-01"],
    ["2025-01-08", "2026-01-08"],
    ["2025-12-31", "2026-12-31"],
  ])("a year after %s is %s", (date, later) => {
    expect(oneYearLater(date)).toBe(later);
  });

  it.each<[number, string, string, string]>([
    [1, "týden", "week", "Woche"],
    [3, "týdny", "weeks", "Wochen"],
    [5, "týdnů", "weeks", "Wochen"],
  ])("%i of weeks: %s / %s / %s", (n, cs, en, de) => {
    expect(["cs", "en", "de"].map((l) => unitWord("week", n, l))).toEqual([cs, en, de]);
  });

  it("Czech years go rok, roky, let", () => {
    expect([1, 2, 5].map((n) => unitWord("year", n, "cs"))).toEqual(["rok", "roky", "let"]);
  });
});

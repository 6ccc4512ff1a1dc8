import { describe, expect, it } from "vitest";
import type { RepeatRule } from "./types";
import { daysInMonth, nthWeekdayOfMonth, plusDays, weekdayOf } from "./dates";
import { effectiveNth, expandRepeat, nextOccurrenceAfter, occurrencesInRange, sameRepeatRule, weeklyWithDay } from "./repeat";

const first = (rule: RepeatRule, start: string, n: number) => expandRepeat(rule, start, { limit: n });

describe("expanding a rule", () => {
  it.each<[string, RepeatRule, string, string[]]>([
    ["monthly by date from the 31st clamps", { unit: "month" }, "2025-01-31", ["2025-01-31", "2025-02-28", "2025-03-31", "2025-04-30"]],
    ["yearly from a leap day", { unit: "year" }, "2024-02-29", ["2024-02-29", "2025-02-28", "2026-02-28", "2027-02-28", "2028-02-29"]],
    [
      "monthly by weekday from the 30th is the last weekday",
      { unit: "month", by: "weekday" },
      "2025-09-30",
      ["2025-09-30", "2025-10-28", "2025-11-25", "2025-12-30"],
    ],
    [
      "second Tuesday from the last one skips the first month",
      { unit: "month", by: "weekday", nth: 2 },
      "2025-09-30",
      ["2025-10-14", "2025-11-11", "2025-12-09"],
    ],
    [
      "monthly by weekday from the 29th",
      { unit: "month", by: "weekday" },
      "2025-01-29",
      ["2025-01-29", "2025-02-26", "2025-03-26", "2025-04-30"],
    ],
    [
      "monthly by weekday from the 31st",
      { unit: "month", by: "weekday", nth: 0 },
      "2025-05-31",
      ["2025-05-31", "2025-06-28", "2025-07-26", "2025-08-30"],
    ],
    ["nth above 4 reads as the last", { unit: "month", by: "weekday", nth: 5 }, "2025-10-01", ["2025-10-29", "2025-11-26"]],
    ["yearly by weekday", { unit: "year", by: "weekday" }, "2025-10-31", ["2025-10-31", "2026-10-30", "2027-10-29"]],
    [
      "every 2 weeks on Monday and Thursday from a Wednesday",
      { unit: "week", n: 2, days: [3, 0] },
      "2025-10-15",
      ["2025-10-16", "2025-10-27", "2025-10-30", "2025-11-10"],
    ],
    [
      "weekly days outside 0-6 fall back to the start's weekday",
      { unit: "week", days: [7, -1] },
      "2025-10-15",
      ["2025-10-15", "2025-10-22", "2025-10-29"],
    ],
    ["every 3 days", { unit: "day", n: 3 }, "2025-12-30", ["2025-12-30", "2026-01-02", "2026-01-05"]],
    ["an unreadable interval counts as 1", { unit: "day", n: -2 }, "2025-01-01", ["2025-01-01", "2025-01-02"]],
    ["a fractional interval takes its whole part", { unit: "week", n: 2.7 }, "2025-01-01", ["2025-01-01", "2025-01-15"]],
    ["every 2 months on the 30th", { unit: "month", n: 2 }, "2024-12-30", ["2024-12-30", "2025-02-28", "2025-04-30"]],
  ])("%s", (_name, rule, start, expected) => {
    expect(first(rule, start, expected.length)).toEqual(expected);
  });

  it.each<[string, RepeatRule, { until?: string; stopAfter?: string }, string[]]>([
    ["count 3", { unit: "day", count: 3 }, {}, ["2025-10-15", "2025-10-16", "2025-10-17"]],
    ["an until before the start is ignored", { unit: "month", count: 2 }, { until: "2025-01-01" }, ["2025-10-15", "2025-11-15"]],
    ["an until on an occurrence includes it", { unit: "week" }, { until: "2025-10-29" }, ["2025-10-15", "2025-10-22", "2025-10-29"]],
    ["stopAfter ends before until", { unit: "day" }, { until: "2025-12-31", stopAfter: "2025-10-16" }, ["2025-10-15", "2025-10-16"]],
    ["count on weekdays counts from the start", { unit: "week", days: [0, 4], count: 3 }, {}, ["2025-10-17", "2025-10-20", "2025-10-24"]],
  ])("%s", (_name, rule, options, expected) => {
    expect(expandRepeat(rule, "2025-10-15", options)).toEqual(expected);
  });

  it("returns at most 5000 dates, and none from no start", () => {
    expect(expandRepeat({ unit: "day" }, "2025-01-01")).toHaveLength(5000);
    expect(expandRepeat({ unit: "week" }, "2025-01-01", { limit: Infinity })).toHaveLength(5000);
    expect(expandRepeat({ unit: "day" }, "")).toEqual([]);
  });
});

describe("occurrences in a range", () => {
  it("finds a daily series that began long before the range", () => {
    const dates = occurrencesInRange({ unit: "day" }, "1990-01-01", "2025-10-01", "2025-10-31");
    expect(dates).toHaveLength(31);
    expect(dates[0]).toBe("2025-10-01");
    expect(nextOccurrenceAfter({ unit: "day" }, "1990-01-01", "2025-10-15")).toBe("2025-10-16");
  });

  it("counts from the series start, skipped dates included", () => {
    const rule: RepeatRule = { unit: "day", count: 5 };
    expect(occurrencesInRange(rule, "2025-10-01", "2025-10-01", "2025-10-31", { skip: ["2025-10-02"] })).toEqual([
      "2025-10-01",
      "2025-10-03",
      "2025-10-04",
      "2025-10-05",
    ]);
    expect(occurrencesInRange(rule, "2025-10-01", "2025-10-04", "2025-10-31")).toEqual(["2025-10-04", "2025-10-05"]);
    expect(occurrencesInRange({ unit: "month", by: "weekday", nth: 2, count: 2 }, "2025-09-30", "2025-11-01", "2026-12-31")).toEqual([
      "2025-11-11",
    ]);
  });

  it("keeps occurrences that began before the range and still run", () => {
    expect(occurrencesInRange({ unit: "week" }, "2025-10-03", "2025-10-12", "2025-10-19", { spanDays: 2 })).toEqual([
      "2025-10-10",
      "2025-10-17",
    ]);
  });

  it("gives a single date only inside the range", () => {
    expect(occurrencesInRange(null, "2025-10-10", "2025-10-01", "2025-10-31")).toEqual(["2025-10-10"]);
    expect(occurrencesInRange(null, "2025-10-10", "2025-10-11", "2025-10-31")).toEqual([]);
    expect(occurrencesInRange(null, "2025-10-10", "2025-10-11", "2025-10-31", { spanDays: 1 })).toEqual(["2025-10-10"]);
    expect(occurrencesInRange(null, "2025-10-10", "2025-10-01", "2025-10-31", { skip: ["2025-10-10"] })).toEqual([]);
    expect(occurrencesInRange({ unit: "day" }, "", "2025-10-01", "2025-10-31")).toEqual([]);
  });

  it("finds the next date of a series stepping further than ten years", () => {
    expect(nextOccurrenceAfter({ unit: "year", n: 20 }, "2020-05-01", "2020-05-01")).toBe("2040-05-01");
    expect(nextOccurrenceAfter({ unit: "year", count: 2 }, "2020-05-01", "2021-05-01")).toBeNull();
    expect(nextOccurrenceAfter({ unit: "week" }, "2025-10-01", "2025-10-10", "2025-10-14")).toBeNull();
  });
});

// The rule read as plainly as possible: every candidate walked from the series start, no seeking.
function walkFromStart(rule: RepeatRule, start: string, last: string): string[] {
  const k = Math.max(1, Math.floor(Number(rule.n)) || 1);
  const count = rule.count && rule.count > 0 ? rule.count : Infinity;
  const out: string[] = [];
  const take = (d: string) => {
    if (d > last || out.length >= count) return false;
    out.push(d);
    return true;
  };
  if (rule.unit === "day" || rule.unit === "week") {
    const days = rule.unit === "week" ? [...new Set((rule.days ?? []).filter((d) => d >= 0 && d <= 6))].sort() : [];
    if (!days.length) {
      for (let i = 0; take(plusDays(start, i * k * (rule.unit === "day" ? 1 : 7))); i++);
      return out;
    }
    const monday = plusDays(start, -weekdayOf(start));
    for (let w = 0; ; w++) {
      for (const d of days) {
        const date = plusDays(monday, w * 7 * k + d);
        if (date >= start && !take(date)) return out;
      }
    }
  }
  const step = rule.unit === "month" ? k : 12 * k;
  const [y, m, d] = start.split("-").map(Number);
  for (let i = 0; ; i++) {
    const target = y * 12 + m - 1 + i * step;
    const ty = Math.floor(target / 12);
    const tm = target % 12;
    const date =
      rule.by === "weekday"
        ? nthWeekdayOfMonth(ty, tm, weekdayOf(start), effectiveNth(rule.nth, start))
        : `${ty}-${String(tm + 1).padStart(2, "0")}-${String(Math.min(d, daysInMonth(ty, tm))).padStart(2, "0")}`;
    if (date < start) continue;
    if (!take(date)) return out;
  }
}

function seeded(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

describe("seeking to a range", () => {
  it("gives the same dates as walking from the series start", () => {
    const random = seeded(7);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    for (let i = 0; i < 400; i++) {
      const unit = pick(["day", "week", "month", "year"] as const);
      const rule: RepeatRule = { unit, n: pick([1, 1, 2, 3, 5]) };
      if (unit === "week" && random() < 0.7) rule.days = [0, 1, 2, 3, 4, 5, 6].filter(() => random() < 0.35);
      if ((unit === "month" || unit === "year") && random() < 0.5) {
        rule.by = "weekday";
        rule.nth = pick([0, 1, 2, 3, 4, -1]);
      }
      if (random() < 0.3) rule.count = 1 + Math.floor(random() * 40);
      const start = plusDays("2008-01-01", Math.floor(random() * 6000));
      const from = plusDays(start, Math.floor(random() * 1200) - 100);
      const to = plusDays(from, pick([0, 6, 41, 365]));
      const until = random() < 0.3 ? plusDays(start, Math.floor(random() * 900)) : "";
      const last = until && until >= start && until < to ? until : to;
      const expected = walkFromStart(rule, start, last).filter((d) => d >= from);
      expect(occurrencesInRange(rule, start, from, to, { until }), JSON.stringify({ rule, start, from, to, until })).toEqual(expected);
    }
  });
});

describe("rules", () => {
  it.each<[number | undefined, string, number]>([
    [undefined, "2025-10-15", 3],
    [0, "2025-10-29", -1],
    [0, "2025-10-28", 4],
    [2, "2025-10-29", 2],
    [-1, "2025-10-01", -1],
    [7, "2025-10-01", -1],
    [-3, "2025-10-01", 1],
  ])("effectiveNth(%s, %s) = %i", (nth, start, expected) => {
    expect(effectiveNth(nth, start)).toBe(expected);
  });

  it.each<[RepeatRule | null, RepeatRule | null, boolean]>([
    [null, null, true],
    [null, { unit: "day" }, false],
    [{ unit: "week", days: [2, 0] }, { unit: "week", days: [0, 2] }, true],
    [{ unit: "week" }, { unit: "week", days: [] }, true],
    [{ unit: "month" }, { unit: "month", by: "date", nth: 0, count: 0 }, true],
    [{ unit: "month", n: 1 }, { unit: "month" }, true],
    [{ unit: "month", n: 2 }, { unit: "month" }, false],
    [{ unit: "month", by: "weekday" }, { unit: "month" }, false],
    [{ unit: "day", count: 3 }, { unit: "day" }, false],
  ])("sameRepeatRule(%o, %o) = %s", (a, b, expected) => {
    expect(sameRepeatRule(a, b)).toBe(expected);
  });

  it("gives a weekly rule without days the date's weekday", () => {
    expect(weeklyWithDay({ unit: "week" }, "2025-10-15")).toEqual({ unit: "week", days: [2] });
    expect(weeklyWithDay({ unit: "week", days: [4] }, "2025-10-15")).toEqual({ unit: "week", days: [4] });
    expect(weeklyWithDay({ unit: "month" }, "2025-10-15")).toEqual({ unit: "month" });
  });
});

import { describe, expect, it } from "vitest";
import type { RepeatRule } from "../types";
import { leadLabel, nagFrequencyLabel, repeatLabel, repeatRuleLabel } from "./repeat";
import { czechOrdinal } from "./names";
import { inAll, type Three } from "../../testing/langs";

describe("repeat rule labels", () => {
  it.each<[RepeatRule, string | undefined, Three]>([
    [{ unit: "day" }, undefined, ["Každý den", "Daily", "Täglich"]],
    [{ unit: "week", n: 2 }, undefined, ["Každé 2 týdny", "Every 2 weeks", "Alle 2 Wochen"]],
    [{ unit: "year", n: 5 }, undefined, ["Každých 5 let", "Every 5 years", "Alle 5 Jahre"]],
    [{ unit: "month", n: 4 }, undefined, ["Každé 4 měsíce", "Every 4 months", "Alle 4 Monate"]],
    [{ unit: "day", n: 10 }, undefined, ["Každých 10 dní", "Every 10 days", "Alle 10 Tage"]],
    [{ unit: "week", days: [0, 2] }, undefined, ["Každý týden (po, st)", "Weekly (Monday, Wednesday)", "Wöchentlich (Mo, Mi)"]],
    [
      { unit: "week", days: [4, 0, 1, 3, 2] },
      undefined,
      ["Každý týden (v pracovní dny)", "Weekly (on weekdays)", "Wöchentlich (werktags)"],
    ],
    [{ unit: "week", days: [0, 1, 2, 3, 4, 5, 6] }, undefined, ["Každý týden (každý den)", "Weekly (every day)", "Wöchentlich (täglich)"]],
    [
      { unit: "month", n: 2, by: "weekday", count: 5 },
      "2025-10-08",
      ["Každé 2 měsíce (druhou středu, 5×)", "Every 2 months (second Wednesday, 5×)", "Alle 2 Monate (zweiter Mittwoch, 5×)"],
    ],
    [
      { unit: "month", by: "weekday", nth: 1 },
      "2025-10-06",
      ["Každý měsíc (první pondělí)", "Monthly (first Monday)", "Monatlich (erster Montag)"],
    ],
    [
      { unit: "year", by: "weekday" },
      "2025-10-31",
      ["Každý rok (poslední pátek v říjnu)", "Yearly (last Friday in October)", "Jährlich (letzter Freitag im Oktober)"],
    ],
    [{ unit: "month", by: "weekday" }, undefined, ["Každý měsíc", "Monthly", "Monatlich"]],
    [{ unit: "day", count: 3 }, undefined, ["Každý den (3×)", "Daily (3×)", "Täglich (3×)"]],
  ])("%o from %s", (rule, start, expected) => {
    expect(inAll((l) => repeatRuleLabel(rule, l, start))).toEqual(expected);
  });

  it("names a missing rule one-time", () => {
    expect(inAll((l) => repeatLabel(null, l))).toEqual(["Jednorázová", "One-time", "Einmalig"]);
    expect(repeatLabel({ unit: "week" })).toBe("Každý týden");
  });

  it.each([
    [2, 5, "druhou sobotu"],
    [4, 1, "čtvrté"],
    [2, 3, "druhý"],
    [2, 2, "druhou"],
    [4, 6, "čtvrtou"],
    [1, 6, "první"],
    [3, 0, "třetí"],
  ])("czechOrdinal(%i, %i) begins %s", (nth, weekday, text) => {
    expect(czechOrdinal(nth, weekday)).toBe(text.split(" ")[0]);
  });
});

describe("cadence and lead labels", () => {
  it.each<[number, Three]>([
    [1, ["každý den", "every day", "täglich"]],
    [2, ["každé 2 dny", "every 2 days", "alle 2 Tage"]],
    [3, ["každé 3 dny", "every 3 days", "alle 3 Tage"]],
    [7, ["jednou týdně", "weekly", "wöchentlich"]],
    [10, ["každé 10 dní", "every 10 days", "alle 10 Tage"]],
  ])("nagFrequencyLabel(%i)", (days, expected) => {
    expect(inAll((l) => nagFrequencyLabel(days, l))).toEqual(expected);
  });

  it.each<[number, Three]>([
    [0, ["v den termínu", "on the due date", "am Fälligkeitstag"]],
    [1, ["1 den předem", "1 day before", "1 Tag vorher"]],
    [3, ["3 dny předem", "3 days before", "3 Tage vorher"]],
    [14, ["14 dní předem", "14 days before", "14 Tage vorher"]],
  ])("leadLabel(%i)", (days, expected) => {
    expect(inAll((l) => leadLabel(days, l))).toEqual(expected);
  });
});

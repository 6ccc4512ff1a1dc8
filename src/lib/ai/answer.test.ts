import { describe, expect, it } from "vitest";
import { isCalendarDay, readAiAnswer, readRepeatRule } from "./answer";

const read = (fields: Record<string, unknown>, context = {}) => readAiAnswer({ title: "Zubař", ...fields }, context);

describe("reading an answer of the model", () => {
  it.each([
    ["no object", "Zubař"],
    ["a list", [{ title: "Zubař" }]],
    ["null", null],
    ["no title", { kind: "event" }],
    ["a title that is no text", { title: 42 }],
  ])("gives nothing for %s", (_case, value) => expect(readAiAnswer(value)).toBeNull());

  it("keeps a blank first title, which the app replaces with the sentence", () => {
    expect(readAiAnswer({ title: "   " })).toEqual({ title: "" });
  });

  it.each([
    ["a kind of its own", { kind: "task" }, {}],
    ["a day that does not exist", { due: "2026-02-30", endDate: "2026-13-01", until: "tomorrow" }, {}],
    ["times off the clock", { start: "24:00", end: "9:30" }, {}],
    ["flags that are texts", { allDay: "false", someday: 1, urgent: "yes" }, {}],
    ["an unreadable alert", { alert: "soon" }, {}],
    ["an older alert word", { alert: "dayBefore" }, { alert: "d1" }],
    ["lead and cadence out of range or no numbers", { lead: -1, freq: "7" }, {}],
    ["lead and cadence in days, rounded", { lead: 2.6, freq: 14 }, { lead: 3, freq: 14 }],
    ["blank texts", { location: "  ", note: "" }, {}],
    ["steps that are not all texts", { steps: ["Najít smlouvu", "", null, " Zaplatit "] }, { steps: ["Najít smlouvu", "Zaplatit"] }],
    ["steps that are no list", { steps: "Najít smlouvu" }, {}],
    ["a new category without a name", { newCat: { name: " ", icon: "car" } }, {}],
    [
      "a new category cut to thirty characters",
      { newCat: { name: "x".repeat(40), icon: 5 } },
      { newCat: { name: "x".repeat(30), icon: "", color: "" } },
    ],
    ["no repeat", { recur: null }, { recur: null }],
  ])("drops or mends %s", (_case, fields, kept) => expect(read(fields)).toEqual({ title: "Zubař", ...kept }));

  it.each([
    [
      { unit: "month", by: "weekday", nth: -1 },
      { unit: "month", by: "weekday", nth: -1 },
    ],
    [
      { unit: "week", days: [6, 0, 6], n: 1 },
      { unit: "week", days: [0, 6] },
    ],
    [{ unit: "year", count: 0 }, { unit: "year" }],
    [{ unit: "fortnight" }, undefined],
    [{ unit: "week", days: [7] }, undefined],
    [{ unit: "day", n: 0 }, undefined],
    [{ unit: "month", by: "day" }, undefined],
    [{ unit: "month", nth: 5 }, undefined],
    ["weekly", undefined],
  ])("reads the repeat rule %j as %j", (rule, expected) => expect(readRepeatRule(rule)).toEqual(expected));

  it("keeps the first four further items that have a title, without their own further items or questions", () => {
    const more = [
      { title: "a", more: [{ title: "x" }], ask: { question: "?" } },
      { title: " " },
      "b",
      { title: "c" },
      { title: "d" },
      { title: "e" },
      { title: "f" },
    ];
    expect(read({ more })?.more).toEqual([{ title: "a" }, { title: "c" }, { title: "d" }, { title: "e" }]);
    expect(read({ more: [{ title: "" }] })).not.toHaveProperty("more");
  });

  it("keeps a category only when the caller has it", () => {
    const categoryIds = new Set(["auto"]);
    expect(read({ cat: "auto" }, { categoryIds })).toMatchObject({ cat: "auto" });
    expect(read({ cat: "zdravi" }, { categoryIds })).not.toHaveProperty("cat");
  });

  it("keeps a question and a free-time request only when questions were allowed", () => {
    const ask = { question: "V kolik?", options: ["9:00", 10, "14:00"], need: "soon" };
    const slot = { from: "2026-03-09", to: "2026-03-15", minutes: 60 };
    expect(read({ ask, slot })).toEqual({ title: "Zubař", kind: "event", ask: { question: "V kolik?", options: ["9:00", "14:00"] }, slot });
    expect(read({ ask, slot }, { questions: false })).toEqual({ title: "Zubař" });
    expect(read({ ask: { options: ["ano"] } })).toEqual({ title: "Zubař" });
  });

  it.each([
    ["ends before it starts", { to: "2026-03-08" }],
    ["is too short", { minutes: 2 }],
    ["lasts longer than a day", { minutes: 1441 }],
    ["belongs to a reminder", { kind: "reminder" }],
  ])("drops a free-time request that %s", (_case, over) => {
    const { kind = "event", ...slotOver } = over as Record<string, unknown>;
    const slot = { from: "2026-03-09", to: "2026-03-15", minutes: 60, ...slotOver };
    expect(read({ kind, slot })).toEqual({ title: "Zubař", kind });
  });

  it("keeps a latest time only when it lies after the earliest, and weekdays only when all are weekdays", () => {
    const slot = { from: "2026-03-09", to: "2026-03-09", minutes: 30 };
    expect(read({ slot: { ...slot, after: "18:00", before: "08:00", weekdays: [1, 9] } })?.slot).toEqual({ ...slot, after: "18:00" });
  });

  it("copies no field it does not know, so no key of the model's reaches a prototype", () => {
    const answer = readAiAnswer(JSON.parse('{"title": "Zubař", "__proto__": {"polluted": true}, "constructor": {"x": 1}, "admin": true}'));
    expect(answer).toEqual({ title: "Zubař" });
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ["2026-02-28", true],
    ["2028-02-29", true],
    ["2026-02-29", false],
    ["2026-04-31", false],
    ["2026-4-1", false],
  ])("takes %s as a day: %s", (text, day) => expect(isCalendarDay(text)).toBe(day));
});

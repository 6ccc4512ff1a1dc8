import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { idPseudonym, pseudonym, pseudonymize, resetPseudonymsForTests } from "./pseudonyms";
import { itemSignature, privateTextsOf, recordListDiff, repeatSummary, resetItemListsForTests, watchShownItems } from "./itemLists";
import { exportRecording, resetRecordingForTests, startRecording } from "./recording";

const texts = () => exportRecording().entries.map((e) => e[2]);
const item = (id: string, sig = "s") => ({ id, sig });

describe("item lists in the recording", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-03-10T10:00:00Z") });
    resetRecordingForTests();
    resetPseudonymsForTests();
    resetItemListsForTests();
    startRecording();
  });
  afterEach(() => vi.useRealTimers());

  it("records a list first, then the same, then what was added, removed and changed", () => {
    recordListDiff("read", "iPhone reminders", [item("a"), item("b")], "all");
    recordListDiff("read", "iPhone reminders", [item("a"), item("b")], "all");
    recordListDiff("read", "iPhone reminders", [item("a", "s2"), item("c")], "all");
    expect(texts().slice(1)).toEqual([
      "iPhone reminders all: 2 (first)",
      "iPhone reminders all: 2 (same)",
      `iPhone reminders all: 2 +1 [${idPseudonym("c")} s] -1 [${idPseudonym("b")} s] ~1 [${idPseudonym("a")} s → s2]`,
    ]);
  });

  it("shows 15 of 20 added items and an ellipsis, and records nothing for an empty list after none", () => {
    recordListDiff("shown", "events", []);
    recordListDiff("shown", "events", []);
    recordListDiff(
      "shown",
      "events",
      Array.from({ length: 20 }, (_, i) => item(`e${i}`)),
    );
    const [entry] = texts().slice(1);
    expect(entry).toMatch(/^events: 20 \+20 \[/);
    expect(entry.split("; ")).toHaveLength(16);
    expect(entry.endsWith("; …]")).toBe(true);
  });

  it("forgets the lists when a new recording starts", () => {
    recordListDiff("shown", "events", [item("a")]);
    startRecording();
    recordListDiff("shown", "events", [item("a")]);
    expect(texts()).toEqual(["started", "events: 1 (first)"]);
  });

  it("diffs the shown lists 400 ms after the root's renders, occurrences by their item", () => {
    const shown = { events: [{ id: "swim", date: "2026-03-11", start: "18:00", title: "Plavání" }], reminders: [], more: [] };
    watchShownItems(() => shown);
    watchShownItems(() => shown);
    vi.advanceTimersByTime(399);
    expect(texts()).toEqual(["started"]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(["started", "events: 1 (first)"]);
  });

  it("takes the private texts from the shown records, two levels deep", () => {
    const shown = {
      events: [{ id: "e", title: "Oběd", location: "Bistro Na Rohu", attendees: [{ name: "Jana", email: "j@x.cz" }] }],
      reminders: [{ id: "r", cs: "Daň", en: "Tax", steps: [{ text: "Formulář" }], deep: { a: { b: { title: "too deep" } } } }],
      more: [[{ id: "m1", name: "Petr", initials: "PN", token: "secret-token" }]],
    };
    expect(privateTextsOf(shown).sort()).toEqual(
      ["Bistro Na Rohu", "Daň", "Formulář", "Jana", "Oběd", "PN", "Petr", "Tax", "j@x.cz"].sort(),
    );
    watchShownItems(() => shown);
    expect(pseudonymize("tap Bistro Na Rohu")).toBe(`tap ${pseudonym("Bistro Na Rohu")}`);
  });
});

describe("signatures", () => {
  it.each([
    ["no rule", null, "none"],
    ["a weekly rule on two days", { unit: "week", n: 1, days: [0, 2] }, "week 0,2"],
    ["every second month", { unit: "month", n: 2 }, "month/2"],
    ["a phone rule", { freq: "yearly", interval: 3 }, "yearly/3"],
    ["a rule without a unit", { n: 2 }, "rep"],
  ])("repeat of %s", (_name, rule, summary) => {
    expect(repeatSummary(rule)).toBe(summary);
  });

  it.each([
    [
      "a timed event",
      { date: "2026-03-11", start: "18:00", end: "19:00", title: "Plavání", cal: "H1", color: "#0E9384" },
      () => `2026-03-11 18:00-19:00 t${pseudonym("Plavání")} c${idPseudonym("H1")} #0e9384`,
    ],
    [
      "an all-day trip over days",
      { date: "2026-03-13", endDate: "2026-03-15", start: "", title: "Chata" },
      () => `2026-03-13 →2026-03-15 all-day t${pseudonym("Chata")}`,
    ],
    [
      "a done repeating reminder",
      { due: "2026-03-16", recur: { unit: "week" }, until: "2026-06-01", done: true, cs: "Jóga", cal: "H1" },
      () => `2026-03-16 week until 2026-06-01 done t${pseudonym("Jóga")} c${idPseudonym("H1")}`,
    ],
    [
      "a phone task in a list",
      { due: "2026-03-16", recurring: true, title: "Mléko", list: "devlist:L1" },
      () => `2026-03-16 rep t${pseudonym("Mléko")} l${idPseudonym("L1")}`,
    ],
  ])("of %s", (_name, record, expected) => {
    expect(itemSignature(record)).toBe(expected());
  });
});

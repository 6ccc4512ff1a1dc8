import { describe, expect, it } from "vitest";
import { canonicalJson } from "../canonicalJson";
import type { AppData, Category, Reminder } from "../types";
import { buildCalendarSnapshot } from "./calendarData";
import { calendarSnapshotMemo } from "./snapshotMemo";
import { snapshotData } from "./snapshot";

const cat = (id: string): Category => ({ id, cs: id, en: id, color: "#000", tint: "#fff", icon: "tag" });
const rem = (id: string, cal: string, over: Partial<Reminder> = {}) =>
  ({
    id,
    cal,
    cs: id,
    en: id,
    cat: "",
    due: "2026-03-01",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    ...over,
  }) as Reminder;

const start: AppData = {
  reminders: [rem("r1", "h1"), rem("r2", "h2"), rem("r3", "h1")],
  events: [{ id: "e1", cal: "h1", title: "x", date: "2026-03-01", start: "", end: "" }],
  cats: [cat("c2"), cat("c1")],
  membersBy: { h1: [{ id: "me", name: "Eva", initials: "E", color: "#f00" }] },
  calMeta: { h1: { name: "Domov", color: "#123456" } },
  settings: { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
  lang: "cs",
  theme: "auto",
};

const replaced = (list: Reminder[], id: string, over: Partial<Reminder>) => list.map((r) => (r.id === id ? { ...r, ...over } : r));

describe("calendarSnapshotMemo", () => {
  // Each change is made the way the app makes it: new lists and records, never edits in place.
  it.each<[string, (d: AppData) => AppData, boolean]>([
    ["the settings", (d) => ({ ...d, settings: { ...d.settings, lead: 3 } }), false],
    ["a reminder of another calendar", (d) => ({ ...d, reminders: replaced(d.reminders, "r2", { done: true }) }), false],
    ["a new list with the same records", (d) => ({ ...d, reminders: [...d.reminders], events: [...d.events] }), false],
    ["the members of another calendar", (d) => ({ ...d, membersBy: { ...d.membersBy, h2: [] } }), false],
    ["the name stored again unchanged", (d) => ({ ...d, calMeta: { h1: { ...d.calMeta.h1 } } }), false],
    ["categories in another order", (d) => ({ ...d, cats: [...d.cats].reverse() }), false],
    ["a reminder of this calendar ticked off", (d) => ({ ...d, reminders: replaced(d.reminders, "r3", { done: true }) }), true],
    ["a reminder moved here", (d) => ({ ...d, reminders: replaced(d.reminders, "r2", { cal: "h1" }) }), true],
    ["a reminder removed", (d) => ({ ...d, reminders: d.reminders.filter((r) => r.id !== "r1") }), true],
    ["two reminders swapped", (d) => ({ ...d, reminders: [d.reminders[2], d.reminders[1], d.reminders[0]] }), true],
    ["an event renamed", (d) => ({ ...d, events: d.events.map((e) => ({ ...e, title: "y" })) }), true],
    [
      "a member added",
      (d) => ({ ...d, membersBy: { h1: [...d.membersBy.h1, { id: "m2", name: "Jan", initials: "J", color: "#0f0" }] } }),
      true,
    ],
    ["a category added", (d) => ({ ...d, cats: [...d.cats, cat("c0")] }), true],
    ["the calendar renamed", (d) => ({ ...d, calMeta: { h1: { name: "Chata", color: "#123456" } } }), true],
    ["the name gone", (d) => ({ ...d, calMeta: {} }), true],
  ])("a change of %s: a new snapshot %s, always equal to one built afresh", (_what, change, changes) => {
    const snapshotOf = calendarSnapshotMemo("h1");
    const before = snapshotOf(start);
    const next = change(start);
    const after = snapshotOf(next);
    expect(after !== before).toBe(changes);
    expect(canonicalJson(after)).toBe(canonicalJson(buildCalendarSnapshot(next, "h1")));
    expect(canonicalJson(before)).toBe(canonicalJson(buildCalendarSnapshot(start, "h1")));
  });

  it("keeps the untouched items of a changed calendar as they were, so they compare at once", () => {
    const snapshotOf = calendarSnapshotMemo("h1");
    const before = snapshotOf(start);
    const changed = { ...start, reminders: replaced(start.reminders, "r3", { done: true }) };
    const after = snapshotOf(changed);
    expect(after.reminders[0]).toBe(before.reminders[0]);
    expect(after.reminders[1]).not.toBe(before.reminders[1]);
    expect(after.events).toBe(before.events);
    expect(after.reminders[1]).toBe(changed.reminders[2]);
    expect(snapshotData(after).reminders[1]).not.toHaveProperty("cal");
  });

  it("holds the app's own list when every item is the calendar's, and a list of its own when not", () => {
    const snapshotOf = calendarSnapshotMemo("h1");
    const single = { ...start, reminders: start.reminders.filter((r) => r.cal === "h1") };
    expect(snapshotOf(single).reminders).toBe(single.reminders);
    const mixed = snapshotOf(start);
    expect(mixed.reminders).not.toBe(start.reminders);
    expect(mixed.reminders.map((r) => r.id)).toEqual(["r1", "r3"]);
  });

  it("follows a run of changes and going back", () => {
    const snapshotOf = calendarSnapshotMemo("h1");
    const steps = [start, { ...start, reminders: replaced(start.reminders, "r1", { cs: "a" }) }, { ...start, calMeta: {} }, start];
    for (const data of steps) expect(canonicalJson(snapshotOf(data))).toBe(canonicalJson(buildCalendarSnapshot(data, "h1")));
  });
});

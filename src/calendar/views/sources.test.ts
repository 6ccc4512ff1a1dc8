import { describe, expect, it } from "vitest";
import type { CalendarEvent, Category, Reminder, ViewExclusion } from "../../lib/types";
import {
  allSourcesFilter,
  applyBaseExclusions,
  applyView,
  eventCategoryKey,
  eventSourceKey,
  reminderCategoryKey,
  reminderSourceKey,
} from "./sources";

const ev = (id: string, cal: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal,
  title: id,
  date: "2025-10-15",
  start: "",
  end: "",
  ...fields,
});
const rem = (id: string, cal: string, fields: Partial<Reminder> = {}): Reminder =>
  ({
    id,
    cal,
    cs: id,
    en: id,
    cat: "",
    due: "2025-10-15",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    ...fields,
  }) as Reminder;
const cat = (id: string): Category => ({ id, cs: id, en: id, color: "#000000", tint: "#ffffff", icon: "tag" });

const events = [
  ev("own", "h1", { cat: "auto" }),
  ev("plain", "h1"),
  ev("local", ""),
  ev("linked", "h1", { icloud: { href: "/x" } }),
  ev("other", "h2", { cat: "dane" }),
  ev("phone", "dev:P1", { cat: "auto" }),
  ev("holiday", "hol:cz", { cat: "auto" }),
  ev("bday", "bday:contacts", { birthday: { id: "c1", name: "Ada" } }),
];
const reminders = [
  rem("r-own", "h1", { cat: "auto" }),
  rem("r-plain", "h1"),
  rem("r-other", "h2"),
  rem("r-phone", "h1", { cat: "devlist:L1", device: { list: "L1", raw: "" } }),
];
const data = { events, reminders, cats: [cat("auto"), cat("dane"), cat("devlist:L1")], lang: "cs" };
const ids = (result: typeof data) => [...result.events.map((e) => e.id), "|", ...result.reminders.map((r) => r.id)].join(" ");

describe("keys", () => {
  it.each([
    ["own", "h1", "auto"],
    ["local", "", ""],
    ["linked", "h1", ""],
    ["phone", "dev:P1", "auto"],
    ["holiday", "hol:cz", ""],
    ["bday", "bday:contacts", ""],
  ])("event %s has source %j and category %j", (id, source, category) => {
    const event = events.find((e) => e.id === id)!;
    expect([eventSourceKey(event), eventCategoryKey(event)]).toEqual([source, category]);
  });

  it("reads a phone reminder by its list, never its calendar, and its list's category as none", () => {
    expect([reminderSourceKey(reminders[3]), reminderCategoryKey(reminders[3])]).toEqual(["devlist:L1", ""]);
    expect([reminderSourceKey(reminders[0]), reminderCategoryKey(reminders[0])]).toEqual(["h1", "auto"]);
  });
});

describe("applyView", () => {
  it.each([
    ["Czech holidays only; reminders by their lists alone", { cals: ["hol:cz"], lists: ["h2"], cats: null }, "holiday | r-other"],
    [
      "items without a category, every holiday and birthday too",
      { cals: null, lists: null, cats: [""] },
      "plain local linked holiday bday | r-plain r-other r-phone",
    ],
    ["one calendar with its linked events", { cals: ["h1"], lists: ["h1"], cats: [] }, "own plain linked | r-own r-plain"],
    ["nothing for empty selections", { cals: [], lists: [], cats: [] }, "|"],
    ["a phone list by its devlist key", { cals: [], lists: ["devlist:L1"], cats: null }, "| r-phone"],
    ["a category across calendars", { cals: null, lists: null, cats: ["auto"] }, "own phone | r-own"],
  ])("%s", (_, view, expected) => {
    expect(ids(applyView(data, view))).toBe(expected);
  });

  it("hands back the data itself without a view or when every list is null", () => {
    expect(applyView(data, null)).toBe(data);
    expect(applyView(data, { cals: null, lists: null, cats: null })).toBe(data);
  });
});

describe("applyBaseExclusions", () => {
  const exclusion = (fields: Partial<ViewExclusion>): ViewExclusion => ({ cals: [], lists: [], cats: [], ...fields });
  it.each([
    [
      "a shared calendar with its linked events",
      exclusion({ cals: ["h1"] }),
      "local other phone holiday bday | r-own r-plain r-other r-phone",
    ],
    [
      "every category and none: nothing by category",
      exclusion({ cats: ["auto", "dane", ""] }),
      "own plain local linked other phone holiday bday | r-own r-plain r-other r-phone",
    ],
    ["one category", exclusion({ cats: ["auto"] }), "plain local linked other holiday bday | r-plain r-other r-phone"],
    ["no category", exclusion({ cats: [""] }), "own other phone | r-own"],
    [
      "a phone list and the birthdays",
      exclusion({ cals: ["bday:contacts"], lists: ["devlist:L1"] }),
      "own plain local linked other phone holiday | r-own r-plain r-other",
    ],
  ])("excludes %s", (_, filter, expected) => {
    expect(ids(applyBaseExclusions(data, filter))).toBe(expected);
  });

  it("keeps every other member of the data", () => {
    expect(applyBaseExclusions(data, exclusion({ cals: ["h1"] })).lang).toBe("cs");
    expect(applyBaseExclusions(data, null)).toBe(data);
  });
});

describe("allSourcesFilter", () => {
  it("lists memberships, phone calendars, the holiday sets that are on and birthdays, then lists and categories", () => {
    const app = {
      calendars: [{ id: "h1" }, { id: "h2" }],
      device: { calendars: [{ id: "P1" }], lists: [{ id: "L1" }] },
      holidays: { cz: true, de: false, us: true },
      birthdays: { on: true },
      cats: data.cats,
    };
    expect(allSourcesFilter(app)).toEqual({
      cals: ["h1", "h2", "dev:P1", "hol:cz", "hol:us", "bday:contacts"],
      lists: ["h1", "h2", "devlist:L1"],
      cats: ["auto", "dane", ""],
    });
  });

  it("starts with the local-only data when there is no shared calendar", () => {
    const app = { calendars: [], device: null, holidays: { cz: false, de: false, us: false }, birthdays: { on: false }, cats: [] };
    expect(allSourcesFilter(app)).toEqual({ cals: [""], lists: [""], cats: [""] });
  });
});

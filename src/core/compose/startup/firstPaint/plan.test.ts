/*
 * Checks when the early reminders list may be drawn, what it holds and how much of it fills a
 * window. Stored records are built as plain objects, turned into JSON text as page storage holds
 * them, and passed through `firstPaintPlan`; the groups it returns then go to `firstWindow`. The
 * base inputs describe a state in which the list is drawn, so a case changes just what it is about
 * and a null result can be traced to that change. Due dates are read against a clock set before
 * each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { normalizeElement } from "../../../../lib/normalizeElement";
import type { Reminder } from "../../../../lib/types";
import { restoreClock, setToday } from "../../../../testing/today";
import { firstPaintPlan, firstWindow, listedReminder, type FirstPaintInputs } from "./plan";

// The groups depend on today's date, so the fixed dates below keep their meaning only with the
// clock held at 12 March 2025.
beforeEach(() => setToday("2025-03-12"));
afterEach(restoreClock);

const MEMBERS = [
  { id: "m1", name: "Jana", initials: "JA", color: "#0E9384" },
  { id: "m2", name: "Petr", initials: "PE", color: "#B5482E" },
];

/**
 * Builds a record that `listedReminder` accepts and `drawable` allows. The given fields are spread
 * last and so win over the defaults, even when their value is undefined. No `cal` is set, so the
 * plan puts the reminder in the default calendar; the two sharers add the members' line to a row's
 * height.
 */
function stored(fields: Partial<Reminder> & { id: string }): Record<string, unknown> {
  return {
    cs: fields.id,
    en: fields.id,
    cat: "",
    due: "2025-03-20",
    recur: null,
    freq: 2,
    lead: 14,
    push: true,
    note: "",
    done: false,
    shared: ["m1", "m2"],
    ...fields,
  };
}

/**
 * One reminder for each group the plan test expects: three days late, today, two days ahead,
 * without a date, and done. Changing a date or adding an entry shifts the expected groups and the
 * window heights further down.
 */
const REMINDERS = [
  stored({ id: "late", due: "2025-03-09" }),
  stored({ id: "today", due: "2025-03-12", time: "09:30" }),
  stored({ id: "soon", due: "2025-03-14" }),
  stored({ id: "open", due: "" }),
  stored({ id: "done", due: "2025-03-01", done: true }),
];

/**
 * Returns text, since the plan parses what storage holds. A given field replaces the whole
 * top-level value, so `settings: { accent: 3 }` also drops `lead`, and an undefined one is left
 * out of the JSON altogether.
 */
function appData(fields: Record<string, unknown> = {}) {
  return JSON.stringify({
    reminders: REMINDERS,
    events: [],
    cats: [],
    membersBy: { h1: MEMBERS },
    calMeta: {},
    settings: { lead: 14 },
    lang: "cs",
    theme: "light",
    ...fields,
  });
}

/**
 * The default id must name an entry with a chosen member, and `promptedPush` must be true because
 * the base inputs are not installed; otherwise no plan is made. The id `h1` is also the key of the
 * members in the app data.
 */
const CALENDARS = {
  list: [{ id: "h1", code: "ABC", memberId: "m1", version: 3, enabled: true }],
  defaultId: "h1",
  pushOn: false,
  promptedPush: true,
};

function inputs(over: Partial<FirstPaintInputs> = {}): FirstPaintInputs {
  return {
    appData: appData(),
    calendars: JSON.stringify(CALENDARS),
    tab: "dash",
    collapsed: null,
    reminderView: null,
    reminderBase: null,
    langOverride: null,
    deviceLanguage: "cs-CZ",
    address: "",
    wide: false,
    installed: false,
    native: false,
    systemDark: false,
    ...over,
  };
}

describe("firstPaintPlan", () => {
  // The refusals come from different steps: the opening facts first, then the calendars, then the
  // shape of the app data, its reminders and its accent. A single bad reminder is enough to give
  // up the whole list.
  it.each<[string, Partial<FirstPaintInputs>]>([
    ["the desk's width", { wide: true }],
    ["the phone app, or the simulated phone", { native: true }],
    ["the calendar tab", { tab: "cal" }],
    ["no tab kept (the app opens on the calendar)", { tab: null }],
    ["a search tab", { tab: "search" }],
    ["an address that opens something", { address: "reminders/r1" }],
    ["an address with a query", { address: "?add=Koupit%20ml%C3%A9ko" }],
    ["an active reminder view", { reminderView: "rv1" }],
    ["the list's exclusion filter", { reminderBase: '{"lists":["h1"],"cats":[]}' }],
    ["no calendars (the start screen)", { calendars: null }],
    ["a calendar without a chosen member", { calendars: JSON.stringify({ ...CALENDARS, list: [{ ...CALENDARS.list[0], memberId: "" }] }) }],
    ["a default that is no membership", { calendars: JSON.stringify({ ...CALENDARS, defaultId: "other" }) }],
    [
      "a browser tab that never answered the push question (the install page)",
      { calendars: JSON.stringify({ ...CALENDARS, promptedPush: false }) },
    ],
    ["an unreadable calendars record", { calendars: "{" }],
    ["unreadable app data (its question opens)", { appData: "not json" }],
    ["app data without a list of reminders", { appData: appData({ reminders: {} }) }],
    ["app data from before each calendar had its members", { appData: appData({ membersBy: undefined, members: MEMBERS }) }],
    [
      "a reminder the field table would repair",
      { appData: appData({ reminders: [...REMINDERS, stored({ id: "x", done: "yes" as never })] }) },
    ],
    [
      "a reminder without an id",
      { appData: appData({ reminders: [...REMINDERS, { cs: "?", en: "?", due: "", done: false, freq: 2, push: true }] }) },
    ],
    ["an accent that is no text", { appData: appData({ settings: { accent: 3 } }) }],
  ])("draws nothing for %s", (_, over) => {
    expect(firstPaintPlan(inputs(over))).toBeNull();
  });

  // Being installed lifts the need for an answered push question. A closed map of `[1]` holds no
  // value that is exactly true, so it closes nothing and does not stop the plan.
  it.each<[string, Partial<FirstPaintInputs>]>([
    ["the list tab of a signed-in phone-sized browser", {}],
    [
      "a home-screen app that was never asked about pushes",
      { installed: true, calendars: JSON.stringify({ ...CALENDARS, promptedPush: false }) },
    ],
    ["an unreadable map of closed groups (all open)", { collapsed: "[1]" }],
  ])("draws %s", (_, over) => {
    expect(firstPaintPlan(inputs(over))).not.toBeNull();
  });

  it("groups and orders the rows as the list does, with Done closed and counted", () => {
    const plan = firstPaintPlan(inputs())!;
    expect(plan.groups.map((g) => [g.key, g.rows.map((r) => r.id), g.count, g.open])).toEqual([
      ["overdue", ["late"], 1, true],
      ["today", ["today"], 1, true],
      ["week", ["soon"], 1, true],
      ["nodate", ["open"], 1, true],
      ["done", [], 1, false],
    ]);
  });

  it("keeps a closed group's heading without its rows, and leaves out the reminders of a calendar turned off", () => {
    const calendars = { ...CALENDARS, list: [...CALENDARS.list, { id: "h2", code: "DEF", memberId: "m1", version: 1, enabled: false }] };
    // It is due on the same day as `late`, so if the disabled calendar were not filtered out
    // before grouping, the overdue count would be 2 instead of 1.
    const data = appData({ reminders: [...REMINDERS, stored({ id: "hidden", cal: "h2", due: "2025-03-09" })] });
    const plan = firstPaintPlan(inputs({ calendars: JSON.stringify(calendars), appData: data, collapsed: '{"rem:overdue":true}' }))!;
    expect(plan.groups[0]).toMatchObject({ key: "overdue", rows: [], count: 1, open: false });
    expect(plan.groups.flatMap((g) => g.rows.map((r) => r.id))).not.toContain("hidden");
    // The three rows left are those of today, the week and no date, as the overdue and done groups
    // are closed. None was stored with a calendar, so `h1` here is the default filled in by the
    // plan.
    expect(plan.groups.flatMap((g) => g.rows.map((r) => r.cal))).toEqual(["h1", "h1", "h1"]);
  });

  it.each<[string, Partial<FirstPaintInputs>, string, boolean]>([
    ["the device's language", { deviceLanguage: "de-AT" }, "de", false],
    ["the debug page's override before the device's", { deviceLanguage: "de-AT", langOverride: "en" }, "en", false],
    ["an unknown override as none", { deviceLanguage: "cs", langOverride: "fr" }, "cs", false],
    ["the system's dark mode for the automatic theme", { appData: appData({ theme: "auto" }), systemDark: true }, "cs", true],
    ["a chosen light theme on a dark system", { systemDark: true }, "cs", false],
  ])("reads %s", (_, over, lang, dark) => {
    const plan = firstPaintPlan(inputs(over))!;
    expect([plan.lang, plan.theme.dark]).toEqual([lang, dark]);
  });

  it("takes the accent of the settings", () => {
    expect(firstPaintPlan(inputs({ appData: appData({ settings: { accent: "teal" } }) }))!.theme.accent).toBe("#13776B");
  });
});

describe("listedReminder", () => {
  it.each([
    ["a plain reminder", stored({ id: "a" })],
    ["one without a calendar", stored({ id: "b", due: "" })],
    ["one with a time and one sharer", stored({ id: "c", time: "08:15", shared: ["m1"] })],
  ])("takes %s as the field table would leave it", (_, value) => {
    const listed = listedReminder(value);
    expect(listed).not.toBeNull();
    // `toBe` asks for the very same object back, so the field table changed nothing. This ties the
    // quick check to the full one: if the table starts to repair a record accepted here, the early
    // list could differ from the app's.
    expect(normalizeElement("reminder", value)).toBe(value);
  });

  // Due must be text: an empty string passes and means no date, while null is refused.
  it.each<[string, unknown]>([
    ["a title that is no text", stored({ id: "a", cs: 5 as never })],
    ["a missing push flag", { ...stored({ id: "a" }), push: undefined }],
    ["a due date that is no text", stored({ id: "a", due: null as never })],
    ["sharers that are not texts", stored({ id: "a", shared: [1] as never })],
    ["no record at all", "a"],
  ])("refuses %s", (_, value) => {
    expect(listedReminder(value)).toBeNull();
  });
});

describe("firstWindow", () => {
  it("takes the headings and rows that fill the window, a row's lines counted, and no more", () => {
    const plan = firstPaintPlan(inputs())!;
    const ids = (height: number) => firstWindow(plan.groups, height)!.map((e) => (e.row === null ? e.group.key : e.group.rows[e.row].id));
    // The overdue row has its members' line and its nagging line: 108 px at the least with its heading.
    expect(ids(100)).toEqual(["overdue", "late"]);
    // The overdue heading and row take 40 + 108 = 148, and today's heading brings that to 188.
    // That is not above 200, so today's row is added too and passes the height, which ends the
    // walk. The second `today` is the row's id, the first the group's key.
    expect(ids(200)).toEqual(["overdue", "late", "today", "today"]);
    // Five headings and four rows, since the closed Done group gives only its heading.
    expect(ids(2000)).toHaveLength(9);
  });

  it.each<[string, Partial<Reminder>]>([
    ["a category", { cat: "c1" }],
    ["a repeat", { recur: { unit: "year" } }],
    ["steps", { steps: [{ id: "s1", text: "a", done: false }] }],
    ["a place", { place: { title: "Doma", lat: 50, lon: 14, radius: 100, on: "arrive" } }],
    ["more sharers than the row shows", { shared: ["m1", "m2", "m3", "m4"] }],
  ])("draws nothing when a row in the window has %s", (_, fields) => {
    // Due on 9 March, the added reminder lands in the overdue group at the top, well within 874
    // px. The plan itself still accepts it, as `listedReminder` does not look at these fields or
    // at the number of sharers; the refusal comes from `firstWindow`.
    const data = appData({ reminders: [stored({ id: "a", due: "2025-03-09", ...fields }), ...REMINDERS] });
    expect(firstWindow(firstPaintPlan(inputs({ appData: data }))!.groups, 874)).toBeNull();
  });

  it("draws nothing for a done row, which it never expects: the list opens with Done closed", () => {
    const done = listedReminder(stored({ id: "d", due: "2025-03-01", done: true }))!;
    // The open group is built by hand because the plan yields Done closed, without rows to test.
    expect(firstWindow([{ key: "done", rows: [done], count: 1, open: true }], 874)).toBeNull();
  });

  it("draws a household whose unusual rows lie below the window", () => {
    const data = appData({ reminders: [...REMINDERS, stored({ id: "far", due: "2026-01-01", cat: "c1" })] });
    // Today's row brings the height to at least 270 and the week's heading to at least 310, past
    // 300, so the walk stops before it looks at the row with a category.
    expect(firstWindow(firstPaintPlan(inputs({ appData: data }))!.groups, 300)).not.toBeNull();
  });
});

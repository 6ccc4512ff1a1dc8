import { beforeEach, describe, expect, it } from "vitest";
import type { AppData } from "../../../lib/types";
import { DEFAULT_MEMBERS } from "../../../lib/members";
import { DEFAULT_SETTINGS, appDataText, initialAppState, loadAppData, readAppData, saveAppData } from "./appData";
import { resetCategoryFixForTests } from "./appDataMigrations";
import { APP_DATA_KEY, CATEGORY_FIX_KEY } from "./keys";

const store = (value: unknown) => localStorage.setItem(APP_DATA_KEY, typeof value === "string" ? value : JSON.stringify(value));
const reminder = (id: string, extra: object = {}) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "",
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
  ...extra,
});

describe("loadAppData", () => {
  beforeEach(() => resetCategoryFixForTests());

  it("gives a first start the fresh record with the sound of new installs", () => {
    const data = loadAppData(undefined, "en");
    expect(data).toEqual({
      reminders: [],
      events: [],
      cats: [],
      membersBy: { "": [...DEFAULT_MEMBERS] },
      calMeta: {},
      settings: { ...DEFAULT_SETTINGS, notifySound: "akord" },
      lang: "en",
      theme: "auto",
    });
    expect(data.membersBy[""][0]).not.toBe(DEFAULT_MEMBERS[0]);
  });

  it.each([
    ["with a default calendar", "A", "A"],
    ["local-only", undefined, ""],
  ])("gives items without a calendar the default one (%s)", (_name, defaultId, cal) => {
    store({
      reminders: [reminder("r1"), reminder("r2", { cal: "B" })],
      events: [{ id: "e1", title: "x", date: "2025-01-01", start: "", end: "", cal: "" }],
    });
    const data = loadAppData(defaultId);
    expect(data.reminders.map((r) => r.cal)).toEqual([cal, "B"]);
    expect(data.events[0].cal).toBe(cal);
  });

  it.each([
    [
      "two members",
      [
        { id: "me", name: "A", initials: "A", color: "#111111" },
        { id: "m2", name: "B", initials: "B", color: "#222222" },
      ],
      2,
    ],
    ["no members", [], 1],
  ])("moves a top-level members list of %s under the default calendar", (_name, members, count) => {
    store({ reminders: [], members });
    const data = loadAppData("D");
    expect(Object.keys(data.membersBy)).toEqual(["D"]);
    expect(data.membersBy.D).toHaveLength(count);
    expect(data).not.toHaveProperty("members");
  });

  it("lets stored settings win over the defaults and keeps the stored sound choice absent", () => {
    store({ reminders: [], settings: { push: false } });
    expect(loadAppData().settings).toEqual({ ...DEFAULT_SETTINGS, push: false });
  });

  it("derives catByHand, and the one-time fix forgets removals the service has deleted", () => {
    store({ reminders: [], settings: { catMoved: { x: "", y: "z" } } });
    localStorage.setItem(CATEGORY_FIX_KEY, "1");
    expect(loadAppData().settings).toMatchObject({ catMoved: { x: "", y: "z" }, catByHand: ["x"] });

    localStorage.removeItem(CATEGORY_FIX_KEY);
    localStorage.setItem("kalverond.base.A", JSON.stringify({ v: 3, snap: { catsGone: ["x", 7] } }));
    expect(loadAppData().settings).toMatchObject({ catMoved: { y: "z" }, catByHand: [] });
    expect(localStorage.getItem(CATEGORY_FIX_KEY)).toBe("1");
    // The same run keeps the fixed map although the flag is now set.
    expect(loadAppData().settings.catMoved).toEqual({ y: "z" });
  });

  it("keeps the stored theme and language, else auto and the current language", () => {
    store({ reminders: [], lang: "de", theme: "dark" });
    expect(loadAppData(undefined, "cs")).toMatchObject({ lang: "de", theme: "dark" });
    store({ reminders: [], lang: "fr", theme: "neon" });
    expect(loadAppData(undefined, "cs")).toMatchObject({ lang: "cs", theme: "auto" });
  });

  it("writes the whole record as JSON", () => {
    const data = initialAppState("cs");
    saveAppData(data);
    expect(JSON.parse(localStorage.getItem(APP_DATA_KEY)!)).toEqual(data);
  });
});

describe("loadAppData with damaged stored data", () => {
  const good = {
    reminders: [reminder("r1")],
    events: [{ id: "e1", title: "Meet", date: "2025-01-01", start: "", end: "", cal: "A" }],
    cats: [{ id: "c1", cs: "K", en: "C", color: "#111111", tint: "#11111120", icon: "tag" }],
  };

  it.each([
    ["not JSON", "{reminders:", false],
    ["a list", "[1,2]", false],
    ["a number", "42", false],
    ["null", "null", false],
  ])("loads defaults for a value that is %s, and says it was unreadable", (_name, text, readable) => {
    store(text);
    const read = readAppData();
    expect(read.readable).toBe(readable);
    expect(read.data.reminders).toEqual([]);
    expect(read.data.settings).toEqual({ ...DEFAULT_SETTINGS, notifySound: "akord" });
  });

  // Without a list of reminders the record is not app data as this app writes it: every reminder of
  // every calendar would read as deleted, so it counts as unreadable, though what can be read is kept.
  it.each([
    ["reminders that are not a list", { ...good, reminders: "oops" }, { reminders: 0, events: 1, cats: 1 }, false],
    ["events that are not a list", { ...good, events: { e1: 1 } }, { reminders: 1, events: 0, cats: 1 }, true],
    [
      "items that are not records or have no id",
      { ...good, reminders: [reminder("r1"), null, 5, { cs: "no id" }, { id: "" }] },
      { reminders: 1, events: 1, cats: 1 },
      true,
    ],
    ["categories that are not a list", { ...good, cats: "x" }, { reminders: 1, events: 1, cats: 0 }, true],
    ["no reminders at all", { events: good.events }, { reminders: 0, events: 1, cats: 0 }, false],
  ])("keeps every readable item beside %s", (_name, value, counts, readableAsWhole) => {
    store(value);
    const { data, readable } = readAppData("A");
    expect(readable).toBe(readableAsWhole);
    expect({ reminders: data.reminders.length, events: data.events.length, cats: data.cats.length }).toEqual(counts);
  });

  it.each([
    ["settings that are a list", { settings: [1] }, DEFAULT_SETTINGS],
    ["default keys of the wrong type", { settings: { lead: "x", push: "yes", freq: 3 } }, { ...DEFAULT_SETTINGS, freq: 3 }],
    ["members by calendar that is a list", { membersBy: [1], members: "x" }, undefined],
    ["calendar names that are not records", { calMeta: { A: "x", B: { name: "B", color: "#111111" } } }, undefined],
  ])("reads defaults for %s", (_name, value, settings) => {
    store({ ...good, ...value });
    const data = loadAppData("A");
    if (settings) expect(data.settings).toEqual(settings);
    expect(data.membersBy.A ?? data.membersBy[""]).toBeDefined();
    expect(Object.values(data.calMeta).every((meta) => typeof meta === "object")).toBe(true);
    expect(data.reminders).toHaveLength(1);
  });
});

describe("appDataText", () => {
  it("is the JSON of the app data, and follows an item that was replaced", () => {
    const data = loadAppData();
    const first = { id: "r1", cs: "Daně", due: "2027-03-31", note: undefined } as unknown as AppData["reminders"][number];
    const withItems = { ...data, reminders: [first, null as never], events: [] };
    expect(JSON.parse(appDataText(withItems))).toEqual(JSON.parse(JSON.stringify(withItems)));
    const edited = { ...withItems, reminders: [{ ...first, cs: "Daně z příjmu" }] };
    expect(JSON.parse(appDataText(edited)).reminders).toEqual([{ id: "r1", cs: "Daně z příjmu", due: "2027-03-31" }]);
    expect(JSON.parse(appDataText({ ...data, reminders: [], events: [] }))).toEqual(
      JSON.parse(JSON.stringify({ ...data, reminders: [], events: [] })),
    );
  });
});

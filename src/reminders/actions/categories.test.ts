import { describe, expect, it } from "vitest";
import { initialAppState } from "../../core/app/storage/appData";
import { entry, rootState, testRoot } from "../../testing/root";
import { paletteSnapshot } from "../../ui/palette";
import type { AppData, CalendarEvent, Category, Reminder } from "../../lib/types";
import {
  categoryOptions,
  categoryUse,
  clearEventCategory,
  draftCategory,
  NEW_CATEGORY_ID,
  NO_CATEGORY,
  setEventCategory,
} from "../../lib/categories";
import { CATEGORY_ICON_NAMES, ICON_GROUPS } from "../../lib/categoryIcons";
import { isIconName } from "../../ui/icons";
import { newCategoryId, withoutCategory, withSavedCategory } from "./categories";

const car: Category = { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };
const tax: Category = { id: "c2", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#4338CA20", icon: "tax" };
const phoneList: Category = {
  id: "devlist:L1",
  cs: "Nákup",
  en: "Nákup",
  color: "#FF9500",
  tint: "#FF950020",
  icon: "list",
  source: "iCloud",
};

const rem = (id: string, cat: string): Reminder => ({
  id,
  cal: "A",
  cs: id,
  en: id,
  cat,
  due: "",
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
});
const ev = (id: string, cat: string | undefined, color = "#111111"): CalendarEvent => ({
  id,
  cal: "A",
  title: id,
  date: "2025-03-12",
  start: "",
  end: "",
  color,
  ...(cat === undefined ? {} : { cat }),
});

function data(fields: Partial<AppData> = {}): AppData {
  return {
    ...initialAppState("cs"),
    cats: [car, tax],
    reminders: [rem("r1", "c1"), rem("r2", "c2"), rem("r3", "c1")],
    events: [ev("e1", "c1"), ev("e2", undefined)],
    ...fields,
  };
}

describe("withSavedCategory", () => {
  const edit = { cs: "Auto", en: "Car", icon: "car" };
  it.each<[string, string, string, string | undefined]>([
    ["the same colour in other letter case recolours nothing", "#2563eb", "#2563EB", "#111111"],
    ["a new colour recolours the category's events, upper-cased", "#dc2626", "#DC2626", "#DC2626"],
  ])("%s", (_name, typed, stored, eventColor) => {
    const next = withSavedCategory(data(), "c1", { ...edit, color: typed }, 5);
    expect(next.cats[0]).toEqual({ ...car, color: stored, tint: stored + "20", updated: 5 });
    expect(next.events.map((e) => e.color)).toEqual([eventColor, "#111111"]);
  });

  it("changes only the saved category and keeps its other fields", () => {
    const withExtra = data({ cats: [{ ...car, source: "x" }, tax] });
    const next = withSavedCategory(withExtra, "c1", { cs: "Vůz", en: "Vehicle", color: "#2563EB", icon: "bus" }, 9);
    expect(next.cats).toEqual([{ ...car, cs: "Vůz", en: "Vehicle", icon: "bus", source: "x", updated: 9 }, tax]);
    expect(next.events).toBe(withExtra.events);
  });

  it("appends a new category with its tint", () => {
    const next = withSavedCategory(data(), "c77", { cs: "Bazén", en: "Bazén", color: "#0ea5e9", icon: "drop" }, 3);
    expect(next.cats.at(-1)).toEqual({
      id: "c77",
      cs: "Bazén",
      en: "Bazén",
      color: "#0EA5E9",
      tint: "#0EA5E920",
      icon: "drop",
      updated: 3,
    });
  });

  it("keeps the old colour when the given one is no colour", () => {
    expect(withSavedCategory(data(), "c1", { ...edit, color: "red" }, 1).cats[0].color).toBe("#2563EB");
  });

  it("takes the next millisecond for an id already taken", () => {
    expect(newCategoryId([{ id: "c100" }, { id: "c101" }], 100)).toBe("c102");
  });
});

describe("withoutCategory", () => {
  it.each<[string, string, string]>([
    ["no target", "", ""],
    ["the category itself as target", "c1", ""],
    ["a target that is no category", "nope", ""],
    ["another category", "c2", "c2"],
  ])("%s moves the reminders to %j", (_name, target, to) => {
    const next = withoutCategory(data(), "c1", target);
    expect(next.cats.map((c) => c.id)).toEqual(["c2"]);
    expect(next.reminders.map((r) => r.cat)).toEqual([to, "c2", to]);
    expect(next.settings.catMoved).toEqual({ c1: to });
    expect(next.settings.catByHand).toEqual(["c1"]);
  });

  it("gives the events the target's colour upper-cased, or leaves them without a category in their own colour", () => {
    const moved = withoutCategory(data({ cats: [car, { ...tax, color: "#4338ca" }] }), "c1", "c2");
    expect(moved.events[0]).toMatchObject({ cat: "c2", color: "#4338CA" });
    const cleared = withoutCategory(data(), "c1", "");
    expect(cleared.events[0]).not.toHaveProperty("cat");
    expect(cleared.events[0].color).toBe("#111111");
  });

  it("leaves the events as they are when none used the category, and remembers a removal once", () => {
    const before = data({ events: [ev("e2", "c2")], settings: { ...data().settings, catByHand: ["c1"], catMoved: { old: "c2" } } });
    const next = withoutCategory(before, "c1", "");
    expect(next.events).toBe(before.events);
    expect(next.settings.catByHand).toEqual(["c1"]);
    expect(next.settings.catMoved).toEqual({ old: "c2", c1: "" });
  });
});

describe("the category actions on the app object", () => {
  const calendars = { list: [entry("A")], defaultId: "A" };

  it("saveCat answers the new id at once, stores it and remembers the colour", () => {
    const root = testRoot(rootState({ calendars, appData: data() }), { now: () => 1_741_000_000_000 });
    const id = root.app().saveCat({ cs: "Bazén", en: "Bazén", color: "#0EA5E9", icon: "drop" });
    expect(id).toBe("c1741000000000");
    expect(root.state().appData.cats.at(-1)).toMatchObject({ id, cs: "Bazén", tint: "#0EA5E920" });
    expect(paletteSnapshot().recent[0]).toBe("#0EA5E9");
  });

  it.each<[string, object]>([
    ["a name of spaces", { cs: "  ", en: " ", color: "#0EA5E9", icon: "drop" }],
    ["a phone list", { id: "devlist:L1", cs: "Nákup", en: "Nákup", color: "#0EA5E9", icon: "list" }],
  ])("saveCat refuses %s", (_name, input) => {
    const root = testRoot(rootState({ calendars, appData: data() }));
    expect(root.app().saveCat(input as never)).toBe("");
    expect(root.state().appData.cats).toEqual([car, tax]);
  });

  it("saves a proposed category as a new one", () => {
    const root = testRoot(rootState({ calendars, appData: data() }));
    const id = root.app().saveCat({ ...draftCategory({ name: "Kolo", color: "#65A30D", icon: "bike" }) });
    expect(id).toMatch(/^c\d+$/);
  });

  it("counts for the delete question exactly what delCat moves: every calendar's items and the phone's", () => {
    const own = data({
      reminders: [rem("r1", "c1"), { ...rem("r4", "c1"), cal: "B" }],
      events: [ev("e1", "c1"), { ...ev("e3", "c1"), cal: "B" }],
    });
    const phone = {
      reminders: [{ ...rem("devr:1", "c1"), cal: "" }],
      events: [{ ...ev("dev:1", "c1"), readOnly: true }, ev("dev:2", "c1")],
    };
    const root = testRoot(rootState({ calendars: { list: [entry("A"), entry("B", { enabled: false })], defaultId: "A" }, appData: own }), {
      device: phone,
    });
    expect(root.app().categoryUse("c1")).toEqual({ reminders: 3, events: 3 });
    root.app().delCat("c1", "c2");
    const after = root.state().appData;
    expect(after.reminders.map((r) => r.cat)).toEqual(["c2", "c2"]);
    expect(after.events.map((e) => e.cat)).toEqual(["c2", "c2"]);
  });

  it("delCat never deletes a phone list", () => {
    const root = testRoot(rootState({ calendars, appData: data({ cats: [car, phoneList] }) }));
    root.app().delCat(phoneList.id);
    expect(root.state().appData.cats).toHaveLength(2);
  });
});

describe("category helpers", () => {
  it("offers the proposal first, then no category, never a phone list", () => {
    const draft = draftCategory({ name: "Kolo", color: "#65A30D", icon: "bike" });
    expect(draft).toEqual({ id: NEW_CATEGORY_ID, cs: "Kolo", en: "Kolo", color: "#65A30D", tint: "#65A30D20", icon: "bike" });
    expect(categoryOptions([car, phoneList, tax], draft).map((c) => c.id)).toEqual([NEW_CATEGORY_ID, "", "c1", "c2"]);
    expect(categoryOptions([car]).map((c) => c.id)).toEqual([NO_CATEGORY.id, "c1"]);
  });

  it("puts an event into a category in its colour upper-cased, and takes it out keeping its colour", () => {
    expect(setEventCategory(ev("e", undefined), { id: "c2", color: "#4338ca" })).toMatchObject({ cat: "c2", color: "#4338CA" });
    expect(clearEventCategory(ev("e", "c1", "#ABCDEF"))).toEqual(ev("e", undefined, "#ABCDEF"));
  });

  it("counts no use for no category", () => {
    expect(categoryUse("", { reminders: [rem("r", "")], events: [] })).toEqual({ reminders: 0, events: 0 });
  });

  it("offers only icons the icon set draws, each once", () => {
    expect(CATEGORY_ICON_NAMES.filter((name) => !isIconName(name))).toEqual([]);
    expect(new Set(CATEGORY_ICON_NAMES).size).toBe(CATEGORY_ICON_NAMES.length);
    expect(ICON_GROUPS.map((g) => g.icons.length)).toEqual([11, 9, 8, 7, 7, 8, 8]);
  });
});

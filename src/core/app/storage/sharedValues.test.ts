import { beforeEach, describe, expect, it } from "vitest";
import { readAppData } from "./appData";
import { resetCategoryFixForTests } from "./appDataMigrations";
import { APP_DATA_KEY } from "./keys";
import { valueSharing } from "./sharedValues";

const reminder = (id: string, extra: object = {}) => ({
  id,
  cal: "c1",
  cs: `title ${id}`,
  en: `title ${id}`,
  cat: "",
  due: "2025-10-15",
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
  history: [],
  shared: ["m1", "m2"],
  ...extra,
});

/** The reminders as read back from page storage, where each has lists of its own. */
function readBack(reminders: object[]) {
  localStorage.setItem(APP_DATA_KEY, JSON.stringify({ reminders, events: [] }));
  return readAppData("c1").data.reminders;
}

describe("the values a read shares between items", () => {
  beforeEach(() => resetCategoryFixForTests());

  it.each([
    { case: "the same members", a: { shared: ["m1", "m2"] }, b: { shared: ["m1", "m2"] }, field: "shared", one: true },
    { case: "other members", a: { shared: ["m1", "m2"] }, b: { shared: ["m2", "m1"] }, field: "shared", one: false },
    { case: "fewer members", a: { shared: ["m1", "m2"] }, b: { shared: ["m1"] }, field: "shared", one: false },
    { case: "no completions yet", a: { history: [] }, b: { history: [] }, field: "history", one: true },
    { case: "the same completions", a: { history: ["2025-10-01"] }, b: { history: ["2025-10-01"] }, field: "history", one: false },
  ])("two reminders with $case hold one list: $one", ({ a, b, field, one }) => {
    const stored = [reminder("r1", a), reminder("r2", b)];
    const [first, second] = readBack(stored) as unknown as Record<string, unknown>[];
    expect([first, second]).toEqual(stored);
    if (one) expect(second[field]).toBe(first[field]);
    else expect(second[field]).not.toBe(first[field]);
  });

  it("keeps every value and adds no field to an item that lacks one", () => {
    const bare = { id: "e1", title: "Trh", date: "2025-10-15", start: "", end: "" };
    const sharing = valueSharing();
    const items = [{ ...bare }, { ...bare, cal: "c1", cat: "k" }, { ...bare }, { ...bare, cal: "c1" }].map((item) => sharing.share(item));
    expect(items.map((item) => Object.keys(item))).toEqual([
      Object.keys(bare),
      [...Object.keys(bare), "cal", "cat"],
      Object.keys(bare),
      [...Object.keys(bare), "cal"],
    ]);
    expect(items[3]).toEqual({ ...bare, cal: "c1" });
  });

  it("gives a long household one list of members for all its reminders", () => {
    const read = readBack(Array.from({ length: 50 }, (_, at) => reminder(`r${at}`, at % 10 === 0 ? { shared: ["m1"] } : {})));
    const lists = new Set(read.map((r) => r.shared));
    // A run of alike items after each other shares; a change of members begins a new list.
    expect(lists.size).toBe(10);
    expect(read.filter((r) => r.shared?.length === 2)).toHaveLength(45);
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { ACTIVE_VIEW_KEY, VIEWS_BASE_KEY, VIEWS_KEY, createCalendarViewStore } from "./calendarViews";
import { CALENDAR_MODE_KEY, loadCalendarMode, saveCalendarMode } from "./calendarMode";

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");
const freshStore = () => createCalendarViewStore();
const view = { name: "Rodina", base: "week" as const, cals: ["h1"], lists: null, cats: [] };

afterEach(() => vi.useRealTimers());

describe("saving calendar views", () => {
  it("trims and cuts the name, gives a base-36 time id, and appends in order", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    const store = freshStore();
    const first = store.saveView({ ...view, name: "  Rodina  " })!;
    const second = store.saveView({ ...view, name: "x".repeat(45) })!;
    expect(first).toEqual({
      id: "v" + (1_700_000_000_000).toString(36),
      name: "Rodina",
      base: "week",
      cals: ["h1"],
      lists: null,
      cats: [],
    });
    expect(second.name).toHaveLength(40);
    expect(second.id).not.toBe(first.id);
    expect(stored(VIEWS_KEY).map((v: { name: string }) => v.name)).toEqual(["Rodina", "x".repeat(40)]);
  });

  it("stores nothing for an empty name", () => {
    const store = freshStore();
    expect(store.saveView({ ...view, name: "   " })).toBeNull();
    expect(store.getViews()).toEqual([]);
    expect(localStorage.getItem(VIEWS_KEY)).toBeNull();
  });

  it("replaces a view in its place and keeps copies, not the caller's lists", () => {
    const store = freshStore();
    const a = store.saveView({ ...view, name: "A" })!;
    store.saveView({ ...view, name: "B" });
    const cals = ["h2"];
    store.saveView({ ...view, id: a.id, name: "A2", cals });
    cals.push("h3");
    expect(store.getViews().map((v) => [v.name, v.cals])).toEqual([
      ["A2", ["h2"]],
      ["B", ["h1"]],
    ]);
  });

  it("reorders by the given ids, skipping unknown ones and keeping the rest after", () => {
    const store = freshStore();
    const [a, b, c] = ["A", "B", "C"].map((name, i) => store.saveView({ ...view, id: "v" + i, name })!);
    store.reorderViews([c.id, "nope", a.id]);
    expect(store.getViews().map((v) => v.name)).toEqual(["C", "A", "B"]);
    expect(b.name).toBe("B");
  });

  it('clears the active view when it is deleted, and writes "[]" for no views', () => {
    const store = freshStore();
    const a = store.saveView({ ...view, name: "A" })!;
    store.setActiveView(a.id);
    expect(localStorage.getItem(ACTIVE_VIEW_KEY)).toBe(a.id);
    expect(store.getActiveView()?.id).toBe(a.id);
    store.deleteView(a.id);
    expect(store.getActiveView()).toBeNull();
    expect(localStorage.getItem(ACTIVE_VIEW_KEY)).toBeNull();
    expect(localStorage.getItem(VIEWS_KEY)).toBe("[]");
  });
});

describe("base filters", () => {
  it("stores a mode's exclusion and removes the key once no mode has one", () => {
    const store = freshStore();
    store.saveBaseFilter("month", { cals: ["hol:cz"], lists: [], cats: [] });
    expect(stored(VIEWS_BASE_KEY)).toEqual({ month: { cals: ["hol:cz"], lists: [], cats: [] } });
    store.saveBaseFilter("month", { cals: [], lists: [], cats: [] });
    expect(store.getBaseFilters()).toEqual({});
    expect(localStorage.getItem(VIEWS_BASE_KEY)).toBeNull();
  });
});

describe("reading at load", () => {
  it("keeps views with a text id and name as stored, and the four modes' text keys", () => {
    localStorage.setItem(
      VIEWS_KEY,
      JSON.stringify([{ id: "v1", name: "A", base: "day", cals: null, extra: 1 }, { id: 2, name: "B" }, { name: "C" }, null]),
    );
    localStorage.setItem(
      VIEWS_BASE_KEY,
      JSON.stringify({ week: { cals: ["h1", 3], lists: "x" }, day: { cals: [], lists: [], cats: [] }, year: { cals: ["h1"] } }),
    );
    localStorage.setItem(ACTIVE_VIEW_KEY, "gone");
    const store = freshStore();
    expect(store.getViews()).toEqual([{ id: "v1", name: "A", base: "day", cals: null, extra: 1 }]);
    expect(store.getBaseFilters()).toEqual({ week: { cals: ["h1"], lists: [], cats: [] } });
    expect(store.getActiveView()).toBeNull();
  });

  it.each([["not json"], ['{"a":1}'], ["7"]])("reads %j as no views", (text) => {
    localStorage.setItem(VIEWS_KEY, text);
    localStorage.setItem(VIEWS_BASE_KEY, text);
    expect(freshStore().getViews()).toEqual([]);
    expect(freshStore().getBaseFilters()).toEqual({});
  });
});

describe("fillViewDefaults", () => {
  const all = { cals: ["h1", "hol:cz"], lists: ["h1"], cats: ["auto", ""] };

  it("fills only the unset lists and stores them", () => {
    const store = freshStore();
    store.saveView({ ...view, name: "A", cals: ["h2"], lists: null, cats: null });
    store.fillViewDefaults(all);
    expect(store.getViews()[0]).toMatchObject({ cals: ["h2"], lists: ["h1"], cats: ["auto", ""] });
    expect(stored(VIEWS_KEY)[0].lists).toEqual(["h1"]);
  });

  it("does nothing, and tells nobody, when no list is unset", () => {
    const store = freshStore();
    store.saveView({ ...view, name: "A", lists: [] });
    const listener = vi.fn();
    store.subscribe(listener);
    store.fillViewDefaults(all);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("hooks", () => {
  it("redraw on every change, with the active view as a record", () => {
    const store = freshStore();
    const { result } = renderHook(() => ({ views: store.useViews(), active: store.useActiveView(), base: store.useBaseFilters() }));
    expect(result.current.views).toEqual([]);
    let id = "";
    act(() => {
      id = store.saveView({ ...view, name: "A" })!.id;
      store.setActiveView(id);
      store.saveBaseFilter("day", { cals: [], lists: ["h1"], cats: [] });
    });
    expect(result.current.views.map((v) => v.name)).toEqual(["A"]);
    expect(result.current.active?.id).toBe(id);
    expect(result.current.base.day?.lists).toEqual(["h1"]);
  });
});

describe("calendar mode", () => {
  it.each([
    [null, "month"],
    ["day", "day"],
    ["week", "week"],
    ["list", "list"],
    ["year", "month"],
  ])("stored %j starts in %s", (value, mode) => {
    if (value !== null) localStorage.setItem(CALENDAR_MODE_KEY, value);
    expect(loadCalendarMode()).toBe(mode);
  });

  it("keeps the last mode", () => {
    saveCalendarMode("week");
    expect(loadCalendarMode()).toBe("week");
  });
});

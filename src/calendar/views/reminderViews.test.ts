import { describe, expect, it } from "vitest";
import { act, renderHook } from "@testing-library/react";
import type { Reminder } from "../../lib/types";
import { ACTIVE_REMINDER_VIEW_KEY, REMINDER_VIEWS_BASE_KEY, REMINDER_VIEWS_KEY, createReminderViewStore } from "./reminderViews";
import { reminderViewFilter, useReminderViewFilter } from "./useReminderViewFilter";
import { reminderViews } from "./reminderViews";

const rem = (id: string, cal: string, fields: Partial<Reminder> = {}): Reminder =>
  ({ id, cal, cs: id, en: id, cat: "", due: "", recur: null, freq: 2, lead: 0, push: true, note: "", done: false, ...fields }) as Reminder;

describe("reminder views store", () => {
  it("stores views as lists without calendars, and removes its key once empty", () => {
    const store = createReminderViewStore();
    const view = store.saveReminderView({ name: " Nákupy ", lists: ["h1"], cats: null })!;
    expect(view).toMatchObject({ name: "Nákupy", base: "list", cals: null, lists: ["h1"], cats: null });
    expect(view.id.startsWith("rv")).toBe(true);
    store.setActiveReminderView(view.id);
    store.deleteReminderView(view.id);
    expect(localStorage.getItem(REMINDER_VIEWS_KEY)).toBeNull();
    expect(localStorage.getItem(ACTIVE_REMINDER_VIEW_KEY)).toBeNull();
  });

  it("keeps a base filter only while a list or category is excluded", () => {
    const store = createReminderViewStore();
    store.saveReminderBaseFilter({ lists: ["devlist:L1"], cats: [] });
    expect(JSON.parse(localStorage.getItem(REMINDER_VIEWS_BASE_KEY)!)).toEqual({ cals: [], lists: ["devlist:L1"], cats: [] });
    store.saveReminderBaseFilter({ lists: [], cats: [] });
    expect(store.getReminderBaseFilter()).toBeNull();
    expect(localStorage.getItem(REMINDER_VIEWS_BASE_KEY)).toBeNull();
  });

  it("rebuilds stored views as reminder views with their text keys", () => {
    localStorage.setItem(
      REMINDER_VIEWS_KEY,
      JSON.stringify([{ id: "rv1", name: "A", base: "week", cals: ["h1"], lists: ["h1", 5], cats: "x" }, { id: "rv2" }]),
    );
    localStorage.setItem(REMINDER_VIEWS_BASE_KEY, JSON.stringify({ cals: ["h1"], lists: [], cats: ["auto"] }));
    const store = createReminderViewStore();
    expect(store.getReminderViews()).toEqual([{ id: "rv1", name: "A", base: "list", cals: null, lists: ["h1"], cats: null }]);
    expect(store.getReminderBaseFilter()).toEqual({ cals: [], lists: [], cats: ["auto"] });
  });
});

describe("the reminders list's filter", () => {
  const app = {
    reminders: [rem("a", "h1", { cat: "auto" }), rem("b", "h2"), rem("p", "h1", { device: { list: "L1", raw: "" } })],
    cats: [],
    events: [{ id: "e" }],
  };

  it.each([
    ["a view by list", { id: "rv", name: "v", base: "list" as const, cals: null, lists: ["h1", "devlist:L1"], cats: [] }, null, ["a", "p"]],
    ["a view by category", { id: "rv", name: "v", base: "list" as const, cals: null, lists: null, cats: ["auto"] }, null, ["a"]],
    ["the exclusion", null, { cals: [], lists: ["devlist:L1"], cats: [] }, ["a", "b"]],
  ])("narrows the reminders by %s and leaves the events", (_, view, base, ids) => {
    const narrowed = reminderViewFilter(app, view, base);
    expect(narrowed.reminders.map((r) => r.id)).toEqual(ids);
    expect(narrowed.events).toBe(app.events);
  });

  it("hands back the app object itself without a view or a filter", () => {
    expect(reminderViewFilter(app, null, null)).toBe(app);
  });

  it("follows the active reminder view", () => {
    const { result } = renderHook(() => useReminderViewFilter(app));
    expect(result.current).toBe(app);
    act(() => {
      const view = reminderViews.saveReminderView({ name: "Jen h2", lists: ["h2"], cats: null })!;
      reminderViews.setActiveReminderView(view.id);
    });
    expect(result.current.reminders.map((r) => r.id)).toEqual(["b"]);
    act(() => reminderViews.setActiveReminderView(null));
    expect(result.current).toBe(app);
  });
});

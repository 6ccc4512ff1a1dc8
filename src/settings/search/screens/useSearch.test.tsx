import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { NO_CATEGORY } from "../../../lib/categories";
import { restoreClock, setToday } from "../../../testing/today";
import { cat, ev, rem } from "../testing/fixtures";
import { useSearch, type SearchApp } from "./useSearch";

beforeEach(() => setToday("2025-03-12"));
afterEach(restoreClock);

const reminders = [rem("Zubař", { due: "2025-03-10", cat: "c1" }), rem("Nákup", { due: "2025-03-13", recur: { unit: "week" } })];
const events = [ev("Zubní hygiena", "2025-03-12")];
const cats = [cat("c1", "Zdraví", "Health")];
const app = (): SearchApp => ({ lang: "cs", reminders: [...reminders], events: [...events], cats: [...cats] });

describe("useSearch", () => {
  it("keeps its results while the app hands out new lists of the same records, and follows a changed record", () => {
    const { result, rerender } = renderHook((a: SearchApp) => useSearch(a), { initialProps: app() });
    act(() => result.current.setQ("zub"));
    const { rems, occs } = result.current;
    expect(rems.map((r) => r.cs)).toEqual(["Zubař"]);
    rerender(app());
    expect(result.current.rems).toBe(rems);
    expect(result.current.occs).toBe(occs);
    rerender({ ...app(), reminders: [{ ...reminders[0], cs: "Zubařka" }, reminders[1]] });
    expect(result.current.rems.map((r) => r.cs)).toEqual(["Zubařka"]);
  });

  it.each<[string, "overdue" | "repeat" | "done" | null, Partial<Record<string, unknown>>]>([
    ["overdue", "overdue", { when: "overdue", repeat: false }],
    ["repeating", "repeat", { when: null, repeat: true }],
    ["done", "done", { when: "done", repeat: false }],
    ["none", null, { when: null, repeat: false }],
  ])("Quick find %s sets the filter and reads back as the active row, keeping the kind", (_name, key, fields) => {
    const { result } = renderHook(() => useSearch(app()));
    act(() => result.current.setKind("rem"));
    act(() => result.current.setQuick(key));
    expect(result.current.filter).toMatchObject({ ...fields, kind: "rem" });
    expect(result.current.quick).toBe(key);
    expect(result.current.active).toBe(true);
  });

  it("one category at a time, no category standing for itself; the when counts follow the kind", () => {
    const { result } = renderHook(() => useSearch(app()));
    expect(result.current.QUICK.map((row) => [row.key, row.count])).toEqual([
      ["overdue", 1],
      ["week", 3],
      ["repeat", 1],
      ["done", 0],
    ]);
    act(() => result.current.setCatF("c1"));
    expect([result.current.catF, result.current.catSel?.cs]).toEqual(["c1", "Zdraví"]);
    act(() => result.current.setCatF(""));
    expect(result.current.catSel).toBe(NO_CATEGORY);
    act(() => result.current.setCatF(null));
    expect(result.current.filter.cats).toEqual([]);
    expect(result.current.whenCounts.today).toBe(2);
    act(() => result.current.setKind("ev"));
    expect(result.current.whenCounts.today).toBe(1);
    expect(result.current.catRows.map((row) => [row.c.id, row.n])).toEqual([
      ["c1", 0],
      ["", 1],
    ]);
  });
});

import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DESK_START, deskOps, useDeskNavigation, type DeskNavState } from "./deskNavigation";

const at = (fields: Partial<DeskNavState>): DeskNavState => ({ ...DESK_START, ...fields });
const pick = (s: DeskNavState, keys: (keyof DeskNavState)[]) => Object.fromEntries(keys.map((k) => [k, s[k]]));

describe("desk navigation", () => {
  it.each<[string, DeskNavState, (s: DeskNavState) => DeskNavState, Partial<DeskNavState>]>([
    [
      "a management view closes the panel",
      at({ view: "list", mode: "detail", sel: "r1" }),
      (s) => deskOps.nav(s, "cats"),
      { view: "cats", mode: null, sel: null },
    ],
    [
      "another panel view keeps the panel",
      at({ view: "cal", mode: "detail", sel: "r1" }),
      (s) => deskOps.nav(s, "search"),
      { view: "search", mode: "detail", sel: "r1" },
    ],
    [
      "a reminder opened from a management view shows the calendar",
      at({ view: "cats" }),
      (s) => deskOps.openReminder(s, { id: "r1" }, { fresh: true }),
      { view: "cal", mode: "detail", sel: "r1", freshSel: true },
    ],
    [
      "a reminder opened in the list stays in the list",
      at({ view: "list" }),
      (s) => deskOps.openReminder(s, { id: "r1" }),
      { view: "list", mode: "detail", freshSel: false },
    ],
    [
      "a day clears the selection",
      at({ sel: "r1", mode: "detail" }),
      (s) => deskOps.openDay(s, "2025-03-12"),
      { mode: "day", sel: null, selectedDay: "2025-03-12" },
    ],
    [
      "a new event at a time drops what an earlier form started from",
      at({ view: "settings", prefill: { id: null } as never, editOpts: { scope: "one" }, sel: "e1" }),
      (s) => deskOps.newEventAt(s, "2025-03-12", "09:30"),
      { view: "cal", mode: "event-create", selectedDay: "2025-03-12", defaultStart: "09:30", prefill: null, editOpts: null, sel: null },
    ],
    [
      "an event keeps its occurrence",
      at({}),
      (s) => deskOps.openEvent(s, "e1", "2025-03-14"),
      { mode: "event", sel: "e1", occ: "2025-03-14", editOpts: null },
    ],
    [
      "editing an event keeps its scope",
      at({ mode: "event", sel: "e1" }),
      (s) => deskOps.editEvent(s, "e1", { occurrence: "2025-03-14", scope: "one" }),
      { mode: "event-edit", editOpts: { occurrence: "2025-03-14", scope: "one" } },
    ],
    [
      "a new event has no start of its own",
      at({ defaultStart: "10:00" }),
      (s) => deskOps.newEvent(s),
      { mode: "event-create", defaultStart: null, eventPrefill: null },
    ],
    [
      "closing keeps the selected day",
      at({ mode: "day", selectedDay: "2025-03-12", occ: "2025-03-12", sel: "e1" }),
      deskOps.closePanel,
      { mode: null, sel: null, occ: null, selectedDay: "2025-03-12" },
    ],
  ])("%s", (_, before, op, expected) => {
    expect(pick(op(before), Object.keys(expected) as (keyof DeskNavState)[])).toEqual(expected);
  });

  it("shows the event preview only while a new event is being made", () => {
    const { result } = renderHook(() => useDeskNavigation());
    act(() => result.current.newEvent());
    act(() => result.current.setDraft({ date: "2025-03-12", title: "Porada", color: "#2563EB" }));
    expect(result.current.draft).toEqual({ date: "2025-03-12", title: "Porada", color: "#2563EB" });
    act(() => result.current.openEvent("e1"));
    expect(result.current.draft).toBeNull();
  });
});

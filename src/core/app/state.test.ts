import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entry, rootState } from "../../testing/root";
import { restoreClock, setToday } from "../../testing/today";
import type { CalendarsState, DeepLink } from "../../lib/types";
import { NEW_TARGET_KEY, ONBOARDED_KEY, SNOOZED_KEY, TAB_KEY } from "./storage/keys";
import {
  addMembership,
  loadRootState,
  mergeSnoozes,
  moveToNewDay,
  patchMembership,
  routeDeepLinkOnPhone,
  setTab,
  setTrouble,
} from "./state";

const cals = (list: CalendarsState["list"], defaultId = ""): CalendarsState => ({ list, defaultId, pushOn: false, promptedPush: false });

describe("memberships", () => {
  it("patches only the membership with that id, and nothing without one", () => {
    const state = cals([entry("A"), entry("B")], "A");
    expect(patchMembership(state, "B", { code: "NEW" }).list.map((e) => e.code)).toEqual(["C-A", "NEW"]);
    expect(patchMembership(state, "X", { code: "NEW" })).toBe(state);
  });

  it.each<[string, CalendarsState, boolean, string[], string]>([
    ["a first membership becomes the default", cals([]), false, ["A"], "A"],
    ["a later one stays beside the default", cals([entry("B")], "B"), false, ["B", "A"], "B"],
    ["asked to, it becomes the default", cals([entry("B")], "B"), true, ["B", "A"], "A"],
    ["the same id is replaced and placed last", cals([entry("A"), entry("B")], "B"), false, ["B", "A"], "B"],
  ])("adding: %s", (_case, state, makeDefault, ids, defaultId) => {
    const next = addMembership(state, entry("A", { code: "NEW" }), makeDefault);
    expect(next.list.map((e) => e.id)).toEqual(ids);
    expect(next.defaultId).toBe(defaultId);
    expect(next.list.find((e) => e.id === "A")?.code).toBe("NEW");
  });

  it("sets and clears a calendar's trouble, keeping the map when unchanged", () => {
    const map = setTrouble({}, "A", "invalid_token");
    expect(map).toEqual({ A: "invalid_token" });
    expect(setTrouble(map, "A", "invalid_token")).toBe(map);
    expect(setTrouble(map, "A", null)).toEqual({});
  });
});

describe("loading at the first render", () => {
  it.each([
    ["dash", "dash"],
    ["search", "search"],
    ["settings", "cal"],
    [null, "cal"],
  ])("a stored tab %s opens %s", (stored, tab) => {
    if (stored) sessionStorage.setItem(TAB_KEY, stored);
    expect(loadRootState("cs").state.nav).toEqual({ tab, stack: [] });
  });

  it("reads the small keys and replaces the stored language by the current one", () => {
    localStorage.setItem(SNOOZED_KEY, JSON.stringify({ r1: "2025-03-12", r2: "not a date" }));
    localStorage.setItem(NEW_TARGET_KEY, JSON.stringify({ event: "dev:1", reminder: 5 }));
    localStorage.setItem(ONBOARDED_KEY, "0");
    localStorage.setItem("kalverond.v4", JSON.stringify({ lang: "de" }));
    const { state } = loadRootState("en");
    expect(state.snoozed).toEqual({ r1: "2025-03-12" });
    expect(state.newTargets).toEqual({ event: "dev:1" });
    expect(state.onboarded).toBe(false);
    expect(state.appData.lang).toBe("en");
  });

  it("counts a storage that cannot be read as onboarded", () => {
    localStorage.setItem(ONBOARDED_KEY, "0");
    const blocked = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new Error("blocked");
    });
    try {
      expect(loadRootState("cs").state.onboarded).toBe(true);
    } finally {
      blocked.mockRestore();
    }
  });
});

describe("open targets in the phone layout", () => {
  beforeEach(() => setToday("2025-03-10"));
  afterEach(restoreClock);
  const open = rootState({
    ai: { open: true, seed: "", seedRun: false, made: null, viewing: false },
    completing: { id: "r" } as never,
    monthIdx: 5,
    openDay: "2024-06-01",
  });

  it.each<[DeepLink, object]>([
    [{ kind: "reminder", id: "r1", fresh: true }, { nav: { tab: "dash", stack: [{ screen: "detail", param: "r1", fresh: true }] } }],
    [{ kind: "reminders" }, { nav: { tab: "dash", stack: [] } }],
    [{ kind: "today" }, { nav: { tab: "cal", stack: [] }, monthIdx: 2025 * 12 + 2, openDay: null, calRestart: 1 }],
    [
      { kind: "day", date: "2025-07-04" },
      { nav: { tab: "cal", stack: [] }, monthIdx: 2025 * 12 + 6, openDay: "2025-07-04", calRestart: 1 },
    ],
    [
      { kind: "day", date: "garbage" },
      { nav: { tab: "cal", stack: [] }, monthIdx: 2025 * 12 + 2, openDay: "garbage" },
    ],
    [
      { kind: "event", id: "e1", date: "2025-03-12" },
      { nav: { tab: "cal", stack: [{ screen: "event", param: "e1", defaultDue: "2025-03-12" }] } },
    ],
  ])("%j", (link, expected) => {
    const next = routeDeepLinkOnPhone({ ...open, deepLink: link }, link);
    expect(next).toMatchObject({ ...expected, deepLink: null, completing: null });
    expect(next.ai.open).toBe(false);
  });

  it("a tab other than the calendar clears the day to open", () => {
    expect(setTab(open, "dash")).toMatchObject({ nav: { tab: "dash", stack: [] }, openDay: null });
    expect(setTab(open, "cal").openDay).toBe("2024-06-01");
  });
});

describe("a new day", () => {
  it.each<[string, number, number]>([
    ["moves a calendar that showed the old month", 2025 * 12 + 2, 2025 * 12 + 3],
    ["leaves a calendar that showed another month", 2025 * 12 + 7, 2025 * 12 + 7],
  ])("%s", (_case, shown, expected) => {
    const state = rootState({ today: "2025-03-31", monthIdx: shown });
    expect(moveToNewDay(state, "2025-03-31", "2025-04-01")).toMatchObject({ today: "2025-04-01", monthIdx: expected });
  });
});

describe("snoozes", () => {
  it("merges new entries over the current ones and drops those not later than today", () => {
    expect(mergeSnoozes({ a: "2025-03-12", b: "2025-03-11" }, { b: "2025-03-20", c: "2025-03-10", d: "2025-03-11" }, "2025-03-10")).toEqual(
      {
        a: "2025-03-12",
        b: "2025-03-20",
        d: "2025-03-11",
      },
    );
  });
});

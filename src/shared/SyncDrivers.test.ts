import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarSnapshot, Reminder } from "../lib/types";
import { entry, rootState, testRoot } from "../testing/root";
import { dropCalendar } from "./actions/rootContext";
import { DRAWN_APART, driverCallbacks } from "./SyncDrivers";

const ID = "h1";
const rem = (id: string, over: Partial<Reminder> = {}) =>
  ({
    id,
    cal: ID,
    cs: id,
    en: id,
    cat: "",
    due: "2026-03-01",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    ...over,
  }) as Reminder;
const snap = (reminders: object[]): CalendarSnapshot =>
  ({
    reminders: reminders.map(({ cal: _cal, ...rest }: { cal?: string }) => rest),
    members: [],
    cats: [],
    events: [],
  }) as unknown as CalendarSnapshot;
const many = (n: number) => Array.from({ length: n }, (_, i) => rem(`r${i}`));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function root(reminders: Reminder[]) {
  return testRoot(rootState({ calendars: { list: [entry(ID)] }, appData: { reminders } }));
}

describe("taking a calendar's adopted data into the app", () => {
  it("takes a small calendar's at once", () => {
    const t = root([rem("r1")]);
    const applied = driverCallbacks(t.ctx, ID).onApply(snap([rem("r1", { cs: "odjinud" })]), snap([rem("r1")]));
    expect(applied).toBeUndefined();
    expect(t.state().appData.reminders).toEqual([rem("r1", { cs: "odjinud" })]);
  });

  it("draws a large calendar's in a task of its own, keeping an edit made in between", async () => {
    const items = many(DRAWN_APART);
    const t = root(items);
    const result = snap([rem("r0", { cs: "odjinud" }), ...items.slice(1)]);
    const applied = driverCallbacks(t.ctx, ID).onApply(result, snap(items));
    expect(applied).toBeInstanceOf(Promise);
    expect(t.state().appData.reminders[0].cs).toBe("r0");
    // An edit made on the data the result is not in yet.
    t.ctx.store.update((state) => ({
      ...state,
      appData: { ...state.appData, reminders: state.appData.reminders.map((r) => (r.id === "r5" ? { ...r, cs: "moje" } : r)) },
    }));
    await vi.advanceTimersByTimeAsync(0);
    await applied;
    const titles = t.state().appData.reminders.map((r) => r.cs);
    expect([titles[0], titles[5], titles.length]).toEqual(["odjinud", "moje", DRAWN_APART]);
  });

  it("gives a calendar left before the data lands nothing back", async () => {
    const items = many(DRAWN_APART);
    const t = root(items);
    const applied = driverCallbacks(t.ctx, ID).onApply(snap([...items, rem("new")]), snap(items));
    dropCalendar(t.ctx, ID);
    await vi.advanceTimersByTimeAsync(0);
    await applied;
    expect(t.state().appData.reminders).toEqual([]);
  });

  it("lets an earlier answer land before a later one is taken", async () => {
    const items = many(DRAWN_APART);
    const t = root(items);
    const { onApply } = driverCallbacks(t.ctx, ID);
    const first = snap([...items, rem("a")]);
    void onApply(first, snap(items));
    void onApply(snap([...items, rem("a"), rem("b")]), first);
    await vi.advanceTimersByTimeAsync(0);
    expect(
      t
        .state()
        .appData.reminders.slice(-2)
        .map((r) => r.id),
    ).toEqual(["a", "b"]);
  });
});

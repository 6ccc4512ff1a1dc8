import { describe, expect, it } from "vitest";
import { entry, rootState } from "../../../testing/root";
import { reminderRecord } from "../../../testing/rootWindow";
import type { CalendarEvent } from "../../../lib/types";
import { NO_INPUTS, type AppSnapshot } from "../store";
import type { RootState } from "../state";
import { selectViews } from "./select";

const own = (id: string, cal: string) => ({ ...reminderRecord(id, id, "2025-03-10"), cal });
const event = (id: string, cal: string): CalendarEvent => ({ id, cal, title: id, date: "2025-03-10", start: "", end: "" });

const base = rootState({
  calendars: { list: [entry("A"), entry("B", { enabled: false })], defaultId: "A" },
  appData: {
    reminders: [own("a", "A"), own("b", "B")],
    events: [event("e1", "A"), event("e2", "B")],
  },
});
const snapshot = (state: RootState, inputs = NO_INPUTS): AppSnapshot => ({ state, inputs });

describe("the data views read by slice", () => {
  it("show the items of the enabled calendars, the target and the default calendar", () => {
    const views = selectViews(
      snapshot({ ...base, appData: { ...base.appData, reminders: base.appData.reminders.map((r) => ({ ...r })) } }),
    );
    expect(views.reminders.map((r) => r.id)).toEqual(["a"]);
    expect(views.events.map((e) => e.id)).toEqual(["e1"]);
    expect(views.defaultCal).toBe("A");
    expect(views.newTargets).toEqual({ event: "A", reminder: "A" });
  });

  // A change of another slice keeps each view that is not derived from it, so its readers do not draw again.
  it.each<[string, (state: RootState) => RootState, string[]]>([
    ["a question opening", (s) => ({ ...s, completing: s.appData.reminders[0] }), []],
    ["the menu and the stack", (s) => ({ ...s, menuOpen: true, nav: { tab: "dash", stack: [{ screen: "detail", param: "a" }] } }), []],
    ["a calendar's trouble word", (s) => ({ ...s, trouble: { A: "invalid_token" } }), ["calendars"]],
    [
      "a reminder ticked off",
      (s) => ({ ...s, appData: { ...s.appData, reminders: [{ ...s.appData.reminders[0], done: true }, s.appData.reminders[1]] } }),
      ["ownReminders", "reminders"],
    ],
    [
      "an event saved",
      (s) => ({ ...s, appData: { ...s.appData, events: [...s.appData.events, event("e3", "A")] } }),
      ["ownEvents", "events"],
    ],
    [
      "a calendar switched on",
      (s) => ({ ...s, calendars: { ...s.calendars, list: s.calendars.list.map((e) => ({ ...e, enabled: true })) } }),
      ["enabled", "calendars", "ownReminders", "reminders", "ownEvents", "events", "linkedEvents"],
    ],
  ])("%s changes only the views derived from it", (_case, change, changed) => {
    const before = selectViews(snapshot(base));
    const after = selectViews(snapshot(change(base)));
    const moved = (Object.keys(before) as (keyof typeof before)[]).filter((key) => before[key] !== after[key]);
    expect(moved.sort()).toEqual([...changed].sort());
  });

  it("keeps the shown calendars' set while the phone app's own items change but its members stay", () => {
    const inputs = { ...NO_INPUTS, native: true };
    const before = selectViews(snapshot(base, inputs));
    const added = { ...base, appData: { ...base.appData, reminders: [...base.appData.reminders, own("c", "C")] } };
    const after = selectViews(snapshot(added, inputs));
    expect(after.enabled).toBe(before.enabled);
    // An own item without a calendar brings the local-only data in.
    const local = { ...added, appData: { ...added.appData, reminders: [...added.appData.reminders, own("d", "")] } };
    expect([...selectViews(snapshot(local, inputs)).enabled].sort()).toEqual(["", "A"]);
  });
});

/*
 * Tests the order in which saving a form and deleting the item it replaces happen, through the
 * bound actions from `eventActions`. A test context holds the app data and records notices, while
 * mocks stand for the reminder deletion and the after-save hook. Own calendars finish within the
 * call; the phone road answers through a promise, so those cases wait before checking the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import type { CalendarEvent, DeviceEventSave } from "../../lib/types";
import { eventActions } from "./index";
import type { PhoneCalendarsRoad } from "./context";
import { appData, event, formOf, testContext } from "./testContext";

/**
 * A null id makes this a new event, and `replaces` makes it a conversion of reminder r1; `cal`
 * picks the road the save takes.
 */
const converted = (cal = "h1") => formOf(event("x"), undefined, { id: null, cal, replaces: { kind: "reminder", id: "r1" } });

/**
 * A string answer stands for the id of an accepted write, null for a refused one.
 */
function phone(answer: string | null): PhoneCalendarsRoad {
  return {
    events: [],
    reminders: [],
    calendars: [],
    save: async (_: DeviceEventSave) => answer,
    remove: async () => true,
    saveReminder: async () => null,
  };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so the phone's answer has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app object's saveEvent", () => {
  it("saves without the replaced item's mark and then deletes the reminder it replaces", () => {
    const deleteReminder = vi.fn();
    const afterSave = vi.fn();
    const t = testContext(appData(), { deleteReminder, afterSave });
    const id = eventActions(t.ctx).saveEvent(converted());
    expect(t.event(id)).not.toHaveProperty("replaces");
    expect(deleteReminder).toHaveBeenCalledWith("r1");
    // The second argument is false although the id is null, because a form with `replaces` does
    // not count as fresh.
    expect(afterSave).toHaveBeenCalledWith(expect.objectContaining({ id: null }), false);
  });

  it("deletes an event it replaces with every occurrence", () => {
    const old: CalendarEvent = event("old", { recur: { unit: "week" } });
    const exception = event("old-x", { of: { id: "old", occ: "2025-10-13" } });
    const t = testContext(appData([old, exception]));
    eventActions(t.ctx).saveEvent({ ...converted(), replaces: { kind: "event", id: "old" } });
    expect(t.data.events.map((ev) => ev.id)).toEqual([expect.stringMatching(/^e\d+$/)]);
  });

  it("keeps the replaced reminder until the phone has taken the event, and for good when it refuses", async () => {
    const deleteReminder = vi.fn();
    const accepted = testContext(appData(), { device: phone("dev:1"), deleteReminder });
    eventActions(accepted.ctx).saveEvent(converted("dev:C1"));
    // Checked before any await, while the phone's answer is still pending.
    expect(deleteReminder).not.toHaveBeenCalled();
    await settle();
    expect(deleteReminder).toHaveBeenCalledTimes(1);

    const refused = testContext(appData(), { device: phone(null), deleteReminder });
    eventActions(refused.ctx).saveEvent(converted("dev:C1"));
    await settle();
    // The mock is shared with the accepted save, so a count still at one means the refusal added
    // no deletion.
    expect(deleteReminder).toHaveBeenCalledTimes(1);
    expect(refused.log.notices).toEqual([{ kind: "icloud-failed", name: "Trénink" }]);
  });

  it("counts a new event that replaces nothing as fresh, and runs nothing after a refusal", () => {
    const afterSave = vi.fn();
    const deleteReminder = vi.fn();
    const t = testContext(appData([event("s", { recur: { unit: "week" } })]), { afterSave, deleteReminder });
    const actions = eventActions(t.ctx);
    actions.saveEvent(formOf(event("x"), undefined, { id: null }));
    expect(afterSave).toHaveBeenLastCalledWith(expect.anything(), true);
    // Scope "one" on a repeating event needs an occurrence, and none is given.
    expect(actions.saveEvent({ ...formOf(event("s")), replaces: { kind: "reminder", id: "r1" } }, { scope: "one" })).toBe("no_occurrence");
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(deleteReminder).not.toHaveBeenCalled();
  });
});

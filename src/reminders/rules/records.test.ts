/*
 * Runs the small reminder actions against a fake host and reads what they left behind. Changes to
 * own reminders show up in the host's app data; phone reminders, handed to `testHost` as its third
 * argument, are checked through calls on the mocked bridge. The host's state also holds the
 * pending completion, the pending move, the screen stack and the notices, so side effects can be
 * checked beside the data.
 */
import { describe, expect, it } from "vitest";
import type { Reminder, Step } from "../../lib/types";
import { del, delDone, moveReminder, setShared } from "./records";
import { toggleStep } from "./toggleStep";
import { reminder, testHost } from "./testHost";

const steps = (...done: boolean[]): Step[] => done.map((d, i) => ({ id: `s${i}`, text: `step ${i}`, done: d }));
/**
 * Both dates are Wednesdays, a week apart, so the rule's day 2 counts from Monday as 0. The
 * `devr:` prefix marks a phone reminder; saves through the bridge are expected to carry the bare
 * `P1`.
 */
const phone = (fields: Partial<Reminder> = {}) =>
  reminder({
    id: "devr:P1",
    cs: "Pes",
    due: "2025-03-12",
    recur: { unit: "week", days: [2] },
    anchor: "2025-03-05",
    device: { list: "L1", raw: "☐ a\n☐ b", time: "08:00" },
    ...fields,
  });

describe("toggleStep", () => {
  it.each<[string, Partial<Reminder>, string, boolean[], boolean]>([
    ["ticks one of several open steps", { steps: steps(false, false) }, "s0", [true, false], false],
    ["unticks a done step", { steps: steps(true, false) }, "s0", [false, false], false],
    ["ticking the last open step asks to complete", { steps: steps(true, false) }, "s1", [true, true], true],
    ["the last step of a done reminder asks nothing", { done: true, steps: steps(true, false) }, "s1", [true, true], false],
  ])("%s", (_, fields, stepId, after, asks) => {
    const host = testHost({ reminders: [reminder({ id: "r1", ...fields })] });
    toggleStep(host, "r1", stepId);
    expect(host.state.data.reminders[0].steps?.map((s) => s.done)).toEqual(after);
    // `completing` must hold the reminder with the step already ticked, so its flags are compared
    // with `after`, not with the starting ones.
    expect(host.state.completing?.steps?.map((s) => s.done) ?? null).toEqual(asks ? after : null);
  });

  it("changes nothing for an unknown reminder, an unknown step or a reminder without steps", () => {
    const host = testHost({ reminders: [reminder({ id: "r1" }), reminder({ id: "r2", steps: steps(false) })] });
    const before = host.state.data;
    toggleStep(host, "nope", "s0");
    toggleStep(host, "r1", "s0");
    toggleStep(host, "r2", "nope");
    // Identity, not equality: an action that finds nothing to change must leave the same data
    // object in place, not a copy.
    expect(host.state.data).toBe(before);
  });

  it("writes a phone reminder's step into its notes and asks to complete after the last", () => {
    const host = testHost({}, {}, [phone({ steps: steps(true, false) })]);
    toggleStep(host, "devr:P1", "s1");
    // `s1` is step 1 counting from 0, and the suffix `#1=1` shows that number with its new state.
    // The case checks which step reaches the notes, not how a tick is written.
    expect(host.bridge.saveReminder).toHaveBeenCalledWith({
      id: "P1",
      list: "L1",
      due: "2025-03-12",
      time: "08:00",
      notes: "☐ a\n☐ b#1=1",
    });
    expect(host.state.completing?.id).toBe("devr:P1");
  });
});

describe("deleting", () => {
  it("removes an own reminder and every stack entry of it", async () => {
    const host = testHost({ reminders: [reminder({ id: "r1" }), reminder({ id: "r2" })] });
    host.state.stack = [
      { screen: "detail", param: "r1" },
      { screen: "edit", param: "r1" },
      { screen: "detail", param: "r2" },
    ];
    await del(host, "r1");
    expect(host.state.data.reminders.map((r) => r.id)).toEqual(["r2"]);
    expect(host.state.stack).toEqual([{ screen: "detail", param: "r2" }]);
  });

  it("removes a phone reminder through the phone and tells when it refused", async () => {
    const host = testHost({}, {}, [phone()]);
    // A refusal is an answer of `false`, not a rejected promise, and it must raise a notice with
    // the reminder's title.
    host.bridge.removeReminder.mockResolvedValueOnce(false);
    await del(host, "devr:P1");
    expect(host.bridge.removeReminder).toHaveBeenCalledWith("devr:P1");
    expect(host.state.notices).toEqual([{ kind: "icloud-failed", name: "Pes" }]);
  });

  it("deletes one completion record and keeps the series and the other records", () => {
    const r = reminder({
      id: "r1",
      recur: { unit: "day" },
      anchor: "2025-03-01",
      due: "2025-03-12",
      history: ["2025-03-11", "2025-03-10"],
      doneOn: { "2025-03-11": "2025-03-11", "2025-03-10": "2025-03-12" },
    });
    const host = testHost({ reminders: [r] });
    // The record is named by its due date, not by the day it was ticked off: 2025-03-10 goes
    // although it was completed on 2025-03-12.
    delDone(host, "r1", "2025-03-10");
    expect(host.state.data.reminders[0]).toEqual({ ...r, history: ["2025-03-11"], doneOn: { "2025-03-11": "2025-03-11" } });
  });

  it("sets whom a reminder alerts", () => {
    const host = testHost({ reminders: [reminder({ id: "r1" })] });
    setShared(host, "r1", ["m1", "m2"]);
    expect(host.state.data.reminders[0].shared).toEqual(["m1", "m2"]);
  });
});

describe("moveReminder", () => {
  // With "one" the anchor stays and `moved` keeps the scheduled 2025-03-12; with "future" the
  // series starts over from 2025-03-14, so the anchor follows.
  it.each<["one" | "future", Partial<Reminder>]>([
    ["one", { due: "2025-03-14", anchor: "2025-03-05", moved: "2025-03-12" }],
    ["future", { due: "2025-03-14", anchor: "2025-03-14" }],
  ])("moves an own series with scope %s and clears the pending move", (scope, expected) => {
    const host = testHost({
      reminders: [reminder({ id: "r1", recur: { unit: "week", days: [2] }, anchor: "2025-03-05", due: "2025-03-12" })],
    });
    host.state.moving = { r: host.state.data.reminders[0], to: "2025-03-14" };
    moveReminder(host, "r1", "2025-03-14", scope);
    expect(host.state.data.reminders[0]).toMatchObject(expected);
    expect(host.state.moving).toBeNull();
  });

  it("leaves a reminder without a rule where it is", () => {
    const host = testHost({ reminders: [reminder({ id: "r1", due: "2025-03-12" })] });
    moveReminder(host, "r1", "2025-03-14", "one");
    expect(host.state.data.reminders[0].due).toBe("2025-03-12");
  });

  it("moves a phone occurrence with its marker in the notes", () => {
    const host = testHost({}, {}, [phone()]);
    moveReminder(host, "devr:P1", "2025-03-14", "one");
    // The save starts before `moveReminder` returns, so it can be checked without waiting for the
    // phone's answer.
    expect(host.bridge.saveReminder).toHaveBeenCalledWith(
      expect.objectContaining({
        id: "P1",
        list: "L1",
        due: "2025-03-14",
        time: "08:00",
        notes: expect.stringContaining("moved:2025-03-12"),
      }),
    );
  });
});

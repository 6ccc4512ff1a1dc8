import { describe, expect, it } from "vitest";
import type { RepeatRule, Reminder, Step } from "../../lib/types";
import { completedReminder, doComplete, reopen, reopenedReminder, type CompleteScope } from "./complete";
import { reminder, testHost } from "./testHost";

const TODAY = "2025-03-12"; // a Wednesday
const daily: RepeatRule = { unit: "day" };
const mondays: RepeatRule = { unit: "week", days: [0] };
const monthly: RepeatRule = { unit: "month" };
const yearly: RepeatRule = { unit: "year" };
const steps = (...done: boolean[]): Step[] => done.map((d, i) => ({ id: `s${i}`, text: `step ${i}`, done: d }));

describe("completing one occurrence of a series", () => {
  it.each<[string, Partial<Reminder>, string]>([
    ["daily, five days overdue", { recur: daily, anchor: "2025-03-01", due: "2025-03-07" }, "2025-03-12"],
    ["weekly on Mondays, three weeks overdue", { recur: mondays, anchor: "2025-02-03", due: "2025-02-17" }, "2025-03-17"],
    ["monthly on the 5th, two months overdue", { recur: monthly, anchor: "2024-11-05", due: "2025-01-05" }, "2025-04-05"],
    ["yearly, due three years ago", { recur: yearly, anchor: "2022-02-01", due: "2022-02-01" }, "2026-02-01"],
    ["daily, due today", { recur: daily, anchor: "2025-03-01", due: "2025-03-12" }, "2025-03-13"],
    ["weekly, ticked off early", { recur: mondays, anchor: "2025-03-03", due: "2025-03-17" }, "2025-03-24"],
    [
      "an occurrence moved to later counts on from its new date",
      { recur: mondays, anchor: "2025-03-03", due: "2025-03-12", moved: "2025-03-10" },
      "2025-03-17",
    ],
    [
      "an occurrence moved earlier counts on from its scheduled date",
      { recur: mondays, anchor: "2025-03-03", due: "2025-03-13", moved: "2025-03-17" },
      "2025-03-24",
    ],
  ])("%s: one open occurrence is left, due %s", (_, fields, next) => {
    const before = reminder({ id: "r1", history: ["2020-01-01"], steps: steps(true, true), ...fields });
    const after = completedReminder(before, "occurrence", TODAY);
    expect(after).toMatchObject({ done: false, due: next, history: [before.due, "2020-01-01"], doneOn: { [before.due]: TODAY } });
    expect(after.due >= TODAY || before.due > TODAY).toBe(true);
    expect(after.steps?.map((s) => s.done)).toEqual([false, false]);
    expect(after).not.toHaveProperty("moved");
    expect(after.recur).toEqual(before.recur);
  });

  it("marks a used-up counted series done with every step ticked", () => {
    const before = reminder({
      id: "r1",
      recur: { unit: "day", count: 3 },
      anchor: "2025-03-10",
      due: "2025-03-12",
      steps: steps(false, true),
    });
    const after = completedReminder(before, "occurrence", TODAY);
    expect(after).toMatchObject({ done: true, due: "2025-03-12", history: [], doneOn: { "2025-03-12": TODAY } });
    expect(after.steps?.every((s) => s.done)).toBe(true);
  });
});

describe("completing the whole reminder", () => {
  it.each<[string, Partial<Reminder>, CompleteScope, Partial<Reminder>]>([
    ["a one-off", { due: "2025-03-10" }, "done", { done: true, doneOn: { "2025-03-10": TODAY } }],
    ["a one-off without a due date", { due: "" }, "done", { done: true, doneOn: { "": TODAY } }],
    [
      "a series marked done keeps its rule",
      { recur: daily, anchor: "2025-03-01", due: "2025-03-10" },
      "done",
      { done: true, recur: daily },
    ],
    [
      "a series ended keeps its rule aside",
      { recur: daily, anchor: "2025-03-01", due: "2025-03-10" },
      "end",
      { done: true, recur: null, endedRecur: daily },
    ],
    ["a one-off asked for its next occurrence is done", { due: "2025-03-10" }, "occurrence", { done: true, due: "2025-03-10" }],
  ])("%s", (_, fields, scope, expected) => {
    const after = completedReminder(reminder({ id: "r1", steps: steps(false), ...fields }), scope, TODAY);
    expect(after).toMatchObject({ ...expected, history: [] });
    expect(after.steps?.[0].done).toBe(true);
  });

  it("records the day a completion was made elsewhere", () => {
    expect(completedReminder(reminder({ id: "r1", due: "2025-03-10" }), "done", TODAY, "2025-03-11").doneOn).toEqual({
      "2025-03-10": "2025-03-11",
    });
  });

  it("keeps the 400 latest completion dates: a 401st drops the smallest", () => {
    const doneOn: Record<string, string> = {};
    for (let i = 0; i < 400; i++) doneOn[`2020-01-01+${String(i).padStart(3, "0")}`] = TODAY;
    const after = completedReminder(
      reminder({ id: "r1", due: "2025-03-10", recur: daily, anchor: "2025-03-01", doneOn }),
      "occurrence",
      TODAY,
    );
    expect(Object.keys(after.doneOn!)).toHaveLength(400);
    expect(after.doneOn).not.toHaveProperty("2020-01-01+000");
    expect(after.doneOn).toHaveProperty("2025-03-10", TODAY);
  });
});

describe("reopen", () => {
  it.each<[string, Partial<Reminder>, Partial<Reminder>]>([
    [
      "a done one-off loses its completion",
      { done: true, due: "2025-03-10", doneOn: { "2025-03-10": TODAY, "2025-02-10": "2025-02-10" } },
      { done: false, doneOn: { "2025-02-10": "2025-02-10" } },
    ],
    [
      "an ended series gets its rule back",
      { done: true, recur: null, endedRecur: daily, due: "2025-03-10", doneOn: { "2025-03-10": TODAY } },
      { done: false, recur: daily, doneOn: {} },
    ],
    ["history stays as it is", { done: true, due: "2025-03-10", history: ["2025-03-03"] }, { done: false, history: ["2025-03-03"] }],
  ])("%s", (_, fields, expected) => {
    const after = reopenedReminder(reminder({ id: "r1", ...fields }));
    expect(after).toMatchObject(expected);
    expect(after).not.toHaveProperty("endedRecur");
  });

  it("ending a series and reopening it gives back the series as it was", () => {
    const before = reminder({ id: "r1", recur: mondays, anchor: "2025-03-03", due: "2025-03-10", doneOn: {} });
    expect(reopenedReminder(completedReminder(before, "end", TODAY))).toEqual({ ...before, steps: undefined, doneOn: {} });
  });
});

describe("doComplete and reopen as actions", () => {
  it("ticks an own reminder off, closes the dialog and its detail when an occurrence moves on", async () => {
    const host = testHost({ reminders: [reminder({ id: "r1", recur: daily, anchor: "2025-03-01", due: "2025-03-12" })] });
    host.state.completing = host.state.data.reminders[0];
    host.state.stack = [
      { screen: "detail", param: "r1" },
      { screen: "detail", param: "r2" },
    ];
    await doComplete(host, host.state.data.reminders[0], "occurrence");
    expect(host.state.data.reminders[0]).toMatchObject({ due: "2025-03-13", history: ["2025-03-12"] });
    expect(host.state.completing).toBeNull();
    expect(host.state.stack).toEqual([{ screen: "detail", param: "r2" }]);
    expect(host.countEvent).toHaveBeenCalledWith("complete");
    expect(host.haptic).toHaveBeenCalledWith("success");
    expect(host.countCompletion).toHaveBeenCalledOnce();
  });

  it("counts a completion made outside the app without a haptic", async () => {
    const host = testHost({ reminders: [reminder({ id: "r1", due: "2025-03-10" })] });
    await doComplete(host, host.state.data.reminders[0], "done", "2025-03-11");
    expect(host.countEvent).toHaveBeenCalledWith("complete_outside");
    expect(host.haptic).not.toHaveBeenCalled();
    expect(host.state.data.reminders[0].doneOn).toEqual({ "2025-03-10": "2025-03-11" });
  });

  const phone = (fields: Partial<Reminder> = {}) =>
    reminder({ id: "devr:P1", cs: "Pes", recur: mondays, due: "2025-03-10", device: { list: "L1", raw: "raw", time: "08:00" }, ...fields });

  it("stops a phone series first and completes it only once the phone took the stop", async () => {
    const r = phone();
    const host = testHost({}, {}, [r]);
    await doComplete(host, r, "end");
    expect(host.bridge.saveReminder).toHaveBeenCalledWith(
      expect.objectContaining({ id: "P1", list: "L1", due: "2025-03-10", time: "08:00", setRule: true }),
    );
    expect(host.bridge.saveReminder.mock.calls[0][0]).not.toHaveProperty("rule");
    expect(host.bridge.completeReminder).toHaveBeenCalledWith("devr:P1");
  });

  it("leaves a phone series whose stop was refused as it is", async () => {
    const r = phone();
    const host = testHost({}, {}, [r]);
    host.bridge.saveReminder.mockResolvedValueOnce(null);
    await doComplete(host, r, "end");
    expect(host.bridge.completeReminder).not.toHaveBeenCalled();
    expect(host.state.notices).toEqual([{ kind: "icloud-failed", name: "Pes" }]);
  });

  it("counts a moved phone occurrence on from its scheduled date", async () => {
    const r = phone({ due: "2025-03-12", moved: "2025-03-10" });
    const host = testHost({}, {}, [r]);
    await doComplete(host, r, "occurrence");
    expect(host.bridge.saveReminder).toHaveBeenCalledWith(
      expect.objectContaining({ due: "2025-03-10", notes: expect.stringContaining("moved:|") }),
    );
    expect(host.bridge.saveReminder.mock.calls[0][0]).not.toHaveProperty("setRule");
    expect(host.bridge.completeReminder).toHaveBeenCalled();
  });

  it("tells when the phone refused a completion and leaves the app data alone", async () => {
    const r = phone({ recur: null });
    const host = testHost({}, {}, [r]);
    host.bridge.completeReminder.mockResolvedValueOnce(false);
    const before = host.state.data;
    await doComplete(host, r, "done");
    expect(host.bridge.saveReminder).not.toHaveBeenCalled();
    expect(host.state.notices).toEqual([{ kind: "icloud-failed", name: "Pes" }]);
    expect(host.state.data).toBe(before);
  });

  it("reopens a phone reminder through the phone and tells when it refused", async () => {
    const r = phone({ done: true });
    const host = testHost({}, {}, [r]);
    host.bridge.reopenReminder.mockResolvedValueOnce(false);
    await reopen(host, r.id);
    expect(host.bridge.reopenReminder).toHaveBeenCalledWith("devr:P1");
    expect(host.state.notices).toEqual([{ kind: "icloud-failed", name: "Pes" }]);
  });
});

import { describe, expect, it, vi } from "vitest";
import type { Reminder } from "../../lib/types";
import { applyCompletions, applyMoves, applyReopens, undoneCompletion, type QueueDeps } from "./nativeQueues";

const TODAY = "2025-03-10";
const reminder = (id: string, fields: Partial<Reminder> = {}) =>
  ({ id, cal: "A", cs: id, en: id, due: "2025-03-08", recur: null, done: false, history: [], ...fields }) as Reminder;
const monthly = { n: 1, unit: "month" as const };

type Spied = { [K in keyof QueueDeps]: QueueDeps[K] & ReturnType<typeof vi.fn> };

function deps(reminders: Reminder[], phoneRead = true): Spied {
  return {
    findShown: (id: string) => reminders.find((r) => r.id === id),
    phoneRead: () => phoneRead,
    today: () => TODAY,
    completePhone: vi.fn(),
    doComplete: vi.fn(),
    reopen: vi.fn(),
    moveReminder: vi.fn(),
    moveItem: vi.fn(),
    undoCompletion: vi.fn(),
  } as unknown as Spied;
}

describe("queued completions", () => {
  it.each<[string, string, Reminder, unknown[] | null]>([
    ["completes a reminder that does not repeat", "r|2025-03-08|2025-03-09", reminder("r"), ["done", "2025-03-09"]],
    [
      "completes the current occurrence of a repeating one",
      "r||2025-03-09",
      reminder("r", { recur: monthly }),
      ["occurrence", "2025-03-09"],
    ],
    ["takes today when the entry has no date", "r", reminder("r"), ["done", TODAY]],
    ["ignores an entry naming an earlier occurrence", "r|2025-03-01|2025-03-02", reminder("r", { recur: monthly }), null],
    ["ignores a reminder that is done already", "r", reminder("r", { done: true }), null],
    ["ignores a reminder not shown", "x", reminder("r"), null],
  ])("%s", (_case, text, r, expected) => {
    const d = deps([r]);
    applyCompletions([text], d);
    if (expected) expect(d.doComplete).toHaveBeenCalledWith(r, ...expected);
    else expect(d.doComplete).not.toHaveBeenCalled();
  });

  it("hands phone reminders to the phone without looking them up", () => {
    const d = deps([]);
    applyCompletions(["devr:42|2025-03-08|2025-03-09"], d);
    expect(d.completePhone).toHaveBeenCalledWith("devr:42");
  });
});

describe("queued moves", () => {
  it.each<[string, Reminder, { id: string; due: string; to: string }, string | null]>([
    [
      "moves a reminder that does not repeat as a dragged item",
      reminder("r"),
      { id: "r", due: "2025-03-08", to: "2025-03-12" },
      "moveItem",
    ],
    [
      "moves one occurrence of a repeating reminder",
      reminder("r", { recur: monthly }),
      { id: "r", due: "", to: "2025-03-12" },
      "moveReminder",
    ],
    ["skips an entry naming another due date", reminder("r"), { id: "r", due: "2025-03-01", to: "2025-03-12" }, null],
    ["skips a reminder already due on the target", reminder("r"), { id: "r", due: "", to: "2025-03-08" }, null],
    ["skips a done reminder", reminder("r", { done: true }), { id: "r", due: "", to: "2025-03-12" }, null],
  ])("%s", (_case, r, move, call) => {
    const d = deps([r]);
    expect(applyMoves([move], d)).toEqual([]);
    if (call === "moveItem") expect(d.moveItem).toHaveBeenCalledWith("reminder", "r", r.due, move.to);
    else if (call === "moveReminder") expect(d.moveReminder).toHaveBeenCalledWith("r", move.to, "one");
    else expect([...d.moveItem.mock.calls, ...d.moveReminder.mock.calls]).toEqual([]);
  });

  it("keeps a phone reminder's move until the phone has been read, then skips a missing one", () => {
    const move = { id: "devr:9", due: "", to: "2025-03-12" };
    expect(applyMoves([move], deps([], false))).toEqual([move]);
    expect(applyMoves([move], deps([], true))).toEqual([]);
    const own = { id: "gone", due: "", to: "2025-03-12" };
    expect(applyMoves([own], deps([], false))).toEqual([]);
  });
});

describe("queued reopens", () => {
  it("reopens a done reminder when the due date matches or is not named", () => {
    const d = deps([reminder("r", { done: true })]);
    applyReopens(
      [
        { id: "r", due: "" },
        { id: "r", due: "2025-03-08" },
        { id: "r", due: "2025-01-01" },
      ],
      d,
    );
    expect(d.reopen).toHaveBeenCalledTimes(2);
  });

  it("takes back the last completion of a repeating reminder", () => {
    const r = reminder("r", { recur: monthly, due: "2025-04-08", history: ["2025-03-08", "2025-02-08"] });
    const d = deps([r]);
    applyReopens(
      [
        { id: "r", due: "2025-03-08" },
        { id: "r", due: "2025-02-08" },
      ],
      d,
    );
    expect(d.undoCompletion.mock.calls).toEqual([["r", "2025-03-08"]]);
  });

  it("keeps a phone reminder's reopen until the phone has been read", () => {
    expect(applyReopens([{ id: "devr:1", due: "" }], deps([], false))).toEqual([{ id: "devr:1", due: "" }]);
  });

  it("puts the last completed date back as the due date", () => {
    const r = reminder("r", {
      recur: monthly,
      due: "2025-04-08",
      history: ["2025-03-08", "2025-02-08"],
      doneOn: { "2025-03-08": "2025-03-09", "2025-02-08": "2025-02-08" },
    });
    expect(undoneCompletion(r, "2025-03-08")).toMatchObject({
      done: false,
      due: "2025-03-08",
      history: ["2025-02-08"],
      doneOn: { "2025-02-08": "2025-02-08" },
    });
    expect(undoneCompletion(r, "2025-02-08")).toBe(r);
  });
});

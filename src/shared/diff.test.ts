import { describe, expect, it } from "vitest";
import type { CalendarSnapshot } from "../lib/types";
import { diffSnapshot } from "./diff";

const snap = (over: Record<string, unknown> = {}) => ({ reminders: [], members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
const r = (over: Record<string, unknown> = {}) => ({ id: "r1", cs: "Daně", en: "Taxes", due: "2026-03-01", recur: null, done: false, ...over });

describe("diffSnapshot", () => {
  it("gives no ops for equal snapshots, whatever the member order", () => {
    expect(diffSnapshot(snap({ reminders: [r()] }), snap({ reminders: [{ ...r(), cs: "Daně" }].map(({ id, ...rest }) => ({ ...rest, id })) }))).toEqual([]);
  });

  it("lists additions and changes in the newer order, then deletions", () => {
    const older = snap({ reminders: [r(), r({ id: "r2" })], meta: { name: "A", color: "#000" } });
    const newer = snap({ reminders: [r({ id: "r3" }), r({ cs: "Nové" })] });
    expect(diffSnapshot(older, newer).map((op) => [op.key, op.fields ?? (op.del ? "del" : "add")])).toEqual([
      ["r:r3", "add"],
      ["r:r1", ["cs"]],
      ["r:r2", "del"],
      ["meta", "del"],
    ]);
  });

  it("sends the whole completion state with a tick-off, without prev", () => {
    const [op] = diffSnapshot(snap({ reminders: [r({ history: [] })] }), snap({ reminders: [r({ done: true, history: ["2026-03-01"] })] }));
    expect(op.fields).toEqual(["done", "history", "due", "recur", "endedRecur", "doneOn", "moved"]);
    expect(op.prev).toBeUndefined();
  });

  it.each([
    ["an older list", { steps: [{ id: "a" }] }, { steps: [] }, { steps: [{ id: "a" }] }],
    ["a list the older element lacked counts as empty", {}, { skip: ["2026-03-08"] }, { skip: [] }],
    ["a dropped list keeps its older value", { shared: ["me"] }, {}, { shared: ["me"] }],
  ])("gives prev for merged list fields: %s", (_name, before, after, prev) => {
    const [op] = diffSnapshot(snap({ events: [{ id: "e1", ...before }] }), snap({ events: [{ id: "e1", ...after }] }));
    expect(op.prev).toEqual(prev);
  });

  it("lists a dropped field and leaves it out of the item", () => {
    const [op] = diffSnapshot(snap({ events: [{ id: "e1", note: "x" }] }), snap({ events: [{ id: "e1" }] }));
    expect(op).toEqual({ key: "e:e1", item: { id: "e1" }, fields: ["note"] });
  });

  it("indexes only objects with a text id, the later of two with one id", () => {
    const older = snap({ cats: [{ id: "c1", v: 1 }, "junk", { id: "" }, { id: "c1", v: 2 }] });
    expect(diffSnapshot(older, snap({ cats: [{ id: "c1", v: 2 }] }))).toEqual([]);
  });
});

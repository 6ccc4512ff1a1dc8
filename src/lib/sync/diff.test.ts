import { describe, expect, it } from "vitest";
import type { CalendarSnapshot } from "../types";
import { diffSnapshot } from "./diff";

const snap = (over: Record<string, unknown> = {}) => ({ reminders: [], members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
const r = (over: Record<string, unknown> = {}) => ({
  id: "r1",
  cs: "Daně",
  en: "Taxes",
  due: "2026-03-01",
  recur: null,
  done: false,
  ...over,
});

describe("diffSnapshot", () => {
  it("gives no ops for equal snapshots, whatever the member order", () => {
    expect(
      diffSnapshot(snap({ reminders: [r()] }), snap({ reminders: [{ ...r(), cs: "Daně" }].map(({ id, ...rest }) => ({ ...rest, id })) })),
    ).toEqual([]);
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

  // An edit keeps every untouched element as the same object, which lets lists be walked side by side;
  // the answer must be the one the comparison by key gives for the same content without shared objects.
  const many = Array.from({ length: 80 }, (_, i) => r({ id: `r${i}` }));
  it.each([
    ["one element changed in place", many, (list: unknown[]) => list.map((x, i) => (i === 3 ? { ...(x as object), cs: "Nové" } : x)), 1],
    ["more changes than a walk takes", many, (list: unknown[]) => list.map((x) => ({ ...(x as object), done: true })), 80],
    ["another id at one place", many, (list: unknown[]) => list.map((x, i) => (i === 5 ? r({ id: "new" }) : x)), 2],
    [
      "the earlier of two with one id changed",
      [r(), r({ cs: "Druhá" })],
      (list: unknown[]) => [{ ...(list[0] as object), cs: "Jiná" }, list[1]],
      0,
    ],
    [
      "the later of two with one id changed",
      [r(), r({ cs: "Druhá" })],
      (list: unknown[]) => [list[0], { ...(list[1] as object), cs: "Jiná" }],
      1,
    ],
    ["a non-element changed", [r(), "junk"], (list: unknown[]) => [list[0], "other"], 0],
  ])("finds the same ops when objects are shared: %s", (_name, reminders, edit, count) => {
    const older = snap({ reminders });
    const newer = snap({ reminders: edit(reminders) });
    const ops = diffSnapshot(older, newer);
    expect(ops).toEqual(diffSnapshot(older, JSON.parse(JSON.stringify(newer))));
    expect(ops).toHaveLength(count);
  });
});

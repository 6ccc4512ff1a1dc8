// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { CalendarSnapshot, ChangeOp } from "../../src/lib/types";
import { applyPush, applyUpload, normalizeUpload, removeMember } from "./rules";

const snap = (over: Record<string, unknown> = {}) => ({ reminders: [], members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
const r = (id: string, over: Record<string, unknown> = {}) => ({ id, cs: id, ...over });

describe("applyPush and categories", () => {
  const data = snap({ cats: [{ id: "a" }, { id: "b" }] });
  it.each<[string, ChangeOp[], boolean, string[], string[] | undefined]>([
    ["a deletion with all categories notes it as gone", [{ key: "c:a", del: true }], true, ["b"], ["a"]],
    ["a deletion without all categories is ignored", [{ key: "c:a", del: true }], false, ["a", "b"], undefined],
    ["an addition comes back sorted", [{ key: "c:0", item: { id: "0" } }], true, ["0", "a", "b"], undefined],
  ])("%s", (_name, ops, allCats, cats, gone) => {
    const { data: next } = applyPush(data, ops, allCats);
    expect(next.cats.map((c) => c.id)).toEqual(cats);
    expect(next.catsGone).toEqual(gone);
  });

  it("takes a category added again out of the gone list, and drops an edit of a gone one", () => {
    const gone = applyPush(data, [{ key: "c:a", del: true }], true).data;
    expect(applyPush(gone, [{ key: "c:a", item: { id: "a", color: "#f00" }, fields: ["color"] }], true).changed).toBe(false);
    const back = applyPush(gone, [{ key: "c:a", item: { id: "a" } }], true).data;
    expect(back).toEqual(snap({ cats: [{ id: "a" }, { id: "b" }] }));
  });

  it("names the changed keys and sees a push that changes nothing", () => {
    const start = snap({ reminders: [r("r1"), r("r2")] });
    expect(applyPush(start, [{ key: "r:r1", item: r("r1"), fields: ["cs"] }], true)).toMatchObject({ changed: false, changedKeys: [] });
    expect(
      applyPush(
        start,
        [
          { key: "r:r1", item: r("r1", { cs: "x" }), fields: ["cs"] },
          { key: "r:r9", del: true },
        ],
        true,
      ),
    ).toMatchObject({ changed: true, changedKeys: ["r:r1"] });
  });
});

describe("applyUpload", () => {
  const current = snap({
    reminders: [r("r1", { cs: "theirs" }), r("r2")],
    cats: [{ id: "c1" }],
    meta: { name: "Domov", color: "#111" },
    catsGone: ["c9"],
  });
  const changedAfter = (keys: string[]) => (version: number) => new Set(version < 5 ? keys : []);

  const added = snap({ ...current, reminders: [...current.reminders, r("r4")] });
  it.each<[string, string[], CalendarSnapshot, CalendarSnapshot, Record<string, unknown>]>([
    [
      "a key changed after the uploader's version keeps the service's state",
      ["r:r1"],
      current,
      snap({ reminders: [r("r1", { cs: "mine" }), r("r2")] }),
      { reminders: [r("r1", { cs: "theirs" }), r("r2")] },
    ],
    [
      "another key takes the upload's state",
      [],
      current,
      snap({ reminders: [r("r1", { cs: "mine" })] }),
      { reminders: [r("r1", { cs: "mine" })] },
    ],
    [
      "a deletion the uploader did not see stays deleted",
      ["r:r3"],
      current,
      snap({ reminders: [r("r1", { cs: "theirs" }), r("r2"), r("r3")] }),
      { reminders: [r("r1", { cs: "theirs" }), r("r2")] },
    ],
    [
      "an element added meanwhile is kept",
      ["r:r4"],
      added,
      snap({ reminders: [r("r1", { cs: "theirs" })] }),
      { reminders: [r("r1", { cs: "theirs" }), r("r4")] },
    ],
    [
      "a renamed calendar keeps its new name",
      ["meta"],
      current,
      snap({ meta: { name: "Old", color: "#111" } }),
      { meta: { name: "Domov", color: "#111" } },
    ],
  ])("%s", (_name, theirs, service, upload, expected) => {
    expect(applyUpload(service, upload, 3, 6, changedAfter(theirs)).data).toMatchObject(expected);
  });

  it("replaces the data of an up-to-date uploader, keeping the gone list except what it brings back", () => {
    const { data, changed } = applyUpload(current, snap({ cats: [{ id: "c9" }, { id: "c2" }] }), 6, 6, () => new Set());
    expect(changed).toBe(true);
    expect(data).toEqual(snap({ cats: [{ id: "c2" }, { id: "c9" }] }));
  });

  it("keeps only the snapshot's own parts of an upload, and only elements with an id", () => {
    expect(normalizeUpload({ reminders: [r("r1")], catsGone: ["x"], extra: 1 } as unknown as CalendarSnapshot)).toEqual(
      snap({ reminders: [r("r1")] }),
    );
    const junk = { reminders: [1, "a", null, [], { cs: "no id" }, { id: "" }, r("r2")], events: [{ id: 7 }], members: [], cats: [] };
    expect(normalizeUpload(junk as unknown as CalendarSnapshot)).toEqual(snap({ reminders: [r("r2")] }));
  });
});

describe("removeMember", () => {
  it("drops the member and its id from alert lists, and the list once empty", () => {
    const { data, changedKeys } = removeMember(
      snap({ members: [{ id: "me" }, { id: "m2" }], reminders: [r("r1", { shared: ["me", "m2"] }), r("r2", { shared: ["m2"] }), r("r3")] }),
      "m2",
    );
    expect(data.members).toEqual([{ id: "me" }]);
    expect(data.reminders).toEqual([r("r1", { shared: ["me"] }), r("r2"), r("r3")]);
    expect(changedKeys.sort()).toEqual(["m:m2", "r:r1", "r:r2"]);
  });
});

/*
 * Checks how edits made on two devices end up in one calendar, at three levels: the merge of a
 * single list, the rebase of a device's changes, and the applying of change ops. The rebase tests
 * mostly go through concurrent, which carries one device's edits onto the common base and then the
 * other's, so the argument order decides who is later and wins a clash. The small builders give
 * nearly equal data, so a case spells out just the difference it is about.
 */
import { describe, expect, it } from "vitest";
import type { CalendarSnapshot, ChangeOp } from "../types";
import { applyOps, mergeArrays, rebaseLocalChanges } from "./merge";
import { diffSnapshot } from "./diff";

/**
 * The text defaults to the id, so two steps built from the same id alone count as unchanged.
 * Passing another text is how a case marks an edit.
 */
const s = (id: string, text = id, done = false) => ({ id, text, done });
type Loose = Record<string, unknown>;
/**
 * An override replaces a whole collection, it is not merged into the default. The cast lets cases
 * hold incomplete elements.
 */
const snap = (over: Partial<Record<keyof CalendarSnapshot, unknown>> = {}): CalendarSnapshot =>
  ({ reminders: [], members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
/**
 * Has no steps or shared key on purpose of the cases below: a case that needs a missing list just
 * leaves it out, and adding a default here would change what they test.
 */
const reminder = (over: Loose = {}) => ({
  id: "r1",
  cs: "Daně",
  en: "Taxes",
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  ...over,
});
const event = (over: Loose = {}) => ({ id: "e1", title: "Kontrola", date: "2026-03-01", start: "", end: "", ...over });

describe("mergeArrays", () => {
  // Columns are name, current, base, mine, expected. In the row about the other side's delete,
  // current is b, a, base is a, c, b, and mine only edited b. Since c is not placed, mine and base
  // both reduce to a, b, which is no reorder, so current's order b, a stands.
  it.each([
    [
      "both sides add: both kept, each before the step that follows it on its side",
      [s("a"), s("x"), s("b")],
      [s("a"), s("b")],
      [s("a"), s("b"), s("y")],
      [s("a"), s("x"), s("b"), s("y")],
    ],
    ["mine adds in the middle", [s("a"), s("b")], [s("a"), s("b")], [s("a"), s("y"), s("b")], [s("a"), s("y"), s("b")]],
    ["mine deletes what the other edited: gone", [s("a", "edited"), s("b")], [s("a"), s("b")], [s("b")], [s("b")]],
    ["mine edits what the other deleted: gone", [s("b")], [s("a"), s("b")], [s("a", "edited"), s("b")], [s("b")]],
    ["mine's edit wins over the other's edit", [s("a", "theirs")], [s("a")], [s("a", "mine")], [s("a", "mine")]],
    [
      "the other's edit stays when mine left the element alone",
      [s("a", "theirs"), s("b")],
      [s("a"), s("b")],
      [s("a"), s("b", "mine")],
      [s("a", "theirs"), s("b", "mine")],
    ],
    [
      "mine reorders, the other appends: mine's order, the new step last",
      [s("a"), s("b"), s("c"), s("n")],
      [s("a"), s("b"), s("c")],
      [s("c"), s("a"), s("b")],
      [s("c"), s("a"), s("b"), s("n")],
    ],
    [
      "the other reorders, mine appends: the other's order stands",
      [s("b"), s("a")],
      [s("a"), s("b")],
      [s("a"), s("b"), s("y")],
      [s("b"), s("a"), s("y")],
    ],
    [
      "a delete on the other side is no reorder of mine",
      [s("b"), s("a")],
      [s("a"), s("c"), s("b")],
      [s("a"), s("c"), s("b", "mine")],
      [s("b", "mine"), s("a")],
    ],
    [
      "skip dates merge by value",
      ["2026-01-05", "2026-02-02"],
      ["2026-01-05"],
      ["2026-01-05", "2026-03-02"],
      ["2026-01-05", "2026-02-02", "2026-03-02"],
    ],
    ["the same value added on both sides is kept once", ["d1"], [], ["d1"], ["d1"]],
    ["a missing side counts as empty", [s("x")], undefined, [s("y")], [s("x"), s("y")]],
    ["mine removed the last element while the other added one", [s("a"), s("n")], [s("a")], undefined, [s("n")]],
  ])("%s", (_name, current, base, mine, expected) => expect(mergeArrays(current, base, mine)).toEqual(expected));

  it("gives mine when a side is no list", () => {
    expect(mergeArrays({ odd: true }, [], ["a"])).toEqual(["a"]);
    // Null is not treated like a missing list. An undefined base would count as empty and give a,
    // b here, while null makes the merge fall back to mine.
    expect(mergeArrays(["a"], null, ["b"])).toEqual(["b"]);
  });

  it("does not change its inputs", () => {
    const current = [s("a"), s("b")];
    // Reordered and extended at once, so both the insertion of c and the branch for a reordered
    // list run before the inputs are compared.
    const mine = [s("b"), s("a"), s("c")];
    const copy = structuredClone([current, mine]);
    mergeArrays(current, [s("a"), s("b")], mine);
    expect([current, mine]).toEqual(copy);
  });
});

/** What the service holds after another device's change, then this device's edits rebased onto it. */
function concurrent(base: CalendarSnapshot, theirs: CalendarSnapshot, mine: CalendarSnapshot): CalendarSnapshot {
  // Both calls diff against the same base, because neither device has seen the other's edit. The
  // inner result plays the service's data, and mine is applied last.
  return rebaseLocalChanges(rebaseLocalChanges(base, base, theirs), base, mine);
}

describe("three-way merge of two devices' edits", () => {
  const base = snap({
    reminders: [reminder({ steps: [s("a"), s("b")] })],
    events: [event({ recur: { unit: "week" } })],
    members: [{ id: "me", name: "Eva", initials: "E", color: "#f00" }],
  });
  // The overrides come after the default steps, so a case may replace those too. Events and
  // members stay as in base and add no changes of their own.
  const edit = (over: Loose) => snap({ ...base, reminders: [reminder({ steps: [s("a"), s("b")], ...over })] });

  // The two devices touch different fields, so both push orders must give the same reminder.
  it("keeps a tick-off against a retitle", () => {
    const ticked = edit({ done: true, history: ["2026-03-01"], due: "2027-03-01" });
    const retitled = edit({ cs: "Daň z nemovitosti" });
    const expected = reminder({ steps: [s("a"), s("b")], done: true, history: ["2026-03-01"], due: "2027-03-01", cs: "Daň z nemovitosti" });
    expect(concurrent(base, retitled, ticked).reminders).toEqual([expected]);
    expect(concurrent(base, ticked, retitled).reminders).toEqual([expected]);
  });

  // Columns are name, start, theirs, mine, expected steps. The last two rows differ in how mine
  // expresses an empty list, by leaving the field out or by sending [], and both must keep the
  // added n.
  it.each([
    ["two devices each add the first step", {}, { steps: [s("x")] }, { steps: [s("y")] }, [s("x"), s("y")]],
    ["the last step removed while another is added", { steps: [s("a")] }, { steps: [s("a"), s("n")] }, {}, [s("n")]],
    ["an emptied list while another device adds", { steps: [s("a")] }, { steps: [s("a"), s("n")] }, { steps: [] }, [s("n")]],
  ])("%s", (_name, start, theirs, mine, steps) => {
    const b = snap({ reminders: [reminder(start)] });
    const result = concurrent(b, snap({ reminders: [reminder(theirs)] }), snap({ reminders: [reminder(mine)] }));
    expect(result.reminders[0].steps).toEqual(steps);
  });

  it("drops a merged list field that ends up empty when mine left it out", () => {
    const b = snap({ reminders: [reminder({ steps: [s("a")] })] });
    const result = concurrent(b, b, snap({ reminders: [reminder()] }));
    // The merge itself yields an empty list. As mine has no steps field, applyFields deletes the
    // field instead of storing [].
    expect(result.reminders[0]).not.toHaveProperty("steps");
  });

  // Dates have no id and are matched by value. The base has no skip field, which counts as empty,
  // so both dates are additions, with mine placed last.
  it("keeps both devices' skipped occurrences", () => {
    const b = snap({ events: [event({ recur: { unit: "week" } })] });
    const theirs = snap({ events: [event({ recur: { unit: "week" }, skip: ["2026-03-08"] })] });
    const mine = snap({ events: [event({ recur: { unit: "week" }, skip: ["2026-03-15"] })] });
    expect(concurrent(b, theirs, mine).events[0].skip).toEqual(["2026-03-08", "2026-03-15"]);
  });

  // Theirs removed m2 and mine removed me, so the plain merge of me, m2 is empty. For the shared
  // field, applyFields then takes mine's non-empty list.
  it("takes mine's alerted members when the merge would leave nobody", () => {
    const b = snap({ reminders: [reminder({ shared: ["me", "m2"] })] });
    const theirs = snap({ reminders: [reminder({ shared: ["me"] })] });
    const mine = snap({ reminders: [reminder({ shared: ["m2"] })] });
    expect(concurrent(b, theirs, mine).reminders[0].shared).toEqual(["m2"]);
  });

  it("lets the later push win on the same field and keeps different fields of one item", () => {
    const a = edit({ cs: "A", note: "poznámka" });
    const b2 = edit({ cs: "B" });
    // Only the first device changed the note. The second one's empty note equals the base, so it
    // is no change and does not overwrite it.
    expect(concurrent(base, a, b2).reminders[0]).toMatchObject({ cs: "B", note: "poznámka" });
  });

  // If the delete comes first, the later field change finds no element and is dropped. If the edit
  // comes first, the delete removes the edited element.
  it("lets a delete beat a concurrent edit in either order", () => {
    const deleted = snap({ ...base, reminders: [] });
    const edited = edit({ note: "x" });
    expect(concurrent(base, deleted, edited).reminders).toEqual([]);
    expect(concurrent(base, edited, deleted).reminders).toEqual([]);
  });

  it("equals the service's data when nothing changed locally", () => {
    const server = edit({ cs: "new" });
    expect(rebaseLocalChanges(server, base, base)).toEqual(server);
  });
});

describe("applyOps", () => {
  // Shared by all rows below, and one row even expects it back unchanged, so applyOps must not
  // write into it.
  const start = snap({ reminders: [reminder()], meta: { name: "Domov", color: "#111" } });
  // Columns are name, ops, a reader for the part to check, and its expected value. The __proto__
  // row uses JSON.parse because that creates an own field of that name, whereas an object literal
  // would set the prototype.
  it.each<[string, ChangeOp[], (r: CalendarSnapshot) => unknown, unknown]>([
    [
      "a change of an element the service deleted is dropped",
      [{ key: "r:gone", item: reminder({ id: "gone" }), fields: ["cs"] }],
      (r) => r.reminders.length,
      1,
    ],
    [
      "an addition of an element that exists replaces it",
      [{ key: "r:r1", item: { id: "r1", cs: "jen" } }],
      (r) => r.reminders,
      [{ id: "r1", cs: "jen" }],
    ],
    [
      "an op whose item id differs from its key is skipped",
      [{ key: "r:r1", item: reminder({ id: "r9", cs: "x" }), fields: ["cs"] }],
      (r) => r.reminders[0].cs,
      "Daně",
    ],
    ["an unknown prefix is skipped", [{ key: "x:r1", item: { id: "r1" } }], (r) => r, start],
    [
      "a listed field missing from the item is removed",
      [{ key: "r:r1", item: { id: "r1" }, fields: ["note"] }],
      (r) => "note" in r.reminders[0],
      false,
    ],
    [
      "meta fields are set one by one",
      [{ key: "meta", item: { name: "Chata" }, fields: ["name"] }],
      (r) => r.meta,
      { name: "Chata", color: "#111" },
    ],
    ["a meta deletion removes it", [{ key: "meta", del: true }], (r) => "meta" in r, false],
    [
      "a field named __proto__ is ignored",
      [{ key: "r:r1", item: JSON.parse('{"id":"r1","__proto__":{"polluted":1}}'), fields: ["__proto__"] }],
      (r) => ({}).constructor === Object && !("polluted" in r.reminders[0]),
      true,
    ],
    ["a deletion removes every element with that id", [{ key: "c:c1", del: true }], (r) => r.cats, []],
  ])("%s", (_name, ops, read, expected) => {
    // Chosen by the words "every element" in the row's name, so renaming that row matters: with
    // start, cats is already empty and the deletion would pass without removing anything.
    const input = { ...start, cats: [{ id: "c1" }, { id: "c1" }] } as unknown as CalendarSnapshot;
    const result = applyOps(_name.includes("every element") ? input : start, ops);
    expect(read(result)).toEqual(expected);
  });

  it("treats odd data as empty and never changes its input", () => {
    const odd = { reminders: "nope", events: [null, 3, { title: "no id" }] } as unknown as CalendarSnapshot;
    const copy = structuredClone(odd);
    const result = applyOps(odd, [{ key: "r:r1", item: { id: "r1" } }]);
    // The string is no list and is read as empty, so the op adds r1 as the sole reminder.
    expect(result.reminders).toEqual([{ id: "r1" }]);
    expect(odd).toEqual(copy);
  });

  it("round-trips with diffSnapshot", () => {
    // Combines a changed field, a new list field, an added reminder, an added category and changed
    // meta, so the diff has to carry each of these kinds.
    const newer = snap({
      reminders: [reminder({ cs: "x", steps: [s("a")] }), reminder({ id: "r2" })],
      cats: [{ id: "c2" }],
      meta: { name: "N", color: "#222" },
    });
    expect(applyOps(start, diffSnapshot(start, newer))).toEqual(newer);
  });
});

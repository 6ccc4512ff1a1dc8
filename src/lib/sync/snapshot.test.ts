/*
 * Checks four helpers that relate two copies of one calendar's data: sharing equal elements,
 * looking up a few keys, comparing snapshots and dropping the app's `cal`. The sample builder
 * makes new objects on each call, and a trip through JSON text cuts what identity is left. An
 * identity check on a shared result therefore passes only when the helper really handed back the
 * known object. Content is compared separately, because sharing must never change what the data
 * says.
 */
import { describe, expect, it } from "vitest";
import { sameJson } from "../canonicalJson";
import type { CalendarSnapshot } from "../types";
import { indexSize, pickElements, sameSnapshot, shareKnownElements, snapshotData, snapshotIndex } from "./snapshot";

/**
 * `over` replaces whole top-level fields, so a case that overrides `reminders` must list the
 * unchanged ones too.
 */
const snap = (over: Record<string, unknown> = {}) =>
  ({
    reminders: [
      { id: "a", cs: "Daně", steps: [{ id: "s", t: "x" }] },
      { id: "b", cs: "STK" },
    ],
    members: [{ id: "m1", name: "Eva" }],
    cats: [],
    events: [{ id: "e", title: "Porada" }],
    meta: { name: "Domácnost", color: "#2563EB" },
    ...over,
  }) as unknown as CalendarSnapshot;

/** The same content arriving as text, sharing nothing with the app's objects. */
const asText = (s: CalendarSnapshot) => JSON.parse(JSON.stringify(s)) as CalendarSnapshot;

describe("sharing the known elements of data that came as text", () => {
  it("gives the known objects for equal elements and keeps the changed and new ones", () => {
    const known = snap();
    const fresh = asText(
      snap({
        reminders: [
          { id: "a", cs: "Daně z příjmu", steps: [{ id: "s", t: "x" }] },
          { id: "b", cs: "STK" },
          { id: "c", cs: "Nové" },
        ],
      }),
    );
    const shared = shareKnownElements(fresh, known);
    expect(sameJson(shared, fresh)).toBe(true);
    // "a" has another `cs`, so its twin in `known` is found but refused and the fresh object
    // stays.
    expect(shared.reminders[0]).toBe(fresh.reminders[0]);
    expect(shared.reminders[1]).toBe(known.reminders[1]);
    // "c" has no element at its place in `known` and none under its id, so there is nothing to
    // share.
    expect(shared.reminders[2]).toBe(fresh.reminders[2]);
    // Lists that came out element for element as the known ones are the known lists.
    expect([shared.members, shared.events, shared.meta]).toEqual([known.members, known.events, known.meta]);
    // `toEqual` above would also pass for copies; only `toBe` shows that the known list itself
    // came back.
    expect(shared.members).toBe(known.members);
    expect(shared.meta).toBe(known.meta);
  });

  it("never takes a known element of another id, or one that differs only in a missing field", () => {
    // The two lists run in opposite order, so the try at the same place fails and both twins come
    // from the lookup by id.
    const known = snap({
      reminders: [
        { id: "b", cs: "STK" },
        { id: "a", cs: "Daně", note: "x" },
      ],
    });
    const fresh = asText(
      snap({
        reminders: [
          { id: "a", cs: "Daně" },
          { id: "b", cs: "STK" },
        ],
      }),
    );
    const shared = shareKnownElements(fresh, known);
    expect(shared.reminders[0]).toBe(fresh.reminders[0]);
    expect(shared.reminders[1]).toBe(known.reminders[0]);
    // The lengths match, but the known "b" now stands at place 1 where `known` has "a", so its
    // list cannot be reused without changing the order.
    expect(shared.reminders).not.toBe(known.reminders);
    expect(sameJson(shared, fresh)).toBe(true);
  });
});

describe("looking at a few keys without the whole index", () => {
  it("finds what the whole index finds for those keys, the later of two with one id included", () => {
    // Holds the awkward input: a repeated id, an empty id, an element that is no object and a
    // collection that is no list. What remains is r:a, r:b, m:m1, c:c1 and meta, so both sizes are
    // 5.
    const data = snap({ cats: [{ id: "c1", v: 1 }, { id: "c1", v: 2 }, { id: "" }, "odd"], events: "no list" });
    // The last three find nothing: an id nobody has, an unknown prefix and a key with an empty id.
    // `e:e` finds nothing either, as `events` is text here.
    const keys = ["r:b", "c:c1", "m:m1", "e:e", "meta", "r:none", "x:b", "r:"];
    const index = snapshotIndex(data);
    const picked = pickElements(data, keys);
    // Sorted on both sides because the order differs: `pickElements` adds `meta` as soon as it
    // meets the key, the index adds it last.
    expect([...picked.keys()].sort()).toEqual(keys.filter((key) => index.has(key)).sort());
    // Identity tells the two `c1` elements apart: both ways must end at the one with `v: 2`.
    for (const [key, element] of picked) expect(element).toBe(index.get(key));
    expect(indexSize(data)).toBe(index.size);
  });
});

describe("the app's items, which carry their calendar, against the service's elements, which do not", () => {
  const withCal = (s: CalendarSnapshot) =>
    ({
      ...s,
      reminders: s.reminders.map((r) => ({ ...r, cal: "h1" })),
      events: s.events.map((e) => ({ ...e, cal: "h1" })),
    }) as CalendarSnapshot;

  it.each<[string, CalendarSnapshot, boolean]>([
    ["the same data", snap(), true],
    [
      "a changed title",
      snap({
        reminders: [
          { id: "a", cs: "Daně", steps: [{ id: "s", t: "x" }] },
          { id: "b", cs: "STKa" },
        ],
      }),
      false,
    ],
    [
      "a changed step",
      snap({
        reminders: [
          { id: "a", cs: "Daně", steps: [{ id: "s", t: "y" }] },
          { id: "b", cs: "STK" },
        ],
      }),
      false,
    ],
    ["an item fewer", snap({ reminders: [{ id: "b", cs: "STK" }] }), false],
    ["another name", snap({ meta: { name: "Chata", color: "#2563EB" } }), false],
  ])("%s: the same %s, whatever cal says", (_what, service, same) => {
    // Compared both ways round, since the side carrying `cal` may be either argument.
    expect(sameSnapshot(withCal(snap()), asText(service))).toBe(same);
    expect(sameSnapshot(asText(service), withCal(snap()))).toBe(same);
  });

  it("a cal inside an item's own fields is data, and counts", () => {
    // Only an element's own `cal` is set aside. This one sits a level deeper, in a step, so it
    // must make the snapshots differ.
    const inner = snap({
      reminders: [
        { id: "a", cs: "Daně", steps: [{ id: "s", t: "x", cal: "h1" }] },
        { id: "b", cs: "STK" },
      ],
    });
    expect(sameSnapshot(inner, snap())).toBe(false);
  });

  it("sends and stores the items without cal, keeping everything else and the lists without any as they are", () => {
    const app = withCal(snap());
    const sent = snapshotData(app);
    expect(sent).toEqual(snap());
    expect(sent.members).toBe(app.members);
    // The app's item must keep its `cal`: the sent element is a copy, and the app still needs to
    // know the item's calendar.
    expect(app.reminders[0]).toHaveProperty("cal", "h1");
    const plain = snap();
    expect(snapshotData(plain).reminders).toBe(plain.reminders);
  });
});

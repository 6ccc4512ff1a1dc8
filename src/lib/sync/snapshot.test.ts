/*
 * Checks two ways of avoiding needless work on snapshots: reusing objects the app already holds
 * when equal data arrives as text, and looking up a few keys without building the whole index.
 * Identity checks with toBe show which object was taken, and sameJson shows that sharing left the
 * content as it arrived.
 */
import { describe, expect, it } from "vitest";
import { sameJson } from "../canonicalJson";
import type { CalendarSnapshot } from "../types";
import { indexSize, pickElements, shareKnownElements, snapshotIndex } from "./snapshot";

/**
 * Builds new objects on each call, so two snapshots are equal in content but share no elements.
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
    // Only the text of a changed, so the fresh object must stay; the equal b is taken from the
    // known data.
    expect(shared.reminders[0]).toBe(fresh.reminders[0]);
    expect(shared.reminders[1]).toBe(known.reminders[1]);
    expect(shared.reminders[2]).toBe(fresh.reminders[2]);
    // Lists that came out element for element as the known ones are the known lists.
    expect([shared.members, shared.events, shared.meta]).toEqual([known.members, known.events, known.meta]);
    expect(shared.members).toBe(known.members);
    expect(shared.meta).toBe(known.meta);
  });

  // The known list holds b before a, so matching by position would pair the wrong elements. Here b
  // is found by id at another place, while a differs by its note and stays fresh, so the list
  // cannot be the known one either.
  it("never takes a known element of another id, or one that differs only in a missing field", () => {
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
    expect(shared.reminders).not.toBe(known.reminders);
    expect(sameJson(shared, fresh)).toBe(true);
  });
});

describe("looking at a few keys without the whole index", () => {
  it("finds what the whole index finds for those keys, the later of two with one id included", () => {
    const data = snap({ cats: [{ id: "c1", v: 1 }, { id: "c1", v: 2 }, { id: "" }, "odd"], events: "no list" });
    // Mixes keys that exist with an unknown id, an unknown prefix, an empty id and a key into
    // events, which is no list here.
    const keys = ["r:b", "c:c1", "m:m1", "e:e", "meta", "r:none", "x:b", "r:"];
    const index = snapshotIndex(data);
    const picked = pickElements(data, keys);
    // The expected keys come from the full index, so the two lookups cannot drift apart. Both
    // sides are sorted because order does not matter.
    expect([...picked.keys()].sort()).toEqual(keys.filter((key) => index.has(key)).sort());
    // For c:c1 this means the very object with v 2, the later of the two.
    for (const [key, element] of picked) expect(element).toBe(index.get(key));
    expect(indexSize(data)).toBe(index.size);
  });
});

/*
 * Checks that malformed calendar data is repaired into readable elements, while sound data passes
 * through without being copied. The repairs are compared by content, the sound case by identity.
 */
import { describe, expect, it } from "vitest";
import type { CalendarSnapshot } from "../types";
import { SOUND } from "../../testing/elementCases";
import { normalizeSnapshot } from "./normalizeSnapshot";

/**
 * Mixes wrong field types, which are repaired, with entries that have no usable id, which are
 * dropped.
 */
const crafted = () => ({
  reminders: [{ id: "r1", cs: 5, steps: [1, null], due: "2030-03-31" }, 7, { cs: "no id" }, { id: "r2", cs: "Platba", time: 900 }],
  events: [{ id: "e1", title: 42, start: 99, date: "2030-03-12" }],
  members: [{ id: "m1", name: "Jana", color: 5 }],
  cats: [{ id: "c1", cs: "Daně", color: 5 }],
  meta: { name: "Domov", color: "#2563EB" },
  catsGone: ["c9", 3],
});

describe("normalizeSnapshot", () => {
  it("gives sound data back as the very object", () => {
    const data = {
      reminders: [SOUND.reminder],
      events: [SOUND.event],
      members: [SOUND.member],
      cats: [SOUND.category],
      meta: SOUND.meta,
    } as unknown as CalendarSnapshot;
    // Identity matters, not just equal content: a copy is made only once something needs repair.
    expect(normalizeSnapshot(data)).toBe(data);
  });

  it("reads every element through its table and leaves out what has no usable id", () => {
    const read = normalizeSnapshot(crafted() as unknown as CalendarSnapshot);
    expect(read.reminders.map((r) => [r.id, r.cs, r.steps, r.time])).toEqual([
      ["r1", "", [], undefined],
      ["r2", "Platba", undefined, undefined],
    ]);
    expect(read.events[0]).toMatchObject({ id: "e1", title: "", start: "", end: "", date: "2030-03-12" });
    // The number 5 is no usable colour, so a default takes its place; members and categories have
    // different ones.
    expect(read.members[0].color).toBe("#B5482E");
    expect(read.cats[0].color).toBe("#8A8378");
    expect(read.catsGone).toEqual(["c9"]);
    expect(read.meta).toEqual({ name: "Domov", color: "#2563EB" });
  });

  // The absent lists must not come back as [], and the string meta is removed rather than replaced
  // by an empty record.
  it("leaves a missing list missing and takes away a meta that is no record", () => {
    const read = normalizeSnapshot({ reminders: [], meta: "Domov" } as unknown as CalendarSnapshot);
    expect(read).toEqual({ reminders: [] });
  });
});

import { describe, expect, it, vi } from "vitest";
import { readAppData } from "../core/storage/appData";
import { APP_DATA_KEY } from "../core/storage/keys";
import type { CalendarSnapshot } from "../lib/types";
import { SOUND } from "../test/elementCases";
import { buildCalendarSnapshot } from "./calendarData";
import { diffSnapshot } from "./diff";
import { normalizeSnapshot } from "./normalizeSnapshot";
import { baseSnapshotKey, loadSyncRecord } from "./sync/baseStore";
import { appSyncService } from "./sync/syncService";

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
    expect(normalizeSnapshot(data)).toBe(data);
  });

  it("reads every element through its table and leaves out what has no usable id", () => {
    const read = normalizeSnapshot(crafted() as unknown as CalendarSnapshot);
    expect(read.reminders.map((r) => [r.id, r.cs, r.steps, r.time])).toEqual([
      ["r1", "", [], undefined],
      ["r2", "Platba", undefined, undefined],
    ]);
    expect(read.events[0]).toMatchObject({ id: "e1", title: "", start: "", end: "", date: "2030-03-12" });
    expect(read.members[0].color).toBe("#B5482E");
    expect(read.cats[0].color).toBe("#8A8378");
    expect(read.catsGone).toEqual(["c9"]);
    expect(read.meta).toEqual({ name: "Domov", color: "#2563EB" });
  });

  it("leaves a missing list missing and takes away a meta that is no record", () => {
    const read = normalizeSnapshot({ reminders: [], meta: "Domov" } as unknown as CalendarSnapshot);
    expect(read).toEqual({ reminders: [] });
  });
});

describe("crafted data on its way in", () => {
  it("a pull answer brings it as the app reads it", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ version: 4, data: crafted(), code: "K1" }), { status: 200 })),
    );
    const answer = await appSyncService.pull({ id: "H1", token: "t1" });
    vi.unstubAllGlobals();
    expect(answer).toEqual({ version: 4, code: "K1", data: normalizeSnapshot(crafted() as unknown as CalendarSnapshot) });
  });

  it("stored as the base copy and in the app data, reads alike on both sides, so the sync sees no edit to push", () => {
    const data = crafted();
    localStorage.setItem(baseSnapshotKey("H1"), JSON.stringify({ v: 3, snap: data }));
    localStorage.setItem(
      APP_DATA_KEY,
      JSON.stringify({
        reminders: data.reminders.map((r) => (typeof r === "object" ? { ...r, cal: "H1" } : r)),
        events: data.events.map((e) => ({ ...e, cal: "H1" })),
        cats: data.cats,
        membersBy: { H1: data.members },
        calMeta: { H1: data.meta },
      }),
    );
    const base = loadSyncRecord("H1").base!;
    const working = buildCalendarSnapshot(readAppData("H1").data, "H1");
    expect(diffSnapshot(base.snap, working)).toEqual([]);
    expect(working.reminders.map((r) => r.id)).toEqual(["r1", "r2"]);
  });
});

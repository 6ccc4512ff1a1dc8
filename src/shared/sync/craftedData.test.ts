// Crafted data from the service or page storage, read the way the app reads it.
import { describe, expect, it, vi } from "vitest";
import { readAppData } from "../../core/app/storage/appData";
import { APP_DATA_KEY } from "../../core/app/storage/keys";
import type { CalendarSnapshot } from "../../lib/types";
import { buildCalendarSnapshot } from "../../lib/sync/calendarData";
import { diffSnapshot } from "../../lib/sync/diff";
import { normalizeSnapshot } from "../../lib/sync/normalizeSnapshot";
import { baseSnapshotKey, loadSyncRecord } from "./baseStore";
import { appSyncService } from "./syncService";

/**
 * Mixes wrong types (a number as a title, null among the steps) with entries that cannot be kept:
 * a bare 7 and a reminder without an id. Each call builds a new object, so changes made by one
 * reading cannot leak into the value it is compared with.
 */
const crafted = () => ({
  reminders: [{ id: "r1", cs: 5, steps: [1, null], due: "2030-03-31" }, 7, { cs: "no id" }, { id: "r2", cs: "Platba", time: 900 }],
  events: [{ id: "e1", title: 42, start: 99, date: "2030-03-12" }],
  members: [{ id: "m1", name: "Jana", color: 5 }],
  cats: [{ id: "c1", cs: "Daně", color: 5 }],
  meta: { name: "Domov", color: "#2563EB" },
  catsGone: ["c9", 3],
});

describe("crafted data on its way in", () => {
  it("a pull answer brings it as the app reads it", async () => {
    // Only the network is replaced, so the answer passes through the real service code.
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
    // If the two readers repaired a field differently, the difference would become an op and this
    // device would push an edit nobody made.
    expect(diffSnapshot(base.snap, working)).toEqual([]);
    // Guards against an empty match: both usable reminders must survive, and only the other two
    // entries go.
    expect(working.reminders.map((r) => r.id)).toEqual(["r1", "r2"]);
  });
});

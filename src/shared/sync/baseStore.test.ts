import { describe, expect, it } from "vitest";
import { baseSnapshotKey, loadSyncRecord, saveSyncRecord } from "./baseStore";

const data = { reminders: [], members: [], cats: [], events: [] };

describe("the stored base copy", () => {
  it.each([
    ["not JSON", "{"],
    ["no version", JSON.stringify({ snap: data })],
    ["no snapshot", JSON.stringify({ v: 3 })],
  ])("%s counts as none", (_name, text) => {
    localStorage.setItem(baseSnapshotKey("h1"), text);
    expect(loadSyncRecord("h1")).toEqual({ base: null, seq: 0, push: null });
  });

  it("keeps the push number and the unanswered push beside it, and drops an unreadable push", () => {
    const push = { ops: [{ key: "r:x", del: true as const }], seq: 5, sent: data };
    saveSyncRecord("h1", { base: { v: 3, snap: data }, seq: 5, push });
    expect(loadSyncRecord("h1")).toEqual({ base: { v: 3, snap: data }, seq: 5, push });
    localStorage.setItem(baseSnapshotKey("h1"), JSON.stringify({ v: 3, snap: data, seq: 2, push: { ops: "x", seq: 6 } }));
    expect(loadSyncRecord("h1")).toEqual({ base: { v: 3, snap: data }, seq: 2, push: null });
  });
});

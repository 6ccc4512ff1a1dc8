// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openSqliteStore } from "./sqlite";
import type { Store } from "./store";

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

async function withOneCalendar(): Promise<{ dir: string; store: Store }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-store-"));
  dirs.push(dir);
  const store = openSqliteStore(dir, { sync: "normal", retentionDays: 90 });
  const calendar = { id: "h1", code: "ABCDEFGH", version: 1, requireApproval: false, recoveryHash: null, createdAt: 0 };
  await store.createCalendar(calendar, { reminders: [], members: [], cats: [], events: [] }, [], (tx) =>
    tx.writeData({ reminders: [], members: [], cats: [], events: [] }, ["r:x"]),
  );
  return { dir, store };
}

const versionOf = (store: Store) => store.withCalendar("h1", (tx) => (tx && tx !== "deleted" ? tx.calendar.version : -1));

describe("the SQLite store across restarts", () => {
  it("keeps versions after a clean close", async () => {
    const { dir, store } = await withOneCalendar();
    await store.close();
    const again = openSqliteStore(dir, { sync: "normal", retentionDays: 90 });
    expect(await versionOf(again)).toBe(2);
    await again.close();
  });

  it("moves versions far ahead after a run that never closed, so they still only grow", async () => {
    const { dir, store } = await withOneCalendar();
    // The first store is still open, as after a power cut.
    const again = openSqliteStore(dir, { sync: "normal", retentionDays: 90 });
    expect(await versionOf(again)).toBe(1002);
    await again.close();
    await store.close();
  });
});

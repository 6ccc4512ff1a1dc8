// @vitest-environment node
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { callerRows } from "./callerRows";

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 1);

/** A database with the two tables as a service of before kept them, so the columns they gained are added. */
function oldDatabase() {
  const db = new Database(":memory:");
  db.exec(`CREATE TABLE device_keys (hash TEXT PRIMARY KEY, created INTEGER NOT NULL);
    CREATE TABLE travel_wakes (token TEXT PRIMARY KEY, wakes TEXT NOT NULL, updated_at INTEGER NOT NULL);
    INSERT INTO device_keys VALUES ('from-before', ${T0});
    INSERT INTO travel_wakes VALUES ('from-before', '[${T0 + 400 * DAY}]', ${T0});`);
  return db;
}

const tokens = (db: Database.Database) => db.prepare("SELECT token FROM travel_wakes ORDER BY token").pluck().all() as string[];

describe("rows of callers without a calendar", () => {
  it("drops device keys never used a day after they were made, and used ones idle for the retention", () => {
    const rows = callerRows(oldDatabase(), 90);
    rows.addDeviceKey("unused", T0);
    rows.addDeviceKey("used", T0);
    expect(rows.useDeviceKey("used", T0)).toBe(true);

    rows.addDeviceKey("late", T0 + 2 * DAY);
    expect(rows.useDeviceKey("unused", T0 + 2 * DAY)).toBe(false);
    expect(rows.useDeviceKey("from-before", T0 + 2 * DAY)).toBe(false);
    expect(rows.useDeviceKey("used", T0 + 2 * DAY)).toBe(true);

    rows.addDeviceKey("new", T0 + 93 * DAY);
    expect(rows.useDeviceKey("used", T0 + 93 * DAY)).toBe(false);
    expect(rows.useDeviceKey("late", T0 + 93 * DAY)).toBe(false);
    expect(rows.useDeviceKey("new", T0 + 93 * DAY)).toBe(true);
  });

  it("keeps a used key for as long as it is used", () => {
    const rows = callerRows(oldDatabase(), 90);
    rows.addDeviceKey("daily", T0);
    for (let day = 0; day <= 400; day += 30) {
      expect(rows.useDeviceKey("daily", T0 + day * DAY)).toBe(true);
      rows.addDeviceKey(`other-${day}`, T0 + day * DAY);
    }
  });

  it("drops travel wakes that all passed, or that were not renewed within the retention", () => {
    const db = oldDatabase();
    const rows = callerRows(db, 90);
    rows.setTravelWakes("soon", [T0 + 3_600_000], T0);
    rows.setTravelWakes("far", [T0 + DAY, T0 + 200 * DAY], T0);
    rows.setTravelWakes("cleared", [T0 + DAY], T0);
    rows.setTravelWakes("cleared", [], T0);
    expect(tokens(db)).toEqual(["far", "from-before", "soon"]);

    rows.setTravelWakes("next", [T0 + 3 * DAY], T0 + 2 * DAY);
    expect(tokens(db)).toEqual(["far", "from-before", "next"]);

    rows.setTravelWakes("last", [T0 + 300 * DAY], T0 + 95 * DAY);
    expect(tokens(db)).toEqual(["last"]);
  });

  it("keeps no more phones' wakes than its cap, dropping those renewed longest ago", () => {
    const db = oldDatabase();
    const rows = callerRows(db, 90, 3);
    for (let i = 0; i < 5; i++) rows.setTravelWakes(`phone-${i}`, [T0 + 10 * DAY], T0 + i * 60_000);
    rows.setTravelWakes("phone-5", [T0 + 10 * DAY], T0 + 2 * 3_600_000);
    expect(tokens(db)).toEqual(["phone-3", "phone-4", "phone-5"]);
  });
});

// Rows that callers without a calendar leave behind: device keys (free to mint) and phones' travel wakes (any
// token). Both are kept while they are used and dropped after, so that nobody can fill the disk with them.
import type Database from "better-sqlite3";

const DAY_MS = 86_400_000;
/** A key that was never used a day after it was made is dropped; the app mints one when it needs it. */
const UNUSED_KEY_MS = DAY_MS;
/** Wakes whose last moment passed a day ago have nothing left to do. */
const PASSED_WAKES_MS = DAY_MS;
/** Beyond this many phones, those that renewed their wakes longest ago go first. */
const TRAVEL_WAKES_CAP = 50_000;
/** The clean-up runs at most this often, on the writes that add rows. */
const PRUNE_EVERY_MS = 3_600_000;

export interface CallerRows {
  addDeviceKey(hash: string, at: number): void;
  /** Whether the key exists; a use marks it as used, at most once a day. */
  useDeviceKey(hash: string, at: number): boolean;
  setTravelWakes(token: string, wakes: number[], at: number): void;
}

function addColumn(db: Database.Database, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/**
 * Device keys unused for the retention are dropped (the app then mints a new one after its one 401), and so
 * are travel wakes whose moments have all passed or that were not renewed within it.
 */
export function callerRows(db: Database.Database, retentionDays: number, wakesCap = TRAVEL_WAKES_CAP): CallerRows {
  addColumn(db, "device_keys", "used", "INTEGER");
  addColumn(db, "travel_wakes", "last_wake", "INTEGER");
  db.exec(`
    CREATE INDEX IF NOT EXISTS device_keys_use ON device_keys (used, created);
    CREATE INDEX IF NOT EXISTS travel_wakes_updated ON travel_wakes (updated_at);
    CREATE INDEX IF NOT EXISTS travel_wakes_last ON travel_wakes (last_wake);
  `);
  const q = {
    addKey: db.prepare("INSERT INTO device_keys (hash, created) VALUES (?, ?)"),
    keyUse: db.prepare("SELECT coalesce(used, 0) FROM device_keys WHERE hash = ?").pluck(),
    markUsed: db.prepare("UPDATE device_keys SET used = ? WHERE hash = ?"),
    pruneKeys: db.prepare("DELETE FROM device_keys WHERE (used IS NULL AND created < ?) OR used < ?"),
    setWakes: db.prepare(`INSERT INTO travel_wakes (token, wakes, updated_at, last_wake) VALUES (?, ?, ?, ?)
      ON CONFLICT (token) DO UPDATE SET wakes = excluded.wakes, updated_at = excluded.updated_at, last_wake = excluded.last_wake`),
    clearWakes: db.prepare("DELETE FROM travel_wakes WHERE token = ?"),
    pruneWakes: db.prepare("DELETE FROM travel_wakes WHERE updated_at < ? OR last_wake < ?"),
    capWakes: db.prepare(
      "DELETE FROM travel_wakes WHERE token IN (SELECT token FROM travel_wakes ORDER BY updated_at DESC LIMIT -1 OFFSET ?)",
    ),
  };
  const retentionMs = retentionDays * DAY_MS;
  let prunedAt = -Infinity;
  const prune = (at: number) => {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    q.pruneKeys.run(at - UNUSED_KEY_MS, at - retentionMs);
    q.pruneWakes.run(at - retentionMs, at - PASSED_WAKES_MS);
    q.capWakes.run(wakesCap);
  };

  return {
    addDeviceKey(hash, at) {
      prune(at);
      q.addKey.run(hash, at);
    },
    useDeviceKey(hash, at) {
      const used = q.keyUse.get(hash) as number | undefined;
      if (used === undefined) return false;
      if (at - used >= DAY_MS) q.markUsed.run(at, hash);
      return true;
    },
    setTravelWakes(token, wakes, at) {
      if (wakes.length) q.setWakes.run(token, JSON.stringify(wakes), at, Math.max(...wakes));
      else q.clearWakes.run(token);
      prune(at);
    },
  };
}

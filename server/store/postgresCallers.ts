// Device keys and travel wakes in PostgreSQL, kept and dropped as in the embedded store (see callerRows.ts).
import type pg from "pg";

const DAY_MS = 86_400_000;
const UNUSED_KEY_MS = DAY_MS;
const PASSED_WAKES_MS = DAY_MS;
const TRAVEL_WAKES_CAP = 50_000;
/** Each instance cleans up at most this often; an instance more or less changes nothing but the timing. */
const PRUNE_EVERY_MS = 3_600_000;

export interface PostgresCallerRows {
  addDeviceKey(hash: string, at: number): Promise<void>;
  useDeviceKey(hash: string, at: number): Promise<boolean>;
  setTravelWakes(token: string, wakes: number[], at: number): Promise<void>;
}

export function postgresCallerRows(pool: pg.Pool, retentionDays: number, wakesCap = TRAVEL_WAKES_CAP): PostgresCallerRows {
  const retentionMs = retentionDays * DAY_MS;
  let prunedAt = -Infinity;
  const prune = async (at: number) => {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    await pool.query("DELETE FROM device_keys WHERE (used IS NULL AND created < $1) OR used < $2", [at - UNUSED_KEY_MS, at - retentionMs]);
    await pool.query("DELETE FROM travel_wakes WHERE updated_at < $1 OR last_wake < $2", [at - retentionMs, at - PASSED_WAKES_MS]);
    await pool.query("DELETE FROM travel_wakes WHERE token IN (SELECT token FROM travel_wakes ORDER BY updated_at DESC, token OFFSET $1)", [
      wakesCap,
    ]);
  };

  return {
    async addDeviceKey(hash, at) {
      await prune(at);
      await pool.query("INSERT INTO device_keys (hash, created) VALUES ($1, $2)", [hash, at]);
    },
    async useDeviceKey(hash, at) {
      // Marked as used at most once a day, so a busy key costs no write per call.
      const result = await pool.query("SELECT coalesce(used, 0) AS used FROM device_keys WHERE hash = $1", [hash]);
      if (!result.rows.length) return false;
      if (at - (result.rows[0].used as number) >= DAY_MS) await pool.query("UPDATE device_keys SET used = $1 WHERE hash = $2", [at, hash]);
      return true;
    },
    async setTravelWakes(token, wakes, at) {
      if (wakes.length)
        await pool.query(
          `INSERT INTO travel_wakes (token, wakes, updated_at, last_wake) VALUES ($1, $2, $3, $4)
           ON CONFLICT (token) DO UPDATE SET wakes = excluded.wakes, updated_at = excluded.updated_at, last_wake = excluded.last_wake`,
          [token, JSON.stringify(wakes), at, Math.max(...wakes)],
        );
      else await pool.query("DELETE FROM travel_wakes WHERE token = $1", [token]);
      await prune(at);
    },
  };
}

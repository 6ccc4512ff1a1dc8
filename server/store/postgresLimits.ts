// Rate-limit buckets in PostgreSQL, for the limits that must hold however many instances a caller's requests
// are spread over: the guesses at join codes. One statement takes from a bucket, so instances never race.
import crypto from "node:crypto";
import type pg from "pg";
import type { RateLimitName } from "../config";
import type { SharedBuckets } from "../http/rateLimit";

/** Join codes are guessed through any instance; every other limit is kept by each instance on its own. */
export const SHARED_LIMITS: ReadonlySet<RateLimitName> = new Set(["join", "joinCode", "joinFailed"]);

const PRUNE_EVERY_MS = 60_000;
/** Buckets idle this long have filled up again under every limit the service has. */
const IDLE_MS = 3_600_000;

export function postgresBuckets(pool: pg.Pool): SharedBuckets {
  let prunedAt = -Infinity;
  return {
    names: SHARED_LIMITS,
    async take(name, key, { max, windowMs }, now) {
      if (max < 1) return false;
      if (now - prunedAt >= PRUNE_EVERY_MS) {
        prunedAt = now;
        await pool.query("DELETE FROM rate_buckets WHERE at < $1", [now - Math.max(IDLE_MS, windowMs)]);
      }
      // The bucket fills up by `max` per window since it was last taken from (instances' clocks may differ a
      // little: never backwards); a take that would leave less than nothing leaves it as it was.
      const taken = await pool.query(
        `INSERT INTO rate_buckets AS b (name, key, tokens, at) VALUES ($1, $2, $3::double precision - 1, $5)
         ON CONFLICT (name, key) DO UPDATE
           SET tokens = least($3::double precision, b.tokens + greatest(0, $5 - b.at) * $3::double precision / $4) - 1, at = $5
           WHERE least($3::double precision, b.tokens + greatest(0, $5 - b.at) * $3::double precision / $4) >= 1
         RETURNING tokens`,
        // Keys join parts with U+0000, which no text column takes; their hash also keeps codes out of the table.
        [name, crypto.createHash("sha256").update(key).digest("base64url"), max, windowMs, now],
      );
      return taken.rowCount === 1;
    },
  };
}

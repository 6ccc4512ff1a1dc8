// The web-push schedule in PostgreSQL, for schedulers running on every instance. Triggers mark plans stale as
// in the embedded store (see pushScheduleRows.ts). Claims take the due plans with FOR UPDATE SKIP LOCKED, so
// instances claiming in the same minute each get other plans, and a claim is a lease: the sends count as done
// once the claiming instance settles them, and a lease an instance never settled (it died) is claimed again
// when it runs out.
import type pg from "pg";
import type { Claim, ClaimedSend, PlanRequest, PushScheduleStore } from "./pushSchedule";

type Row = Record<string, unknown>;

const toRequest = (row: Row): PlanRequest => ({
  plan: row.id as number,
  calendarId: row.calendar_id as string,
  endpoint: row.endpoint as string,
  changes: row.changes as number,
  through: row.through as number,
});

const REQUEST = "SELECT id, calendar_id, endpoint, changes, through FROM push_plans";
/** The first planned send after what is claimed or leased. */
const NEXT_AT = "(SELECT min(at) FROM push_due WHERE plan = p.id AND at > coalesce(p.lease_through, p.claimed_through))";

export function postgresPushSchedule(pool: pg.Pool): PushScheduleStore {
  async function inTransaction<T>(fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        const result = await fn(client);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch(() => undefined);
        // A calendar's write marks its plans stale while a plan is saved: one of the two may be chosen to fail.
        if (attempt < 5 && ["40P01", "40001"].includes((error as { code?: string }).code ?? "")) continue;
        throw error;
      } finally {
        client.release();
      }
    }
  }

  return {
    async claimedThrough() {
      const result = await pool.query("SELECT value FROM push_state WHERE key = 'claimed_through'");
      return (result.rows[0]?.value as number | undefined) ?? null;
    },
    async stalePlans(limit) {
      return (await pool.query(`${REQUEST} WHERE changes <> planned ORDER BY calendar_id LIMIT $1`, [limit])).rows.map(toRequest);
    },
    async plansDue(now, limit) {
      return (await pool.query(`${REQUEST} WHERE refresh_at <= $1 ORDER BY refresh_at LIMIT $2`, [now, limit])).rows.map(toRequest);
    },
    async savePlans(plans) {
      if (!plans.length) return;
      await inTransaction(async (client) => {
        // The plan rows are locked first: another instance saving the same plan waits, then replaces it whole,
        // so no plan ever holds two instances' sends. A plan that is gone went with its subscription.
        const ids = plans.map((p) => p.plan);
        const kept = new Set(
          (await client.query("SELECT id FROM push_plans WHERE id = ANY($1::bigint[]) ORDER BY id FOR UPDATE", [ids])).rows.map(
            (row: Row) => row.id as number,
          ),
        );
        const saved = plans.filter((p) => kept.has(p.plan));
        if (!saved.length) return;
        await client.query("DELETE FROM push_due WHERE plan = ANY($1::bigint[])", [saved.map((p) => p.plan)]);
        const sends = saved.flatMap((p) => p.sends.map((s) => [p.plan, s.at, s.tag, s.payload] as const));
        if (sends.length)
          await client.query(
            "INSERT INTO push_due (plan, at, tag, payload) SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::text[], $4::text[])",
            [sends.map((s) => s[0]), sends.map((s) => s[1]), sends.map((s) => s[2]), sends.map((s) => s[3])],
          );
        await client.query(
          `UPDATE push_plans p SET planned = c.changes, through = c.through, refresh_at = c.refresh, next_at = ${NEXT_AT}
           FROM unnest($1::bigint[], $2::bigint[], $3::bigint[], $4::bigint[]) AS c(id, changes, through, refresh) WHERE p.id = c.id`,
          [saved.map((p) => p.plan), saved.map((p) => p.changes), saved.map((p) => p.through), saved.map((p) => p.refreshAt)],
        );
      });
    },
    async claimDue(now, missedBefore, limit, leaseUntil) {
      return inTransaction(async (client) => {
        const plans = (
          await client.query(
            `SELECT p.id, p.claimed_through, p.through, s.calendar_id, s.endpoint, s.p256dh, s.auth
             FROM push_plans p JOIN subscriptions s ON s.calendar_id = p.calendar_id AND s.endpoint = p.endpoint
             WHERE (p.lease_until IS NULL AND p.next_at <= $1) OR p.lease_until <= $1
             ORDER BY coalesce(p.next_at, p.lease_until) LIMIT $2 FOR UPDATE OF p SKIP LOCKED`,
            [now, limit],
          )
        ).rows;
        if (!plans.length) {
          await client.query(
            `INSERT INTO push_state (key, value) VALUES ('claimed_through', $1)
             ON CONFLICT (key) DO UPDATE SET value = greatest(push_state.value, excluded.value)`,
            [now],
          );
          return { sends: [], claims: [], more: false };
        }
        // Never past the plan's end: what lies after it is not planned yet, and is claimed once it is.
        const through = plans.map((p: Row) => Math.min(now, p.through as number));
        const due = (
          await client.query(
            `SELECT d.plan, d.at, d.tag, d.payload FROM push_due d
             JOIN unnest($1::bigint[], $2::bigint[], $3::bigint[]) AS c(plan, after, upto) ON d.plan = c.plan AND d.at > c.after AND d.at <= c.upto
             WHERE d.at >= $4 ORDER BY d.plan, d.at`,
            [plans.map((p: Row) => p.id), plans.map((p: Row) => p.claimed_through), through, missedBefore],
          )
        ).rows;
        const byPlan = new Map(plans.map((p: Row) => [p.id as number, p]));
        const sends: ClaimedSend[] = due.map((row: Row) => {
          const plan = byPlan.get(row.plan as number)!;
          return {
            plan: row.plan as number,
            calendarId: plan.calendar_id as string,
            endpoint: plan.endpoint as string,
            p256dh: plan.p256dh as string,
            auth: plan.auth as string,
            at: row.at as number,
            tag: row.tag as string,
            payload: row.payload as string,
          };
        });
        const leased = new Set(sends.map((s) => s.plan));
        // A plan with sends to make is leased until they are settled; one whose sends were all missed is done.
        await client.query(
          `UPDATE push_plans p SET
             claimed_through = CASE WHEN c.leased THEN p.claimed_through ELSE c.upto END,
             lease_through = CASE WHEN c.leased THEN c.upto END,
             lease_until = CASE WHEN c.leased THEN $4::bigint END,
             next_at = (SELECT min(at) FROM push_due WHERE plan = p.id AND at > c.upto)
           FROM unnest($1::bigint[], $2::bigint[], $3::boolean[]) AS c(plan, upto, leased) WHERE p.id = c.plan`,
          [plans.map((p: Row) => p.id), through, plans.map((p: Row) => leased.has(p.id as number)), leaseUntil],
        );
        const claims: Claim[] = plans
          .map((p: Row, i: number) => ({ plan: p.id as number, through: through[i] }))
          .filter((c: Claim) => leased.has(c.plan));
        const more = plans.length === limit;
        if (!more)
          await client.query(
            `INSERT INTO push_state (key, value) VALUES ('claimed_through', $1)
             ON CONFLICT (key) DO UPDATE SET value = greatest(push_state.value, excluded.value)`,
            [now],
          );
        return { sends, claims, more };
      });
    },
    async settle(claims) {
      if (!claims.length) return;
      // Only the lease this instance holds: one claimed again by another instance is that one's to settle.
      await pool.query(
        `UPDATE push_plans p SET claimed_through = c.upto, lease_through = NULL, lease_until = NULL
         FROM unnest($1::bigint[], $2::bigint[]) AS c(plan, upto) WHERE p.id = c.plan AND p.lease_through = c.upto`,
        [claims.map((c) => c.plan), claims.map((c) => c.through)],
      );
    },
  };
}

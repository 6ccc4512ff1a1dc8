// The web-push schedule in SQLite. Triggers on the subscriptions and on each calendar's version keep a plan row
// per subscription and count its changes, so whichever code writes a calendar or a subscription marks the
// plans it touches as stale without knowing about them, and a removed subscription takes its plan with it.
//
// A claim moves a plan's `claimed_through` on instead of deleting its rows: a busy morning claims tens of
// thousands of sends, and a send at or before that moment can never be claimed again, whatever plan is made
// later. The claimed rows go when the plan is next made, within a day and a half. Until the scheduler settles
// a claim it is a lease (`lease_through`, `lease_until`): a claim the service never settled, because it stopped
// in between, is claimed again once the lease runs out.
import type Database from "better-sqlite3";
import type { Claim, ClaimedSend, PlanRequest, PushScheduleStore } from "./pushSchedule";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT, calendar_id TEXT NOT NULL, endpoint TEXT NOT NULL,
  changes INTEGER NOT NULL DEFAULT 1, planned INTEGER NOT NULL DEFAULT 0,
  through INTEGER NOT NULL DEFAULT 0, refresh_at INTEGER NOT NULL DEFAULT 0,
  claimed_through INTEGER NOT NULL DEFAULT 0, next_at INTEGER, UNIQUE (calendar_id, endpoint));
CREATE INDEX IF NOT EXISTS push_plans_stale ON push_plans (calendar_id) WHERE changes <> planned;
CREATE INDEX IF NOT EXISTS push_plans_refresh ON push_plans (refresh_at);
CREATE TABLE IF NOT EXISTS push_due (plan INTEGER NOT NULL, at INTEGER NOT NULL, tag TEXT NOT NULL, payload TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS push_due_plan ON push_due (plan, at);
CREATE TABLE IF NOT EXISTS push_state (key TEXT PRIMARY KEY, value INTEGER NOT NULL);

CREATE TRIGGER IF NOT EXISTS push_plan_subscribed AFTER INSERT ON subscriptions BEGIN
  INSERT INTO push_plans (calendar_id, endpoint) VALUES (NEW.calendar_id, NEW.endpoint)
    ON CONFLICT (calendar_id, endpoint) DO UPDATE SET changes = changes + 1;
END;
CREATE TRIGGER IF NOT EXISTS push_plan_resubscribed AFTER UPDATE ON subscriptions BEGIN
  UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = NEW.calendar_id AND endpoint = NEW.endpoint;
END;
CREATE TRIGGER IF NOT EXISTS push_plan_unsubscribed AFTER DELETE ON subscriptions BEGIN
  DELETE FROM push_due WHERE plan = (SELECT id FROM push_plans WHERE calendar_id = OLD.calendar_id AND endpoint = OLD.endpoint);
  DELETE FROM push_plans WHERE calendar_id = OLD.calendar_id AND endpoint = OLD.endpoint;
END;
CREATE TRIGGER IF NOT EXISTS push_plans_data AFTER UPDATE OF version ON calendars BEGIN
  UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = NEW.id;
END;
`;

type Row = Record<string, unknown>;

const toRequest = (row: Row): PlanRequest => ({
  plan: row.id as number,
  calendarId: row.calendar_id as string,
  endpoint: row.endpoint as string,
  changes: row.changes as number,
  through: row.through as number,
});

function addColumn(db: Database.Database, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

export function pushScheduleRows(db: Database.Database): PushScheduleStore {
  db.exec(SCHEMA);
  addColumn(db, "push_plans", "lease_through", "INTEGER");
  addColumn(db, "push_plans", "lease_until", "INTEGER");
  db.exec(`DROP INDEX IF EXISTS push_plans_next;
    CREATE INDEX IF NOT EXISTS push_plans_due ON push_plans (next_at) WHERE next_at IS NOT NULL AND lease_until IS NULL;
    CREATE INDEX IF NOT EXISTS push_plans_lease ON push_plans (lease_until) WHERE lease_until IS NOT NULL;`);
  // Subscriptions made before the schedule existed get their plans now.
  db.exec("INSERT OR IGNORE INTO push_plans (calendar_id, endpoint) SELECT calendar_id, endpoint FROM subscriptions");
  const REQUEST = "SELECT id, calendar_id, endpoint, changes, through FROM push_plans";
  const q = {
    through: db.prepare("SELECT value FROM push_state WHERE key = 'claimed_through'").pluck(),
    setThrough: db.prepare(
      "INSERT INTO push_state (key, value) VALUES ('claimed_through', ?) ON CONFLICT (key) DO UPDATE SET value = max(value, excluded.value)",
    ),
    stale: db.prepare(`${REQUEST} WHERE changes <> planned ORDER BY calendar_id LIMIT ?`),
    due: db.prepare(`${REQUEST} WHERE refresh_at <= ? ORDER BY refresh_at LIMIT ?`),
    dropSends: db.prepare("DELETE FROM push_due WHERE plan = ?"),
    addSend: db.prepare("INSERT INTO push_due (plan, at, tag, payload) VALUES (?, ?, ?, ?)"),
    markPlanned: db.prepare(`UPDATE push_plans SET planned = ?, through = ?, refresh_at = ?,
      next_at = (SELECT min(at) FROM push_due WHERE plan = push_plans.id AND at > coalesce(push_plans.lease_through, push_plans.claimed_through))
      WHERE id = ?`),
    plansDue: db.prepare(`SELECT p.id, p.claimed_through, p.through, s.calendar_id, s.endpoint, s.p256dh, s.auth
      FROM push_plans p JOIN subscriptions s ON s.calendar_id = p.calendar_id AND s.endpoint = p.endpoint
      WHERE (p.lease_until IS NULL AND p.next_at <= @now) OR p.lease_until <= @now
      ORDER BY coalesce(p.next_at, p.lease_until) LIMIT @limit`),
    sendsDue: db.prepare("SELECT at, tag, payload FROM push_due WHERE plan = ? AND at > ? AND at <= ? ORDER BY at"),
    markClaimed: db.prepare(
      "UPDATE push_plans SET claimed_through = @through, next_at = (SELECT min(at) FROM push_due WHERE plan = @plan AND at > @through) WHERE id = @plan",
    ),
    markLeased: db.prepare(
      `UPDATE push_plans SET lease_through = @through, lease_until = @until,
      next_at = (SELECT min(at) FROM push_due WHERE plan = @plan AND at > @through) WHERE id = @plan`,
    ),
    settle: db.prepare(
      "UPDATE push_plans SET claimed_through = @through, lease_through = NULL, lease_until = NULL WHERE id = @plan AND lease_through = @through",
    ),
  };

  const savePlans = db.transaction((plans: Parameters<PushScheduleStore["savePlans"]>[0]) => {
    for (const plan of plans) {
      q.dropSends.run(plan.plan);
      for (const send of plan.sends) q.addSend.run(plan.plan, send.at, send.tag, send.payload);
      // A plan row that is gone went with its subscription, and the rows just added with it.
      if (q.markPlanned.run(plan.changes, plan.through, plan.refreshAt, plan.plan).changes === 0) q.dropSends.run(plan.plan);
    }
  });

  const claimDue = db.transaction((now: number, missedBefore: number, limit: number, leaseUntil: number) => {
    const plans = q.plansDue.all({ now, limit }) as Row[];
    const sends: ClaimedSend[] = [];
    const claims: Claim[] = [];
    for (const plan of plans) {
      // Never past the plan's end: what lies after it is not planned yet, and is claimed once it is.
      const through = Math.min(now, plan.through as number);
      const before = sends.length;
      for (const row of q.sendsDue.all(plan.id, plan.claimed_through, through) as Row[]) {
        if ((row.at as number) < missedBefore) continue;
        sends.push({
          plan: plan.id as number,
          calendarId: plan.calendar_id as string,
          endpoint: plan.endpoint as string,
          p256dh: plan.p256dh as string,
          auth: plan.auth as string,
          at: row.at as number,
          tag: row.tag as string,
          payload: row.payload as string,
        });
      }
      // A plan with sends to make is leased until they are settled; one whose sends were all missed is done.
      if (sends.length > before) {
        q.markLeased.run({ through, until: leaseUntil, plan: plan.id });
        claims.push({ plan: plan.id as number, through });
      } else {
        q.markClaimed.run({ through, plan: plan.id });
      }
    }
    const more = plans.length === limit;
    if (!more) q.setThrough.run(now);
    return { sends, claims, more };
  });
  const settle = db.transaction((claims: Claim[]) => {
    for (const claim of claims) q.settle.run(claim);
  });

  const answer = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };

  return {
    claimedThrough: () => answer(() => (q.through.get() as number | undefined) ?? null),
    stalePlans: (limit) => answer(() => (q.stale.all(limit) as Row[]).map(toRequest)),
    plansDue: (now, limit) => answer(() => (q.due.all(now, limit) as Row[]).map(toRequest)),
    savePlans: (plans) => answer(() => savePlans.immediate(plans)),
    claimDue: (now, missedBefore, limit, leaseUntil) => answer(() => claimDue.immediate(now, missedBefore, limit, leaseUntil)),
    settle: (claims) => answer(() => settle.immediate(claims)),
  };
}

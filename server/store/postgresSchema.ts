// The service's tables in PostgreSQL, made and moved forward at start. Each step runs once, in order, under an
// advisory lock, so several instances starting at once on one database agree on one schema.
import type pg from "pg";

/** Steps of the schema; a step once shipped is never changed, only followed by new ones. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE calendars (
    id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, version BIGINT NOT NULL, require_approval BOOLEAN NOT NULL,
    recovery_hash TEXT, created_at BIGINT NOT NULL);
  CREATE INDEX calendars_recovery ON calendars (recovery_hash) WHERE recovery_hash IS NOT NULL;
  -- The data stays text, never jsonb: elements are kept as sent, their fields in their own order.
  CREATE TABLE calendar_data (calendar_id TEXT PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE changed_keys (
    calendar_id TEXT NOT NULL, key TEXT NOT NULL, version BIGINT NOT NULL, PRIMARY KEY (calendar_id, key));
  CREATE TABLE deleted_calendars (id TEXT PRIMARY KEY, deleted_at BIGINT NOT NULL);
  CREATE TABLE devices (
    id TEXT PRIMARY KEY, calendar_id TEXT NOT NULL, token_hash TEXT NOT NULL UNIQUE, label TEXT NOT NULL,
    member TEXT NOT NULL, admin BOOLEAN NOT NULL, state TEXT NOT NULL, at BIGINT NOT NULL, last_seen BIGINT NOT NULL,
    seq BIGINT);
  CREATE INDEX devices_calendar ON devices (calendar_id);
  CREATE TABLE subscriptions (
    calendar_id TEXT NOT NULL, endpoint TEXT NOT NULL, device_id TEXT NOT NULL, member_id TEXT NOT NULL,
    p256dh TEXT NOT NULL, auth TEXT NOT NULL, expiration_time BIGINT, tz TEXT NOT NULL, hour INTEGER NOT NULL,
    icloud_alerts BOOLEAN NOT NULL, lang TEXT NOT NULL, updated_at BIGINT NOT NULL,
    -- The order subscriptions were made in, which an update keeps.
    made BIGSERIAL, PRIMARY KEY (calendar_id, endpoint));
  CREATE TABLE device_keys (hash TEXT PRIMARY KEY, created BIGINT NOT NULL, used BIGINT);
  CREATE INDEX device_keys_use ON device_keys (used, created);
  CREATE TABLE reports (id BIGSERIAL PRIMARY KEY, kind TEXT NOT NULL, at BIGINT NOT NULL, body TEXT NOT NULL);
  CREATE INDEX reports_kind_at ON reports (kind, at);
  CREATE TABLE travel_wakes (token TEXT PRIMARY KEY, wakes TEXT NOT NULL, updated_at BIGINT NOT NULL, last_wake BIGINT);
  CREATE INDEX travel_wakes_updated ON travel_wakes (updated_at);
  CREATE INDEX travel_wakes_last ON travel_wakes (last_wake);
  CREATE TABLE service_values (name TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE rate_buckets (
    name TEXT NOT NULL, key TEXT NOT NULL, tokens DOUBLE PRECISION NOT NULL, at BIGINT NOT NULL, PRIMARY KEY (name, key));
  CREATE INDEX rate_buckets_at ON rate_buckets (at);

  CREATE TABLE push_plans (
    id BIGSERIAL PRIMARY KEY, calendar_id TEXT NOT NULL, endpoint TEXT NOT NULL,
    changes BIGINT NOT NULL DEFAULT 1, planned BIGINT NOT NULL DEFAULT 0,
    through BIGINT NOT NULL DEFAULT 0, refresh_at BIGINT NOT NULL DEFAULT 0,
    claimed_through BIGINT NOT NULL DEFAULT 0, next_at BIGINT,
    lease_through BIGINT, lease_until BIGINT, UNIQUE (calendar_id, endpoint));
  CREATE INDEX push_plans_stale ON push_plans (calendar_id) WHERE changes <> planned;
  CREATE INDEX push_plans_refresh ON push_plans (refresh_at);
  CREATE INDEX push_plans_next ON push_plans (next_at) WHERE next_at IS NOT NULL AND lease_until IS NULL;
  CREATE INDEX push_plans_lease ON push_plans (lease_until) WHERE lease_until IS NOT NULL;
  CREATE TABLE push_due (
    plan BIGINT NOT NULL REFERENCES push_plans (id) ON DELETE CASCADE, at BIGINT NOT NULL, tag TEXT NOT NULL,
    payload TEXT NOT NULL);
  CREATE INDEX push_due_plan ON push_due (plan, at);
  CREATE TABLE push_state (key TEXT PRIMARY KEY, value BIGINT NOT NULL);

  -- Whichever code writes a subscription or a calendar's version marks the plans it touches as stale.
  CREATE FUNCTION push_plan_subscription() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP = 'INSERT' THEN
      INSERT INTO push_plans (calendar_id, endpoint) VALUES (NEW.calendar_id, NEW.endpoint)
        ON CONFLICT (calendar_id, endpoint) DO UPDATE SET changes = push_plans.changes + 1;
    ELSIF TG_OP = 'UPDATE' THEN
      UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = NEW.calendar_id AND endpoint = NEW.endpoint;
    ELSE
      DELETE FROM push_plans WHERE calendar_id = OLD.calendar_id AND endpoint = OLD.endpoint;
    END IF;
    RETURN NULL;
  END $$;
  CREATE TRIGGER push_plan_subscription AFTER INSERT OR UPDATE OR DELETE ON subscriptions
    FOR EACH ROW EXECUTE FUNCTION push_plan_subscription();
  CREATE FUNCTION push_plans_data() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = NEW.id;
    RETURN NULL;
  END $$;
  CREATE TRIGGER push_plans_data AFTER UPDATE OF version ON calendars
    FOR EACH ROW WHEN (OLD.version IS DISTINCT FROM NEW.version) EXECUTE FUNCTION push_plans_data();
  `,
  `
  -- A calendar's iCloud link: the sealed credential, its state, the cached copy and the linked events that alert.
  CREATE TABLE icloud_links (
    calendar_id TEXT PRIMARY KEY, secret TEXT NOT NULL, state TEXT NOT NULL, cache TEXT NOT NULL, alerts TEXT NOT NULL);
  -- Web-push plans follow the linked events that alert, as they follow the calendar's own data.
  CREATE FUNCTION push_plans_icloud() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP = 'UPDATE' AND OLD.alerts IS NOT DISTINCT FROM NEW.alerts THEN RETURN NULL; END IF;
    UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = CASE WHEN TG_OP = 'DELETE' THEN OLD.calendar_id ELSE NEW.calendar_id END;
    RETURN NULL;
  END $$;
  CREATE TRIGGER push_plans_icloud AFTER INSERT OR UPDATE OR DELETE ON icloud_links
    FOR EACH ROW EXECUTE FUNCTION push_plans_icloud();
  `,
];

/** Any number; the same for every instance of the service. */
const MIGRATION_LOCK = 7_451_203;

export const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** Makes the schema (when named) and runs the steps not yet run; answers how many ran. */
export async function migrate(pool: pg.Pool, schema: string | null): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query("BEGIN");
    await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    if (schema) {
      if (!SCHEMA_NAME.test(schema)) throw new Error(`DATABASE_SCHEMA: "${schema}" is not a plain lower-case name`);
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      await client.query(`SET LOCAL search_path TO ${schema}`);
    }
    await client.query("CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)");
    const done = Number((await client.query("SELECT coalesce(max(version), 0) AS v FROM schema_migrations")).rows[0].v);
    if (done > MIGRATIONS.length)
      throw new Error(`The database's schema (step ${done}) is newer than this service knows (${MIGRATIONS.length})`);
    for (let step = done; step < MIGRATIONS.length; step++) {
      await client.query(MIGRATIONS[step]);
      await client.query("INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)", [step + 1, Date.now()]);
    }
    await client.query("COMMIT");
    return MIGRATIONS.length - done;
  } catch (error) {
    await client.query("ROLLBACK").catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

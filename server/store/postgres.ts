// The service's store on PostgreSQL, for several service instances on one database. A calendar's work is
// synchronous, so its rows are read first and its writes kept until it is done:
// - a call is first run on a consistent read of the calendar's rows in one round trip; one that writes nothing
//   (most pulls and polls) is answered from that read;
// - one that writes is run again under the calendar row's lock, on rows read after the lock was taken, and its
//   writes are sent together with the commit. Version bumps are thus serialised per calendar across instances,
//   and no instance writes from rows another instance changed meanwhile.
import pg from "pg";
import type { CalendarSnapshot } from "../../src/lib/types";
import type { SharedBuckets } from "../http/rateLimit";
import { postgresCallerRows } from "./postgresCallers";
import { postgresBuckets } from "./postgresLimits";
import { postgresPushSchedule } from "./postgresPush";
import { migrate } from "./postgresSchema";
import { rowRecords } from "./rowRecords";
import type { CalendarRecord, CalendarTx, DevicePatch, DeviceRecord, IcloudLinkRow, ReportKind, Store, SubscriptionRecord } from "./store";

export interface PostgresStoreOptions {
  url: string;
  /** The schema the tables live in; null for the connection's own search path. */
  schema: string | null;
  poolSize: number;
  retentionDays: number;
}

/** A store that also keeps the rate limits that must hold across instances. */
export interface PostgresStore extends Store {
  pool: pg.Pool;
  buckets: SharedBuckets;
}

const EMPTY_DATA = '{"reminders":[],"members":[],"cats":[],"events":[]}';
const REPORT_CAP: Record<ReportKind, number> = { feedback: 10_000, usage: 100_000, diag: 200, liveSeen: 10_000 };
/** Conflicts worth running a calendar's work again for: a deadlock, a serialisation failure, a code taken meanwhile. */
const RETRIES = 8;

type Row = Record<string, unknown>;

/** Every BIGINT the service keeps fits a JavaScript number. */
export function postgresTypes(): pg.CustomTypesConfig {
  const types = new pg.TypeOverrides();
  types.setTypeParser(20, (value: string) => Number(value));
  types.setTypeParser(1700, (value: string) => Number(value));
  return types;
}

/** A value as an SQL literal. Only the literal forms PostgreSQL defines come out: the text is escaped whole. */
export function literal(value: unknown): string {
  if (value === null || value === undefined) return "NULL";
  if (typeof value === "boolean") return value ? "TRUE" : "FALSE";
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error("not a finite number");
    return String(value);
  }
  return pg.escapeLiteral(String(value));
}

const { toCalendar, toDevice, toSubscription } = rowRecords((value) => value === true);

const DEVICE_COLUMNS: Record<keyof DevicePatch, string> = {
  label: "label",
  member: "member",
  admin: "admin",
  state: "state",
  lastSeen: "last_seen",
  seq: "seq",
};

/** What one calendar's work reads, read at one moment. */
interface CalendarRows {
  calendar: CalendarRecord | null;
  deleted: boolean;
  data: string;
  devices: DeviceRecord[];
  subscriptions: SubscriptionRecord[];
  icloud: IcloudLinkRow | null;
  /** Keys changed after `after`, with their versions, once the work asked for them. */
  changed: { after: number; keys: Map<string, number> } | null;
}

/** Thrown by a calendar's work when it asks for keys changed after a version not read yet; the work runs again. */
class NeedsChangedKeys {
  constructor(readonly after: number) {}
}

/**
 * Everything a calendar's work reads, in one statement and so from one snapshot. `$1` is the calendar's id, or
 * its literal where the statement follows the lock in one round trip.
 */
function readStatement(id = "$1"): string {
  return `SELECT
    (SELECT row_to_json(c) FROM (SELECT id, code, version, require_approval, recovery_hash, created_at FROM calendars WHERE id = ${id}) c) AS calendar,
    (SELECT data FROM calendar_data WHERE calendar_id = ${id}) AS data,
    (SELECT coalesce(json_agg(d ORDER BY d.at, d.id COLLATE "C"), '[]') FROM devices d WHERE d.calendar_id = ${id}) AS devices,
    (SELECT coalesce(json_agg(s ORDER BY s.made), '[]') FROM subscriptions s WHERE s.calendar_id = ${id}) AS subscriptions,
    (SELECT row_to_json(l) FROM (SELECT secret, state, cache, alerts FROM icloud_links WHERE calendar_id = ${id}) l) AS icloud,
    EXISTS (SELECT 1 FROM deleted_calendars WHERE id = ${id}) AS deleted`;
}

function rowsOf(row: Row): CalendarRows {
  return {
    calendar: row.calendar ? toCalendar(row.calendar as Row) : null,
    data: (row.data as string | null) ?? EMPTY_DATA,
    devices: (row.devices as Row[]).map(toDevice),
    subscriptions: (row.subscriptions as Row[]).map(toSubscription),
    icloud: (row.icloud as IcloudLinkRow | null) ?? null,
    deleted: row.deleted as boolean,
    changed: null,
  };
}

/**
 * A write of a calendar's work: a statement with its values in it, or one with parameters, for the data text,
 * which PostgreSQL takes as a parameter in half the time it takes to read it as a literal.
 */
type Write = string | { text: string; values: unknown[] };

/** The calendar's work on rows in memory; each write is noted as a statement, sent when the work is done. */
class RowsTx implements CalendarTx {
  readonly writes: Write[] = [];
  readonly calendar: CalendarRecord;
  private text: string;
  private readonly key: string;

  constructor(private rows: CalendarRows & { calendar: CalendarRecord }) {
    this.calendar = { ...rows.calendar };
    this.text = rows.data;
    this.key = literal(this.calendar.id);
    rows.devices = rows.devices.map((d) => ({ ...d }));
    rows.subscriptions = rows.subscriptions.map((s) => ({ ...s }));
  }

  dataText(): string {
    return this.text;
  }

  data(): CalendarSnapshot {
    return JSON.parse(this.text) as CalendarSnapshot;
  }

  writeData(data: CalendarSnapshot | null, changedKeys: Iterable<string>, atLeast = 0, made?: string): number {
    const version = Math.max(this.calendar.version + 1, atLeast);
    this.text = made ?? JSON.stringify(data);
    const keys = [...new Set(changedKeys)];
    this.writes.push(
      {
        text: "INSERT INTO calendar_data (calendar_id, data) VALUES ($1, $2) ON CONFLICT (calendar_id) DO UPDATE SET data = excluded.data",
        values: [this.calendar.id, this.text],
      },
      `UPDATE calendars SET version = ${version} WHERE id = ${this.key}`,
    );
    if (keys.length)
      this.writes.push(
        `INSERT INTO changed_keys (calendar_id, key, version) SELECT ${this.key}, k, ${version} FROM unnest(${literal(arrayLiteral(keys))}::text[]) AS k ON CONFLICT (calendar_id, key) DO UPDATE SET version = excluded.version`,
      );
    for (const key of keys) this.rows.changed?.keys.set(key, version);
    this.calendar.version = version;
    return version;
  }

  changedAfter(version: number): Set<string> {
    const changed = this.rows.changed;
    if (!changed || changed.after > version) throw new NeedsChangedKeys(version);
    return new Set([...changed.keys].filter(([, at]) => at > version).map(([key]) => key));
  }

  setCode(code: string): void {
    this.writes.push(`UPDATE calendars SET code = ${literal(code)} WHERE id = ${this.key}`);
    this.calendar.code = code;
  }

  // Not known without a round trip: a code taken meanwhile fails the commit on the unique column, and the work
  // runs again with a new code. Two codes of 31^8 meeting is rare enough for that.
  codeTaken(): boolean {
    return false;
  }

  setRecoveryHash(hash: string | null): void {
    this.writes.push(`UPDATE calendars SET recovery_hash = ${literal(hash)} WHERE id = ${this.key}`);
    this.calendar.recoveryHash = hash;
  }

  setRequireApproval(on: boolean): void {
    this.writes.push(`UPDATE calendars SET require_approval = ${literal(on)} WHERE id = ${this.key}`);
    this.calendar.requireApproval = on;
  }

  devices(): DeviceRecord[] {
    return this.rows.devices.map((d) => ({ ...d }));
  }

  deviceByToken(tokenHash: string): DeviceRecord | undefined {
    const found = this.rows.devices.find((d) => d.tokenHash === tokenHash);
    return found && { ...found };
  }

  device(id: string): DeviceRecord | undefined {
    const found = this.rows.devices.find((d) => d.id === id);
    return found && { ...found };
  }

  addDevice(device: DeviceRecord): void {
    this.rows.devices.push({ ...device });
    this.writes.push(
      `INSERT INTO devices (id, calendar_id, token_hash, label, member, admin, state, at, last_seen, seq) VALUES (${[
        device.id,
        this.calendar.id,
        device.tokenHash,
        device.label,
        device.member,
        device.admin,
        device.state,
        device.at,
        device.lastSeen,
        device.seq,
      ]
        .map(literal)
        .join(", ")})`,
    );
  }

  updateDevice(id: string, patch: DevicePatch): void {
    const names = (Object.keys(patch) as (keyof DevicePatch)[]).filter((name) => patch[name] !== undefined);
    if (!names.length) return;
    const device = this.rows.devices.find((d) => d.id === id);
    if (device) Object.assign(device, Object.fromEntries(names.map((name) => [name, patch[name]])));
    const set = names.map((name) => `${DEVICE_COLUMNS[name]} = ${literal(patch[name])}`).join(", ");
    this.writes.push(`UPDATE devices SET ${set} WHERE id = ${literal(id)} AND calendar_id = ${this.key}`);
  }

  deleteDevice(id: string): void {
    this.rows.devices = this.rows.devices.filter((d) => d.id !== id);
    this.writes.push(`DELETE FROM devices WHERE id = ${literal(id)} AND calendar_id = ${this.key}`);
  }

  subscriptions(memberId?: string): SubscriptionRecord[] {
    return this.rows.subscriptions.filter((s) => memberId === undefined || s.memberId === memberId).map((s) => ({ ...s }));
  }

  subscription(endpoint: string): SubscriptionRecord | undefined {
    const found = this.rows.subscriptions.find((s) => s.endpoint === endpoint);
    return found && { ...found };
  }

  putSubscription(s: SubscriptionRecord): void {
    const at = this.rows.subscriptions.findIndex((old) => old.endpoint === s.endpoint);
    if (at >= 0) this.rows.subscriptions[at] = { ...s };
    else this.rows.subscriptions.push({ ...s });
    const values = [
      this.calendar.id,
      s.endpoint,
      s.deviceId,
      s.memberId,
      s.p256dh,
      s.auth,
      s.expirationTime,
      s.tz,
      s.hour,
      s.icloudAlerts,
      s.lang,
      s.updatedAt,
    ];
    this.writes
      .push(`INSERT INTO subscriptions (calendar_id, endpoint, device_id, member_id, p256dh, auth, expiration_time, tz, hour, icloud_alerts, lang, updated_at)
      VALUES (${values.map(literal).join(", ")})
      ON CONFLICT (calendar_id, endpoint) DO UPDATE SET device_id = excluded.device_id, member_id = excluded.member_id, p256dh = excluded.p256dh,
      auth = excluded.auth, expiration_time = excluded.expiration_time, tz = excluded.tz, hour = excluded.hour,
      icloud_alerts = excluded.icloud_alerts, lang = excluded.lang, updated_at = excluded.updated_at`);
  }

  deleteSubscriptions({ endpoint, deviceIds = [], memberId }: { endpoint?: string; deviceIds?: string[]; memberId?: string }): number {
    const devices = new Set(deviceIds);
    const gone = (s: SubscriptionRecord) =>
      (endpoint !== undefined && s.endpoint === endpoint) || devices.has(s.deviceId) || (memberId !== undefined && s.memberId === memberId);
    const before = this.rows.subscriptions.length;
    this.rows.subscriptions = this.rows.subscriptions.filter((s) => !gone(s));
    const conditions = [
      ...(endpoint !== undefined ? [`endpoint = ${literal(endpoint)}`] : []),
      ...(devices.size ? [`device_id IN (${[...devices].map(literal).join(", ")})`] : []),
      ...(memberId !== undefined ? [`member_id = ${literal(memberId)}`] : []),
    ];
    if (conditions.length) this.writes.push(`DELETE FROM subscriptions WHERE calendar_id = ${this.key} AND (${conditions.join(" OR ")})`);
    return before - this.rows.subscriptions.length;
  }

  icloudLink(): IcloudLinkRow | undefined {
    return this.rows.icloud ? { ...this.rows.icloud } : undefined;
  }

  putIcloudLink(row: IcloudLinkRow): void {
    this.rows.icloud = { ...row };
    // The cached copy can be large: it goes as parameters, like the calendar's data.
    this.writes.push({
      text: `INSERT INTO icloud_links (calendar_id, secret, state, cache, alerts) VALUES ($1, $2, $3, $4, $5)
        ON CONFLICT (calendar_id) DO UPDATE SET secret = excluded.secret, state = excluded.state, cache = excluded.cache, alerts = excluded.alerts`,
      values: [this.calendar.id, row.secret, row.state, row.cache, row.alerts],
    });
  }

  deleteIcloudLink(): void {
    this.rows.icloud = null;
    this.writes.push(`DELETE FROM icloud_links WHERE calendar_id = ${this.key}`);
  }

  deleteCalendar(): void {
    this.rows.icloud = null;
    for (const table of ["calendar_data", "changed_keys", "subscriptions", "devices", "icloud_links"])
      this.writes.push(`DELETE FROM ${table} WHERE calendar_id = ${this.key}`);
    this.writes.push(
      `DELETE FROM calendars WHERE id = ${this.key}`,
      `INSERT INTO deleted_calendars (id, deleted_at) VALUES (${this.key}, ${Date.now()}) ON CONFLICT (id) DO NOTHING`,
    );
    this.rows.devices = [];
    this.rows.subscriptions = [];
  }
}

/** Sends the writes in order, those without parameters together with the commit in as few round trips as may be. */
async function commit(client: pg.ClientBase, writes: readonly Write[]): Promise<void> {
  let batch: string[] = [];
  for (const write of writes) {
    if (typeof write === "string") {
      batch.push(write);
      continue;
    }
    if (batch.length) await client.query(batch.join(";\n"));
    batch = [];
    await client.query(write);
  }
  await client.query([...batch, "COMMIT"].join(";\n"));
}

/** A text[] literal, each element quoted and escaped, so that any key goes in as it is. */
export function arrayLiteral(values: readonly string[]): string {
  return `{${values.map((v) => `"${v.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`).join(",")}}`;
}

function retryable(error: unknown): boolean {
  const e = error as { code?: string; constraint?: string };
  return e.code === "40001" || e.code === "40P01" || (e.code === "23505" && e.constraint === "calendars_code_key");
}

export async function openPostgresStore(options: PostgresStoreOptions): Promise<PostgresStore> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types: postgresTypes(),
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // A connection the database ended (a restart, an idle time-out) is dropped from the pool, not thrown.
  pool.on("error", () => undefined);
  try {
    await migrate(pool, options.schema);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const callers = postgresCallerRows(pool, options.retentionDays);

  /** Runs `fn` in a transaction, again from the start after a conflict the database resolved by failing it. */
  async function transaction<T>(fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await pool.connect();
      let broken = false;
      try {
        const result = await fn(client);
        return result;
      } catch (error) {
        try {
          await client.query("ROLLBACK");
        } catch {
          broken = true;
        }
        if (attempt < RETRIES && retryable(error)) continue;
        throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  /** Runs the work on rows, reading the keys it asks for and running it again; gives its answer and its writes. */
  async function runOn<T>(
    rows: CalendarRows,
    work: (tx: CalendarTx | "deleted" | null) => T,
    readChanged: (after: number) => Promise<Map<string, number>>,
  ): Promise<{ result: T; writes: Write[] }> {
    for (;;) {
      if (!rows.calendar) return { result: work(rows.deleted ? "deleted" : null), writes: [] };
      const tx = new RowsTx({ ...rows, calendar: rows.calendar });
      try {
        return { result: work(tx), writes: tx.writes };
      } catch (error) {
        if (!(error instanceof NeedsChangedKeys)) throw error;
        rows.changed = { after: error.after, keys: await readChanged(error.after) };
      }
    }
  }

  const changedKeys = async (client: pg.ClientBase, id: string, after: number) => {
    const result = await client.query("SELECT key, version FROM changed_keys WHERE calendar_id = $1 AND version > $2", [id, after]);
    return new Map(result.rows.map((row: Row) => [row.key as string, row.version as number]));
  };

  async function withCalendar<T>(id: string, work: (tx: CalendarTx | "deleted" | null) => T, hint: { writes?: boolean } = {}): Promise<T> {
    // First on a read alone, unless the work is known to write: one round trip, no lock.
    if (!hint.writes) {
      const read = await pool.query({ name: "kalverond-read-calendar", text: readStatement(), values: [id] });
      let first: { result: T; writes: Write[] } | null = null;
      try {
        first = await runOn(rowsOf(read.rows[0]), work, async () => {
          // Keys changed after a version mean an upload, which writes anyway: it goes on under the lock.
          throw new NeedsLock();
        });
      } catch (error) {
        if (!(error instanceof NeedsLock)) throw error;
      }
      if (first && first.writes.length === 0) return first.result;
    }

    return transaction(async (client) => {
      // The rows are read after the lock is taken, by a statement of their own, so they are those the instance
      // that held the lock before committed.
      const key = literal(id);
      const locked = (await client.query(
        `BEGIN;\nSELECT 1 FROM calendars WHERE id = ${key} FOR UPDATE;\n${readStatement(key)}`,
      )) as unknown as pg.QueryResult[];
      const { result, writes } = await runOn(rowsOf(locked[2].rows[0]), work, (after) => changedKeys(client, id, after));
      await commit(client, writes);
      return result;
    });
  }

  const store: PostgresStore = {
    pool,
    buckets: postgresBuckets(pool),
    withCalendar,
    createCalendar: (calendar, data, keys, work) =>
      transaction(async (client) => {
        const text = JSON.stringify(data);
        const firstKeys = [...new Set(keys)];
        await client.query(
          [
            "BEGIN",
            `INSERT INTO calendars (id, code, version, require_approval, recovery_hash, created_at) VALUES (${[
              calendar.id,
              calendar.code,
              calendar.version,
              calendar.requireApproval,
              calendar.recoveryHash,
              calendar.createdAt,
            ]
              .map(literal)
              .join(", ")})`,
            `INSERT INTO calendar_data (calendar_id, data) VALUES (${literal(calendar.id)}, ${literal(text)})`,
            // The first data counts as changed at the first version, so an upload from a device that never
            // adopted it (version 0) merges with it instead of replacing it.
            ...(firstKeys.length
              ? [
                  `INSERT INTO changed_keys (calendar_id, key, version) SELECT ${literal(calendar.id)}, k, ${literal(calendar.version)} FROM unnest(${literal(arrayLiteral(firstKeys))}::text[]) AS k`,
                ]
              : []),
          ].join(";\n"),
        );
        const tx = new RowsTx({
          calendar: { ...calendar },
          deleted: false,
          data: text,
          devices: [],
          subscriptions: [],
          icloud: null,
          changed: null,
        });
        const result = work(tx);
        await commit(client, tx.writes);
        return result;
      }),
    calendarIdByCode: async (code) =>
      ((await pool.query("SELECT id FROM calendars WHERE code = $1", [code])).rows[0]?.id as string | undefined) ?? null,
    calendarIdByRecovery: async (hash) =>
      ((await pool.query("SELECT id FROM calendars WHERE recovery_hash = $1", [hash])).rows[0]?.id as string | undefined) ?? null,
    addDeviceKey: (hash, at) => callers.addDeviceKey(hash, at),
    hasDeviceKey: (hash, at) => callers.useDeviceKey(hash, at),
    addReport: async (kind, at, body) => {
      await transaction(async (client) => {
        await client.query("BEGIN");
        await client.query("INSERT INTO reports (kind, at, body) VALUES ($1, $2, $3)", [kind, at, body]);
        await client.query("DELETE FROM reports WHERE kind = $1 AND at < $2", [kind, at - options.retentionDays * 86_400_000]);
        await client.query(
          "DELETE FROM reports WHERE kind = $1 AND id <= (SELECT id FROM reports WHERE kind = $1 ORDER BY id DESC LIMIT 1 OFFSET $2)",
          [kind, REPORT_CAP[kind]],
        );
        await client.query("COMMIT");
      });
    },
    setTravelWakes: (token, wakes, at) => callers.setTravelWakes(token, wakes, at),
    icloudLinkedCalendars: async () =>
      (await pool.query("SELECT calendar_id FROM icloud_links ORDER BY calendar_id")).rows.map((row: Row) => row.calendar_id as string),
    pushSchedule: postgresPushSchedule(pool),
    sharedValue: async (name, make) => {
      const kept = async () =>
        (await pool.query("SELECT value FROM service_values WHERE name = $1", [name])).rows[0]?.value as string | undefined;
      const found = await kept();
      if (found !== undefined) return found;
      // Instances starting at once each make one; the first kept is the one all of them use.
      await pool.query("INSERT INTO service_values (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING", [name, make()]);
      return (await kept())!;
    },
    close: () => pool.end(),
  };
  return store;
}

class NeedsLock {}

import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import type { CalendarSnapshot } from "../../src/lib/types";
import { callerRows } from "./callerRows";
import { pushScheduleRows } from "./pushScheduleRows";
import { keptSecret } from "../secrets";
import { icloudRows } from "./icloudRows";
import { rowRecords } from "./rowRecords";
import type { CalendarRecord, CalendarTx, DevicePatch, ReportKind, Store } from "./store";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS calendars (
  id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, version INTEGER NOT NULL, require_approval INTEGER NOT NULL,
  recovery_hash TEXT, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS calendars_recovery ON calendars (recovery_hash) WHERE recovery_hash IS NOT NULL;
CREATE TABLE IF NOT EXISTS calendar_data (calendar_id TEXT PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS changed_keys (
  calendar_id TEXT NOT NULL, key TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (calendar_id, key)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS deleted_calendars (id TEXT PRIMARY KEY, deleted_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY, calendar_id TEXT NOT NULL, token_hash TEXT NOT NULL UNIQUE, label TEXT NOT NULL,
  member TEXT NOT NULL, admin INTEGER NOT NULL, state TEXT NOT NULL, at INTEGER NOT NULL, last_seen INTEGER NOT NULL, seq INTEGER);
CREATE INDEX IF NOT EXISTS devices_calendar ON devices (calendar_id);
CREATE TABLE IF NOT EXISTS subscriptions (
  calendar_id TEXT NOT NULL, endpoint TEXT NOT NULL, device_id TEXT NOT NULL, member_id TEXT NOT NULL,
  p256dh TEXT NOT NULL, auth TEXT NOT NULL, expiration_time INTEGER, tz TEXT NOT NULL, hour INTEGER NOT NULL,
  icloud_alerts INTEGER NOT NULL, lang TEXT NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (calendar_id, endpoint));
CREATE TABLE IF NOT EXISTS device_keys (hash TEXT PRIMARY KEY, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS reports (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, at INTEGER NOT NULL, body TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS reports_kind_at ON reports (kind, at);
CREATE TABLE IF NOT EXISTS travel_wakes (token TEXT PRIMARY KEY, wakes TEXT NOT NULL, updated_at INTEGER NOT NULL);
`;

/** Far more versions than one calendar can move in the second that a power cut may take. */
const VERSION_JUMP_AFTER_CUT = 1000;

/** How many reports of a kind are kept at most, beside the retention in days. */
const REPORT_CAP: Record<ReportKind, number> = { feedback: 10_000, usage: 100_000, diag: 200, liveSeen: 10_000 };

type Row = Record<string, unknown>;
const require = createRequire(import.meta.url);

const { toCalendar, toDevice, toSubscription } = rowRecords((value) => value === 1);

const DEVICE_COLUMNS: Record<keyof DevicePatch, string> = {
  label: "label",
  member: "member",
  admin: "admin",
  state: "state",
  lastSeen: "last_seen",
  seq: "seq",
};
const sqlValue = (value: unknown) => (typeof value === "boolean" ? (value ? 1 : 0) : value);

export function openSqliteStore(dataDir: string, options: { sync: "full" | "normal"; retentionDays: number }): Store {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "kalverond.db"));
  db.pragma("journal_mode = WAL");
  db.pragma(`synchronous = ${options.sync === "normal" ? "NORMAL" : "FULL"}`);
  db.pragma("busy_timeout = 5000");
  // Checkpoints copy the log into the database file and sync it: done on the request thread they stall every
  // request for tens of milliseconds, so a worker thread with its own connection does them.
  db.pragma("wal_autocheckpoint = 0");
  const checkpoints = startCheckpointer(path.join(dataDir, "kalverond.db"));
  db.exec(SCHEMA);
  const callers = callerRows(db, options.retentionDays);
  const pushSchedule = pushScheduleRows(db);
  const icloud = icloudRows(db);
  // Without a sync per commit, a power cut can take the last commits and with them versions that devices already
  // adopted. The marker stays while the store is open; finding it at start means the last run did not close, and
  // every version moves far past anything that run can have answered.
  const openMarker = path.join(dataDir, "kalverond.open");
  if (options.sync === "normal" && fs.existsSync(openMarker)) db.exec(`UPDATE calendars SET version = version + ${VERSION_JUMP_AFTER_CUT}`);
  fs.writeFileSync(openMarker, String(process.pid));

  const q = {
    calendar: db.prepare("SELECT * FROM calendars WHERE id = ?"),
    deleted: db.prepare("SELECT 1 FROM deleted_calendars WHERE id = ?"),
    insertCalendar: db.prepare(
      "INSERT INTO calendars (id, code, version, require_approval, recovery_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ),
    byCode: db.prepare("SELECT id FROM calendars WHERE code = ?"),
    byRecovery: db.prepare("SELECT id FROM calendars WHERE recovery_hash = ?"),
    data: db.prepare("SELECT data FROM calendar_data WHERE calendar_id = ?").pluck(),
    putData: db.prepare(
      "INSERT INTO calendar_data (calendar_id, data) VALUES (?, ?) ON CONFLICT (calendar_id) DO UPDATE SET data = excluded.data",
    ),
    setVersion: db.prepare("UPDATE calendars SET version = ? WHERE id = ?"),
    // One statement for a push's thousands of keys instead of one each.
    noteKeys: db.prepare(
      "INSERT INTO changed_keys (calendar_id, key, version) SELECT ?, value, ? FROM json_each(?) WHERE true ON CONFLICT (calendar_id, key) DO UPDATE SET version = excluded.version",
    ),
    changedAfter: db.prepare("SELECT key FROM changed_keys WHERE calendar_id = ? AND version > ?").pluck(),
    setCode: db.prepare("UPDATE calendars SET code = ? WHERE id = ?"),
    setRecovery: db.prepare("UPDATE calendars SET recovery_hash = ? WHERE id = ?"),
    setApproval: db.prepare("UPDATE calendars SET require_approval = ? WHERE id = ?"),
    devices: db.prepare("SELECT * FROM devices WHERE calendar_id = ? ORDER BY at, id"),
    deviceByToken: db.prepare("SELECT * FROM devices WHERE token_hash = ? AND calendar_id = ?"),
    device: db.prepare("SELECT * FROM devices WHERE id = ? AND calendar_id = ?"),
    insertDevice: db.prepare(
      "INSERT INTO devices (id, calendar_id, token_hash, label, member, admin, state, at, last_seen, seq) VALUES (@id, @calendarId, @tokenHash, @label, @member, @admin, @state, @at, @lastSeen, @seq)",
    ),
    deleteDevice: db.prepare("DELETE FROM devices WHERE id = ? AND calendar_id = ?"),
    subscriptions: db.prepare("SELECT * FROM subscriptions WHERE calendar_id = ? ORDER BY rowid"),
    memberSubscriptions: db.prepare("SELECT * FROM subscriptions WHERE calendar_id = ? AND member_id = ?"),
    subscription: db.prepare("SELECT * FROM subscriptions WHERE calendar_id = ? AND endpoint = ?"),
    putSubscription:
      db.prepare(`INSERT INTO subscriptions (calendar_id, endpoint, device_id, member_id, p256dh, auth, expiration_time, tz, hour, icloud_alerts, lang, updated_at)
      VALUES (@calendarId, @endpoint, @deviceId, @memberId, @p256dh, @auth, @expirationTime, @tz, @hour, @icloudAlerts, @lang, @updatedAt)
      ON CONFLICT (calendar_id, endpoint) DO UPDATE SET device_id = excluded.device_id, member_id = excluded.member_id, p256dh = excluded.p256dh,
      auth = excluded.auth, expiration_time = excluded.expiration_time, tz = excluded.tz, hour = excluded.hour,
      icloud_alerts = excluded.icloud_alerts, lang = excluded.lang, updated_at = excluded.updated_at`),
    dropEndpoint: db.prepare("DELETE FROM subscriptions WHERE calendar_id = ? AND endpoint = ?"),
    dropDeviceSubs: db.prepare("DELETE FROM subscriptions WHERE calendar_id = ? AND device_id = ?"),
    dropMemberSubs: db.prepare("DELETE FROM subscriptions WHERE calendar_id = ? AND member_id = ?"),
    addReport: db.prepare("INSERT INTO reports (kind, at, body) VALUES (?, ?, ?)"),
    pruneOld: db.prepare("DELETE FROM reports WHERE kind = ? AND at < ?"),
    pruneCount: db.prepare(
      "DELETE FROM reports WHERE kind = ? AND id <= (SELECT id FROM reports WHERE kind = ? ORDER BY id DESC LIMIT 1 OFFSET ?)",
    ),
  };
  const dropAll = ["calendar_data", "changed_keys", "subscriptions", "icloud_links"].map((table) =>
    db.prepare(`DELETE FROM ${table} WHERE calendar_id = ?`),
  );
  const dropDevices = db.prepare("DELETE FROM devices WHERE calendar_id = ?");
  const dropCalendar = db.prepare("DELETE FROM calendars WHERE id = ?");
  // Column lists come only from DEVICE_COLUMNS, never from a request.
  const deviceUpdates = new Map<string, Database.Statement>();
  const tombstone = db.prepare("INSERT OR IGNORE INTO deleted_calendars (id, deleted_at) VALUES (?, ?)");

  function calendarTx(calendar: CalendarRecord): CalendarTx {
    const id = calendar.id;
    let text: string | undefined;
    return {
      calendar,
      dataText: () => (text ??= (q.data.get(id) as string | undefined) ?? '{"reminders":[],"members":[],"cats":[],"events":[]}'),
      // Parsed anew for each caller, so a handler may change what it got.
      data() {
        return JSON.parse(this.dataText()) as CalendarSnapshot;
      },
      writeData(data, changedKeys, atLeast = 0, made) {
        const version = Math.max(calendar.version + 1, atLeast);
        text = made ?? JSON.stringify(data);
        q.putData.run(id, text);
        q.setVersion.run(version, id);
        q.noteKeys.run(id, version, JSON.stringify([...changedKeys]));
        calendar.version = version;
        return version;
      },
      changedAfter: (version) => new Set(q.changedAfter.all(id, version) as string[]),
      setCode(code) {
        q.setCode.run(code, id);
        calendar.code = code;
      },
      codeTaken: (code) => q.byCode.get(code) !== undefined,
      setRecoveryHash(hash) {
        q.setRecovery.run(hash, id);
        calendar.recoveryHash = hash;
      },
      setRequireApproval(on) {
        q.setApproval.run(on ? 1 : 0, id);
        calendar.requireApproval = on;
      },
      devices: () => (q.devices.all(id) as Row[]).map(toDevice),
      deviceByToken(tokenHash) {
        const row = q.deviceByToken.get(tokenHash, id) as Row | undefined;
        return row && toDevice(row);
      },
      device(deviceId) {
        const row = q.device.get(deviceId, id) as Row | undefined;
        return row && toDevice(row);
      },
      addDevice: (device) => void q.insertDevice.run({ ...device, admin: device.admin ? 1 : 0 }),
      updateDevice(deviceId, patch) {
        const names = (Object.keys(patch) as (keyof DevicePatch)[]).filter((name) => patch[name] !== undefined);
        if (!names.length) return;
        const set = names.map((name) => `${DEVICE_COLUMNS[name]} = ?`).join(", ");
        let statement = deviceUpdates.get(set);
        if (!statement) deviceUpdates.set(set, (statement = db.prepare(`UPDATE devices SET ${set} WHERE id = ? AND calendar_id = ?`)));
        statement.run(...names.map((name) => sqlValue(patch[name])), deviceId, id);
      },
      deleteDevice: (deviceId) => void q.deleteDevice.run(deviceId, id),
      subscriptions: (memberId) =>
        ((memberId === undefined ? q.subscriptions.all(id) : q.memberSubscriptions.all(id, memberId)) as Row[]).map(toSubscription),
      subscription(endpoint) {
        const row = q.subscription.get(id, endpoint) as Row | undefined;
        return row && toSubscription(row);
      },
      putSubscription: (s) => void q.putSubscription.run({ ...s, icloudAlerts: s.icloudAlerts ? 1 : 0 }),
      deleteSubscriptions({ endpoint, deviceIds = [], memberId }) {
        let count = 0;
        if (endpoint !== undefined) count += q.dropEndpoint.run(id, endpoint).changes;
        for (const deviceId of deviceIds) count += q.dropDeviceSubs.run(id, deviceId).changes;
        if (memberId !== undefined) count += q.dropMemberSubs.run(id, memberId).changes;
        return count;
      },
      icloudLink: () => icloud.get(id),
      putIcloudLink: (row) => icloud.put(id, row),
      deleteIcloudLink: () => icloud.drop(id),
      deleteCalendar() {
        for (const statement of dropAll) statement.run(id);
        dropDevices.run(id);
        dropCalendar.run(id);
        tombstone.run(id, Date.now());
      },
    };
  }

  const inTransaction = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(db.transaction(fn).immediate());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const now = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  };

  return {
    withCalendar: (id, work) =>
      inTransaction(() => {
        const row = q.calendar.get(id) as Row | undefined;
        if (row) return work(calendarTx(toCalendar(row)));
        return work(q.deleted.get(id) ? "deleted" : null);
      }),
    createCalendar: (calendar, data, keys, work) =>
      inTransaction(() => {
        q.insertCalendar.run(
          calendar.id,
          calendar.code,
          calendar.version,
          calendar.requireApproval ? 1 : 0,
          calendar.recoveryHash,
          calendar.createdAt,
        );
        q.putData.run(calendar.id, JSON.stringify(data));
        // The first data counts as changed at the first version, so an upload from a device that never
        // adopted it (version 0) merges with it instead of replacing it.
        q.noteKeys.run(calendar.id, calendar.version, JSON.stringify([...keys]));
        return work(calendarTx({ ...calendar }));
      }),
    calendarIdByCode: (code) => now(() => ((q.byCode.get(code) as Row | undefined)?.id as string | undefined) ?? null),
    calendarIdByRecovery: (hash) => now(() => ((q.byRecovery.get(hash) as Row | undefined)?.id as string | undefined) ?? null),
    addDeviceKey: (hash, at) => now(() => callers.addDeviceKey(hash, at)),
    hasDeviceKey: (hash, at) => now(() => callers.useDeviceKey(hash, at)),
    addReport: (kind, at, body) =>
      inTransaction(() => {
        q.addReport.run(kind, at, body);
        q.pruneOld.run(kind, at - options.retentionDays * 86_400_000);
        q.pruneCount.run(kind, kind, REPORT_CAP[kind]);
      }),
    setTravelWakes: (token, wakes, at) => now(() => callers.setTravelWakes(token, wakes, at)),
    icloudLinkedCalendars: () => now(() => icloud.calendars()),
    pushSchedule,
    // One instance on one data folder: its file there is what every start agrees on.
    sharedValue: (name, make) => now(() => keptSecret(dataDir, `${name}.json`, make)),
    close: async () => {
      await checkpoints.terminate();
      db.pragma("wal_checkpoint(TRUNCATE)");
      db.close();
      fs.rmSync(openMarker, { force: true });
    },
  };
}

const CHECKPOINT_EVERY_MS = 1000;

/** A passive checkpoint every second from a second connection: it never waits for, nor blocks, the writer. */
function startCheckpointer(file: string): Worker {
  const code = `
    const { workerData } = require("node:worker_threads");
    const Database = require(workerData.module);
    const db = new Database(workerData.file);
    db.pragma("busy_timeout = 1000");
    setInterval(() => { try { db.pragma("wal_checkpoint(PASSIVE)"); } catch {} }, ${CHECKPOINT_EVERY_MS});
  `;
  const worker = new Worker(code, { eval: true, workerData: { file, module: require.resolve("better-sqlite3") } });
  worker.unref();
  return worker;
}

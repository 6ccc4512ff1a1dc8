// Each calendar's iCloud link in SQLite: the sealed credential, the link's state, the cached copy of the
// iCloud calendar and the linked events that alert. A trigger marks the calendar's web-push plans stale
// whenever those alerting events change, so the scheduler plans them without knowing about the link.
import type Database from "better-sqlite3";

export interface IcloudLinkRow {
  /** The Apple credential, sealed. */
  secret: string;
  /** JSON texts, read by the link's own code. */
  state: string;
  cache: string;
  alerts: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS icloud_links (
  calendar_id TEXT PRIMARY KEY, secret TEXT NOT NULL, state TEXT NOT NULL, cache TEXT NOT NULL, alerts TEXT NOT NULL);
CREATE TRIGGER IF NOT EXISTS push_plans_icloud_added AFTER INSERT ON icloud_links BEGIN
  UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = NEW.calendar_id;
END;
CREATE TRIGGER IF NOT EXISTS push_plans_icloud_changed AFTER UPDATE OF alerts ON icloud_links WHEN NEW.alerts IS NOT OLD.alerts BEGIN
  UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = NEW.calendar_id;
END;
CREATE TRIGGER IF NOT EXISTS push_plans_icloud_removed AFTER DELETE ON icloud_links BEGIN
  UPDATE push_plans SET changes = changes + 1 WHERE calendar_id = OLD.calendar_id;
END;
`;

export function icloudRows(db: Database.Database) {
  db.exec(SCHEMA);
  const q = {
    get: db.prepare("SELECT secret, state, cache, alerts FROM icloud_links WHERE calendar_id = ?"),
    put: db.prepare(`INSERT INTO icloud_links (calendar_id, secret, state, cache, alerts) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (calendar_id) DO UPDATE SET secret = excluded.secret, state = excluded.state, cache = excluded.cache, alerts = excluded.alerts`),
    drop: db.prepare("DELETE FROM icloud_links WHERE calendar_id = ?"),
    all: db.prepare("SELECT calendar_id FROM icloud_links ORDER BY calendar_id").pluck(),
  };
  return {
    get: (calendarId: string) => q.get.get(calendarId) as IcloudLinkRow | undefined,
    put: (calendarId: string, row: IcloudLinkRow) => void q.put.run(calendarId, row.secret, row.state, row.cache, row.alerts),
    drop: (calendarId: string) => void q.drop.run(calendarId),
    calendars: () => q.all.all() as string[],
  };
}

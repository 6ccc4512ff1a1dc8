// Which store the service suites run on: the embedded SQLite file, or PostgreSQL when the suites run in the
// project that started a cluster. A service's schema follows from its data folder, so a service started again
// on the same folder finds its data again, as on SQLite.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { inject } from "vitest";
import type { ServiceConfig } from "../config";

/** The PostgreSQL cluster of this run, or undefined when the suites run on SQLite. */
export function testPostgresUrl(): string | undefined {
  return inject("postgresUrl");
}

/** The settings that put a service on this run's store; none on SQLite. */
export function testStoreEnv(dataDir: string): Record<string, string> {
  const url = testPostgresUrl();
  if (!url) return {};
  const schema = `t_${crypto.createHash("sha256").update(dataDir).digest("hex").slice(0, 24)}`;
  return { DATABASE_URL: url, DATABASE_SCHEMA: schema, DATABASE_POOL: "4", RECOVERY_PEPPER: "test-pepper" };
}

/** A look at the store's rows as they lie on disk: the SQLite files, or every row of the service's schema. */
export async function storedText(config: ServiceConfig): Promise<string> {
  if (!config.database) {
    const files = fs.readdirSync(config.dataDir).filter((name) => name.startsWith("kalverond.db"));
    if (!files.includes("kalverond.db")) throw new Error("no database file in the data folder");
    return files.map((name) => fs.readFileSync(path.join(config.dataDir, name)).toString("latin1")).join("\n");
  }
  return withDatabase(config, async (db) => {
    const tables = await db.query("SELECT tablename FROM pg_tables WHERE schemaname = current_schema()");
    const texts = [];
    for (const { tablename } of tables.rows)
      texts.push(...(await db.query(`SELECT t::text AS row FROM "${tablename}" t`)).rows.map((r) => r.row));
    return texts.join("\n");
  });
}

/** Puts a calendar's data in place as an older service may have stored it, past today's checks. */
export async function storeDataDirectly(config: ServiceConfig, calendarId: string, data: object): Promise<void> {
  if (!config.database) {
    const db = new Database(path.join(config.dataDir, "kalverond.db"));
    try {
      db.prepare("UPDATE calendar_data SET data = ? WHERE calendar_id = ?").run(JSON.stringify(data), calendarId);
    } finally {
      db.close();
    }
    return;
  }
  await withDatabase(config, (db) =>
    db.query("UPDATE calendar_data SET data = $1 WHERE calendar_id = $2", [JSON.stringify(data), calendarId]),
  );
}

async function withDatabase<T>(config: ServiceConfig, work: (db: pg.Client) => Promise<T>): Promise<T> {
  const { url, schema } = config.database!;
  const db = new pg.Client({ connectionString: url, ...(schema ? { options: `-c search_path=${schema}` } : {}) });
  await db.connect();
  try {
    return await work(db);
  } finally {
    await db.end();
  }
}

/** One stored column of the row with that key, read as the service's other parts would; undefined without one. */
export async function storedValue(config: ServiceConfig, table: string, column: string, keyColumn: string, key: string): Promise<unknown> {
  const sql = `SELECT ${column} AS value FROM ${table} WHERE ${keyColumn} = `;
  if (!config.database) {
    const db = new Database(path.join(config.dataDir, "kalverond.db"), { readonly: true });
    try {
      return (db.prepare(`${sql}?`).get(key) as { value: unknown } | undefined)?.value;
    } finally {
      db.close();
    }
  }
  return withDatabase(config, async (db) => (await db.query(`${sql}$1`, [key])).rows[0]?.value);
}

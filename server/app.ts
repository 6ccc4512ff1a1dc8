import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import Fastify, { type FastifyInstance } from "fastify";
import Database from "better-sqlite3";
import type { ServiceConfig } from "./config";
import { registerWebApp } from "./static";

export async function buildServer(config: ServiceConfig): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const db = new Database(path.join(config.dataDir, "kalverond.db"));
  db.pragma("journal_mode = WAL");
  db.exec(`CREATE TABLE IF NOT EXISTS device_keys (hash TEXT PRIMARY KEY, created INTEGER NOT NULL)`);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook("onClose", async () => db.close());

  app.get("/api/config", async () => ({
    pushEnabled: false,
    mapsEnabled: false,
    aiEnabled: false,
    aiSearch: false,
  }));

  app.post("/api/device", async () => {
    const token = crypto.randomBytes(32).toString("base64url");
    const hash = crypto.createHash("sha256").update(token).digest("hex");
    db.prepare("INSERT INTO device_keys (hash, created) VALUES (?, ?)").run(hash, Date.now());
    return { token };
  });

  await registerWebApp(app, config);
  return app;
}

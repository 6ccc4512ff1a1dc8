import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import Database from "better-sqlite3";
import type { ServiceConfig } from "./config";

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

  if (fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: "/app/", wildcard: false });
    const indexHtml = () => fs.readFileSync(path.join(config.appDir, "index.html"));
    // Client-side routes under /app/ all load the same page.
    app.get("/app/*", async (_req, reply) => reply.type("text/html").send(indexHtml()));
    app.get("/app", async (_req, reply) => reply.redirect("/app/"));
  }
  app.get("/", async (_req, reply) => reply.redirect("/app/"));
  return app;
}

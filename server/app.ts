import crypto from "node:crypto";
import fs from "node:fs";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import type { ServiceConfig, TrustProxy } from "./config";
import { fail, send } from "./http/answer";
import type { ServiceDeps } from "./http/context";
import { TOO_DEEP, registerJsonBodies } from "./http/jsonBody";
import { RateLimiter } from "./http/rateLimit";
import { aiRoutes } from "./ai/routes";
import { mapsRoutes } from "./maps/routes";
import { placesRoutes } from "./places/routes";
import { createPushScheduler } from "./push/scheduler";
import { createPushService } from "./push/service";
import { keptVapidKeys } from "./push/vapidKeys";
import { accessRoutes } from "./routes/access";
import { householdRoutes } from "./routes/household";
import { BODY_LIMIT } from "./routes/limits";
import { publicRoutes } from "./routes/public";
import { pushRoutes } from "./routes/push";
import { travelRoutes } from "./travel/routes";
import { startIcloud } from "./icloud/service";
import { keptSecret } from "./secrets";
import { registerWebApp } from "./static";
import { API_POLICY } from "./webPolicy";
import { openPostgresStore, type PostgresStore } from "./store/postgres";
import { openSqliteStore } from "./store/sqlite";
import type { Store } from "./store/store";

const CORS_HEADERS = "content-type, authorization, x-household, x-device";

/**
 * Fastify refuses to take a bare hop count (it cannot tell the proxy from a caller that wrote the header
 * itself), so the count is handed over as the rule it stands for: the connection's peer and the hops after it
 * are the proxies, and the address before them is the caller.
 */
function proxyTrust(trust: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === "number" ? (_address, hop) => hop < trust : trust;
}

/**
 * How long a caller may take. The app gives up on an answer after 20 s (45 s for the outside-calendar calls),
 * so a request still arriving after 30 s has nobody waiting for it; a connection that stays silent for a
 * minute is closed, as is an idle kept-alive one after a little longer than the common proxies keep theirs.
 */
export const TIMEOUTS = { requestMs: 30_000, headersMs: 15_000, idleMs: 60_000, keepAliveMs: 72_000, checkEveryMs: 5_000 };
export type Timeouts = typeof TIMEOUTS;

/** The embedded SQLite file in the data folder, or PostgreSQL when a database is set. */
function openStore(config: ServiceConfig): Promise<Store> | Store {
  if (config.database) return openPostgresStore({ ...config.database, retentionDays: config.retentionDays });
  return openSqliteStore(config.dataDir, { sync: config.sqliteSync, retentionDays: config.retentionDays });
}

export async function buildServer(
  config: ServiceConfig,
  options: { store?: Store; now?: () => number; timeouts?: Timeouts } = {},
): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const store = options.store ?? (await openStore(config));
  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    // Only the method, the route and the status: never headers, bodies, tokens or codes.
    logger: config.log
      ? {
          level: "info",
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split("?")[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    // Without these a body that stops arriving holds its connection and its buffers for ever.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    trustProxy: proxyTrust(config.trustProxy),
    // Bodies are checked as sent: no type coercion, nothing removed.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  const recoveryPepper = config.recoveryPepper ?? keptSecret(config.dataDir, "recovery.key", () => crypto.randomBytes(32).toString("hex"));
  const push = createPushService(config, await keptVapidKeys(config, store, recoveryPepper));
  const now = options.now ?? Date.now;
  // Built here and started by the caller (the service's main), so that tests drive it with their own clock.
  app.decorate("pushScheduler", push.enabled ? createPushScheduler({ store, send: push.send, now }) : null);
  app.addHook("onClose", async () => {
    await app.pushScheduler?.stop();
    await store.close();
  });
  registerJsonBodies(app);

  const allowed = new Set(config.allowedOrigins);
  app.addHook("onRequest", async (req, reply) => {
    if (!req.url.startsWith("/api/")) return;
    reply.header("cache-control", "no-store").header("x-content-type-options", "nosniff").header("content-security-policy", API_POLICY);
    const origin = req.headers.origin;
    if (origin && allowed.has(origin)) reply.header("access-control-allow-origin", origin).header("vary", "Origin");
  });
  app.options("/api/*", async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !allowed.has(origin)) return reply.code(403).send({ error: "bad_request" });
    return reply
      .code(204)
      .header("access-control-allow-methods", "GET, POST, PUT, OPTIONS")
      .header("access-control-allow-headers", CORS_HEADERS)
      .header("access-control-max-age", "600")
      .send();
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return send(reply, fail(413, "too_large"));
    if (error.code === TOO_DEEP) return send(reply, fail(400, "too_deep"));
    // Unreadable JSON, a prototype key, a wrong content type: the caller's fault, never a 5xx.
    if (status >= 400 && status < 500) return send(reply, fail(400, "bad_request"));
    req.log.error({ code: error.code, message: error.message }, "request failed");
    return reply.code(500).send({ error: "server_error" });
  });
  app.setNotFoundHandler((req, reply) =>
    req.url.startsWith("/api/") ? send(reply, fail(404, "not_found")) : reply.code(404).type("text/plain").send("Not found"),
  );

  const deps: ServiceDeps = {
    app,
    config,
    store,
    limiter: new RateLimiter(config.rateLimits, Date.now, "buckets" in store ? (store as PostgresStore).buckets : null),
    push,
    recoveryPepper,
    now,
  };
  householdRoutes(deps);
  accessRoutes(deps);
  pushRoutes(deps);
  publicRoutes(deps);
  startIcloud(deps);
  placesRoutes(deps);
  mapsRoutes(deps);
  travelRoutes(deps);
  aiRoutes(deps);

  await registerWebApp(app, config);
  return app;
}

// Calls without a calendar credential: service flags, device keys, reports from the app.
import fs from "node:fs";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { RateLimitName } from "../config";
import { fail, ok, send, type Answer } from "../http/answer";
import type { ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";
import type { ReportKind } from "../store/store";
import { newToken, sha256 } from "../secrets";
import { DATA_BODY_LIMIT } from "./limits";
import { BUNDLE_NAME, publishManifest } from "../live/manifest";
import { EMAIL_PATTERN } from "../../src/lib/feedback";

export function publicRoutes(deps: ServiceDeps): void {
  const { app, store, limiter, config, push } = deps;

  /** A limited call whose body passed its schema. */
  const post = (
    url: string,
    limit: RateLimitName,
    schema: object,
    handle: (body: Record<string, unknown>, req: FastifyRequest) => Promise<Answer> | Answer,
    bodyLimit?: number,
  ) =>
    app.post(url, { schema: { body: schema }, attachValidation: true, bodyLimit }, async (req: FastifyRequest, reply: FastifyReply) => {
      if (!(await limiter.take(limit, req.ip))) return send(reply, fail(429, "rate_limited"));
      if (req.validationError) return send(reply, fail(400, "bad_request"));
      return send(reply, await handle(req.body as Record<string, unknown>, req));
    });

  const report = (kind: ReportKind) => async (body: Record<string, unknown>) => {
    await store.addReport(kind, deps.now(), JSON.stringify(body));
    return ok();
  };

  app.get("/api/config", async () => ({
    pushEnabled: push.enabled,
    vapidPublicKey: push.enabled ? push.publicKey : "",
    mapsEnabled: config.mapsEnabled,
    aiEnabled: config.aiEnabled,
    aiSearch: false,
    icloudEnabled: false,
  }));

  post("/api/device", "device", schemas.empty, async () => {
    const token = newToken();
    await store.addDeviceKey(sha256(token), deps.now());
    return ok({ token });
  });

  post("/api/feedback", "feedback", schemas.feedback, (body) => {
    const email = typeof body.email === "string" ? body.email.trim() : "";
    if (!String(body.text).trim() || (email && !EMAIL_PATTERN.test(email))) return fail(400, "bad_request");
    return report("feedback")({ ...body, email });
  });

  post("/api/t", "usage", schemas.usage, report("usage"));
  post("/api/diag", "diag", schemas.diag, report("diag"), DATA_BODY_LIMIT);
  post("/api/live/seen", "liveSeen", schemas.liveSeen, report("liveSeen"));

  // Signed once at start: publishing a bundle is a restart of the service with the new `live.json`.
  const published = publishManifest(config.live);
  app.get("/api/live/manifest", async (_req, reply) => {
    void reply.header("cache-control", "no-store");
    return published.manifest;
  });
  app.get<{ Params: { file: string } }>("/live/:file", async (req, reply) => {
    const file = BUNDLE_NAME.test(req.params.file) ? published.files.get(req.params.file) : undefined;
    if (!file) return reply.code(404).type("text/plain").send("Not found");
    return reply.type("application/octet-stream").send(fs.createReadStream(file));
  });
}

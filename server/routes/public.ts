// Calls without a calendar credential: service flags, device keys, reports from the app.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { RateLimitName } from "../config";
import { fail, ok, send, type Answer } from "../http/answer";
import type { ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";
import type { ReportKind } from "../store/store";
import { newToken, sha256 } from "../secrets";
import { DATA_BODY_LIMIT } from "./limits";

/** The address check of the feedback form: no blanks, quotes or angle brackets, one "@", a dot after it. */
const EMAIL_PATTERN = /^[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+$/;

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

  // No interface bundles are published yet: the phone app keeps the one it shipped with.
  app.get("/api/live/manifest", async () => ({ enabled: false, version: "", sha256: "", sig: "", url: "", minLevel: 0 }));
}

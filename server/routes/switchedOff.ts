// Features whose outside providers are not connected: they answer as switched off, in the shapes the app reads.
import type { FastifyRequest } from "fastify";
import type { RateLimitName } from "../config";
import { fail, ok, send, type Answer } from "../http/answer";
import { calendarRoute, withCallerDevice } from "../http/calendarRoute";
import { header, type ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";
import { sha256 } from "../secrets";

const LINK_OFF = {
  connected: false,
  enabled: false,
  readOnly: true,
  appleId: "",
  calendars: [],
  calendarHref: "",
  calendarName: "",
  includeReminders: false,
  write: false,
  writeAvailable: false,
  lastSync: null,
  lastError: "",
  written: 0,
  pending: 0,
  cachedAt: null,
};

export function switchedOffRoutes(deps: ServiceDeps): void {
  const { app, store } = deps;

  calendarRoute(deps, "GET", "/api/household/icloud", {}, () => ok(LINK_OFF));
  calendarRoute(deps, "POST", "/api/household/icloud/connect", { role: "admin", schema: schemas.icloudConnect }, () =>
    fail(503, "disabled"),
  );
  for (const action of ["calendar", "sync", "write", "disconnect"]) {
    calendarRoute(deps, "POST", `/api/household/icloud/${action}`, { role: "admin", schema: schemas.empty }, () => ok(LINK_OFF));
  }
  calendarRoute(deps, "GET", "/api/household/icloud/events", {}, () => ok({ linked: false, events: [] }));
  calendarRoute(deps, "POST", "/api/household/icloud/event", { schema: schemas.icloudEvent }, () => fail(503, "disabled"));

  /** Place search and AI take a device key or a calendar credential. */
  const deviceOrCalendar = async (req: FastifyRequest, then: () => Answer): Promise<Answer> => {
    const key = header(req, "x-device");
    if (key !== undefined)
      return key.length <= 512 && (await store.hasDeviceKey(sha256(key), deps.now())) ? then() : fail(401, "unauthorized");
    const result = await withCallerDevice(deps, req, "member", () => null);
    return result ?? then();
  };

  const offRoute = (url: string, schema: object, answer: () => Answer, limit?: RateLimitName) =>
    app.post(url, { schema: { body: schema }, attachValidation: true }, async (req, reply) => {
      // Counted per address before any credential is looked up: device keys cost nothing to mint.
      if (limit && !deps.limiter.take(limit, req.ip)) return send(reply, fail(429, "rate_limited"));
      return send(reply, await deviceOrCalendar(req, () => (req.validationError ? fail(400, "bad_request") : answer())));
    });

  offRoute("/api/places", schemas.places, () => ok({ items: [] }), "places");
  offRoute("/api/places/houses", schemas.houses, () => ok({ items: [] }), "places");
  offRoute("/api/ai/create", schemas.ai, () => fail(503, "disabled"));
}

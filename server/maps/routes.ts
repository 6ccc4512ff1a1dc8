// GET /mapkit/token: the map script's authorisation, for callers with a credential only, so that the
// service's map allowance is not handed to anyone who asks.
import { fail, ok, send } from "../http/answer";
import type { ServiceDeps } from "../http/context";
import { deviceOrCalendar, refusedCaller } from "../http/deviceOrCalendar";
import { mapTokens } from "./token";

export function mapsRoutes(deps: ServiceDeps): void {
  const { app, config, limiter } = deps;
  const token = config.maps && mapTokens(config.maps, deps.now);

  app.get("/api/mapkit/token", async (req, reply) => {
    // The app asks only when the configuration says maps are on; "disabled" needs no credential to say.
    if (!token) return send(reply, fail(503, "disabled"));
    if (!(await limiter.take("maps", req.ip))) return send(reply, fail(429, "rate_limited"));
    const caller = await deviceOrCalendar(deps, req);
    if (refusedCaller(caller)) return send(reply, caller);
    return send(reply, ok({ token: token() }));
  });
}

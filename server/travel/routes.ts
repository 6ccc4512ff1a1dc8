// POST /travel/wakes: the moments at which a phone wants to be woken to refresh its travel times. Only a
// phone with a device key may leave them, and only as many and as far ahead as time to leave can use:
// its notices reach a day ahead, each with two wakes before it.
import { fail, ok, send } from "../http/answer";
import type { ServiceDeps } from "../http/context";
import { deviceKeyCaller, refusedCaller } from "../http/deviceOrCalendar";

/** Wake moments kept per phone, the soonest first; the app asks for about a dozen. */
export const MAX_WAKES = 64;
/** How far ahead a wake may lie: a day of notices, and room for a clock that is off. */
export const WAKE_HORIZON_MS = 2 * 86_400_000;

const WAKES = {
  type: "object",
  properties: {
    // A native push token: printable characters, no blanks.
    token: { type: "string", minLength: 1, maxLength: 4096, pattern: "^[\\x21-\\x7e]+$" },
    wakes: { type: "array", maxItems: 500, items: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } },
  },
  required: ["token", "wakes"],
} as const;

/** The moments still to come within the horizon, each once, in order, at most `MAX_WAKES`. */
export function keptWakes(wakes: readonly number[], now: number): number[] {
  const ahead = wakes.filter((at) => at > now && at <= now + WAKE_HORIZON_MS);
  return [...new Set(ahead)].sort((a, b) => a - b).slice(0, MAX_WAKES);
}

export function travelRoutes(deps: ServiceDeps): void {
  const { app, store, limiter } = deps;
  app.post("/api/travel/wakes", { schema: { body: WAKES }, attachValidation: true }, async (req, reply) => {
    if (!(await limiter.take("travel", req.ip))) return send(reply, fail(429, "rate_limited"));
    if (req.validationError) return send(reply, fail(400, "bad_request"));
    const caller = await deviceKeyCaller(deps, req);
    if (refusedCaller(caller)) return send(reply, caller);
    const { token, wakes } = req.body as { token: string; wakes: number[] };
    // An empty list clears, as does a list of moments all passed.
    await store.setTravelWakes(token, keptWakes(wakes, deps.now()), deps.now());
    return send(reply, ok());
  });
}

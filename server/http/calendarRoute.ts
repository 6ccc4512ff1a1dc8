// Calls with a calendar credential: the credential is resolved inside the calendar's own transaction, so a
// removal or delete can never race with the call it ends.
import type { FastifyRequest, HTTPMethods } from "fastify";
import type { RateLimitName } from "../config";
import type { CalendarTx, DeviceRecord } from "../store/store";
import { sha256 } from "../secrets";
import { fail, refusedBody, send, type Answer } from "./answer";
import { bearerToken, header, type ServiceDeps } from "./context";

/** Who may call: "pending" lets waiting devices in too; "admin" only administering devices. */
export type Role = "pending" | "member" | "admin";

export interface CalendarCall<Body> {
  tx: CalendarTx;
  device: DeviceRecord;
  body: Body;
  req: FastifyRequest;
  now: number;
}

/** A handler answers at once, or hands back work to do after the transaction (sending push messages). */
export type CalendarHandler<Body> = (call: CalendarCall<Body>) => Answer | (() => Promise<Answer>);

const LAST_SEEN_STEP_MS = 60_000;
const LARGE_BODY = 256 * 1024;

/** Resolves the credential to one device of that calendar, in the order the app tells the outcomes apart. */
export function resolveDevice(tx: CalendarTx | "deleted" | null, tokenHash: string | undefined, role: Role): Answer | DeviceRecord {
  if (tx === "deleted") return fail(404, "deleted");
  if (tx === null) return fail(503, "unknown_household");
  const device = tokenHash ? tx.deviceByToken(tokenHash) : undefined;
  if (!device) return fail(401, "invalid_token");
  if (device.state === "removed") return fail(401, "removed");
  if (device.state === "pending" && role !== "pending") return fail(403, "pending");
  if (role === "admin" && !device.admin) return fail(403, "not_admin");
  return device;
}

/** Runs `inside` with the caller's device, or answers with the credential's error word. */
export async function withCallerDevice<T>(
  deps: ServiceDeps,
  req: FastifyRequest,
  role: Role,
  inside: (tx: CalendarTx, device: DeviceRecord, now: number) => T,
): Promise<Answer | T> {
  const calendarId = header(req, "x-household");
  const token = bearerToken(req);
  if (!calendarId || calendarId.length > 200) return fail(401, "invalid_token");
  const tokenHash = token && sha256(token);
  if (!(await deps.limiter.take("calendar", tokenHash ?? req.ip))) return fail(429, "rate_limited");
  // Calls other than reads change something nearly always.
  return deps.store.withCalendar(
    calendarId,
    (tx) => {
      const found = resolveDevice(tx, tokenHash, role);
      if ("status" in found) return found;
      const calendar = tx as CalendarTx;
      const now = deps.now();
      if (now - found.lastSeen >= LAST_SEEN_STEP_MS) {
        calendar.updateDevice(found.id, { lastSeen: now });
        found.lastSeen = now;
      }
      return inside(calendar, found, now);
    },
    { writes: req.method !== "GET" },
  );
}

export function calendarRoute<Body = Record<string, unknown>>(
  deps: ServiceDeps,
  method: HTTPMethods,
  url: string,
  options: { role?: Role; schema?: object; bodyLimit?: number; limit?: RateLimitName },
  handler: CalendarHandler<Body>,
): void {
  const role = options.role ?? "member";
  deps.app.route({
    method,
    url,
    bodyLimit: options.bodyLimit,
    schema: options.schema ? { body: options.schema } : undefined,
    // The credential is checked before the body, so a gone calendar answers "deleted" whatever was sent.
    attachValidation: true,
    handler: async (req, reply) => {
      // A limit of its own per credential, taken before the calendar's work, which a store may run twice.
      const token = bearerToken(req);
      if (options.limit && !(await deps.limiter.take(options.limit, token ? sha256(token) : req.ip)))
        return send(reply, fail(429, "rate_limited"));
      // A large body took a while to read and check; the requests waiting meanwhile go first.
      if (Number(req.headers["content-length"] ?? 0) > LARGE_BODY) await new Promise((resolve) => setImmediate(resolve));
      const result = await withCallerDevice(deps, req, role, (tx, device, now) => {
        if (req.validationError) return refusedBody(req.validationError);
        return handler({ tx, device, body: (req.body ?? {}) as Body, req, now });
      });
      return send(reply, typeof result === "function" ? await result() : result);
    },
  });
}

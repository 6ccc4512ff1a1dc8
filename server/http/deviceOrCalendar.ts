// The calls that take either credential: a calendar's, or a device key (the phone app without a calendar).
import type { FastifyRequest } from "fastify";
import { sha256 } from "../secrets";
import { fail, type Answer } from "./answer";
import { withCallerDevice } from "./calendarRoute";
import { header, type ServiceDeps } from "./context";

/** Who is calling, as far as counting their calls goes: one device key, or one calendar. */
export type Caller = { kind: "device"; keyHash: string } | { kind: "calendar"; calendarId: string };

const MAX_KEY_LENGTH = 512;

/**
 * A device key, when one is sent, decides alone: a wrong one is "unauthorized", after which the app mints a
 * new one once. Otherwise the calendar credential is resolved as on every calendar call, with its words.
 */
export async function deviceOrCalendar(deps: ServiceDeps, req: FastifyRequest): Promise<Caller | Answer> {
  if (header(req, "x-device") !== undefined) return deviceKeyCaller(deps, req);
  const refused = await withCallerDevice(deps, req, "member", () => null);
  return refused ?? { kind: "calendar", calendarId: header(req, "x-household")! };
}

/** The device key alone, for the phone's own calls. */
export async function deviceKeyCaller(deps: ServiceDeps, req: FastifyRequest): Promise<Caller | Answer> {
  const key = header(req, "x-device");
  if (key === undefined || key.length > MAX_KEY_LENGTH) return fail(401, "unauthorized");
  const keyHash = sha256(key);
  return (await deps.store.hasDeviceKey(keyHash, deps.now())) ? { kind: "device", keyHash } : fail(401, "unauthorized");
}

export const refusedCaller = (caller: Caller | Answer): caller is Answer => "status" in caller;

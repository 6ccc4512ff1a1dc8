// Creating, syncing, joining and leaving a shared calendar.
import type { FastifyRequest } from "fastify";
import type { CalendarSnapshot } from "../../src/lib/types";
import { removesTooMuch } from "../../src/lib/sync/massRemoval";
import { dataOverCap, newDataOverCap, textOverCap } from "../calendar/caps";
import { OFF_THREAD_FROM, offThreadMerges } from "../calendar/offThread";
import { mergePush, type PushBody, type PushOutcome } from "../calendar/push";
import { applyUpload, elementKeys, normalizeUpload, removedCount, type DataChange } from "../calendar/rules";
import { fail, ok, refusedBody, send, type Answer } from "../http/answer";
import { calendarRoute, withCallerDevice } from "../http/calendarRoute";
import type { ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";
import type { CalendarTx, DeviceRecord } from "../store/store";
import { RECOVERY_MIN_LENGTH, newId, newJoinCode, newRecoveryCode, newToken, normalizeCode, recoveryHash, sha256 } from "../secrets";
import { DATA_BODY_LIMIT, withData } from "./limits";

/** Signs of a code that its wrong guesses are counted under, beside the caller's address. */
const JOIN_BRAKE_PREFIX = 3;

const joinBrakeKey = (address: string, code: string) => `${address}\u0000${code.slice(0, JOIN_BRAKE_PREFIX)}`;

/** A join code nobody else has. */
export function freeCode(tx: Pick<CalendarTx, "codeTaken">): string {
  let code = newJoinCode();
  while (tx.codeTaken(code)) code = newJoinCode();
  return code;
}

function newDevice(
  tx: CalendarTx,
  fields: Pick<DeviceRecord, "label" | "member" | "admin" | "state">,
  now: number,
): { device: DeviceRecord; token: string } {
  const token = newToken();
  const device: DeviceRecord = {
    id: newId("d"),
    calendarId: tx.calendar.id,
    tokenHash: sha256(token),
    at: now,
    lastSeen: now,
    seq: null,
    ...fields,
  };
  tx.addDevice(device);
  return { device, token };
}

const calendarAnswer = (tx: CalendarTx, extra: Record<string, unknown> = {}) => ({
  status: 200,
  raw: withData({ version: tx.calendar.version, ...extra }, tx.dataText()),
});

/** A change that would take most of a calendar away goes through only when the person said so. */
interface Confirmable {
  confirmRemoval?: boolean;
}

const unasked = (body: Confirmable, before: CalendarSnapshot, change: DataChange) =>
  body.confirmRemoval !== true && removesTooMuch(before, change.data, removedCount(change));

/** Stores the change unless it would grow the calendar past a cap; answers that cap's word then. */
function writeWithinCaps(tx: CalendarTx, before: CalendarSnapshot, change: DataChange, atLeast?: number): Answer | null {
  const over = dataOverCap(before, change);
  if (over) return fail(413, over);
  const text = JSON.stringify(change.data);
  if (textOverCap(tx.dataText(), text)) return fail(413, "too_large");
  tx.writeData(change.data, change.changedKeys, atLeast, text);
  return null;
}

/** Merges on the merge thread before a push to a calendar written all the time is merged under its transaction. */
const OFF_THREAD_TRIES = 3;

/** How far an upload may move a calendar's version ahead: more than any backup of a running service lags behind. */
const MAX_VERSION_LEAD = 1_000_000;

export function householdRoutes(deps: ServiceDeps): void {
  const { app, store, limiter, recoveryPepper } = deps;

  app.post(
    "/api/household",
    { bodyLimit: DATA_BODY_LIMIT, schema: { body: schemas.create }, attachValidation: true },
    async (req, reply) => {
      if (!(await limiter.take("create", req.ip))) return send(reply, fail(429, "rate_limited"));
      if (req.validationError) return send(reply, refusedBody(req.validationError));
      const body = req.body as { data: CalendarSnapshot; label?: string; requireApproval?: boolean };
      const data = normalizeUpload(body.data);
      const over = newDataOverCap(data);
      if (over) return send(reply, fail(413, over));
      const now = deps.now();
      const recovery = newRecoveryCode();
      let code = newJoinCode();
      while (await store.calendarIdByCode(code)) code = newJoinCode();
      const calendar = {
        id: newId("h"),
        code,
        version: 1,
        requireApproval: body.requireApproval === true,
        recoveryHash: recoveryHash(recoveryPepper, recovery),
        createdAt: now,
      };
      const token = await store.createCalendar(
        calendar,
        data,
        elementKeys(data),
        (tx) => newDevice(tx, { label: body.label ?? "", member: "", admin: true, state: "active" }, now).token,
      );
      return send(reply, ok({ id: calendar.id, code, version: 1, token, recovery }));
    },
  );

  // `seq` is the caller's last applied push, so a device that lost its counter can go on above it.
  calendarRoute(deps, "GET", "/api/household", {}, ({ tx, device }) =>
    calendarAnswer(tx, { code: tx.calendar.code, ...(device.seq !== null ? { seq: device.seq } : {}) }),
  );

  calendarRoute<{ version: number; data: CalendarSnapshot } & Confirmable>(
    deps,
    "PUT",
    "/api/household",
    { schema: schemas.upload, bodyLimit: DATA_BODY_LIMIT },
    ({ tx, body }) => {
      const adopted = body.version - 1;
      const before = tx.data();
      const change = applyUpload(before, body.data, adopted, tx.calendar.version, (version) => tx.changedAfter(version));
      if (unasked(body, before, change)) return fail(409, "mass_delete");
      // A device that saw a newer version than this (a service restored from a backup) moves the version past it,
      // but never by more than a backup can be behind: a jump towards the largest number would stop versions growing.
      const ahead = Math.min(adopted, tx.calendar.version + MAX_VERSION_LEAD);
      if (change.changed || adopted > tx.calendar.version) return writeWithinCaps(tx, before, change, ahead + 1) ?? calendarAnswer(tx);
      return calendarAnswer(tx);
    },
  );

  const merges = offThreadMerges();
  app.addHook("onClose", () => merges.close());

  const replayed = (device: DeviceRecord, body: PushBody) => body.seq !== undefined && device.seq !== null && body.seq <= device.seq;

  /** Stores what the push does, notes its number and answers with the data. */
  function pushed(tx: CalendarTx, device: DeviceRecord, body: PushBody, outcome: PushOutcome): Answer {
    if ("refused" in outcome) return outcome.refused;
    if (outcome.write) tx.writeData(null, outcome.write.changedKeys, 0, outcome.write.text);
    if (body.seq !== undefined) tx.updateDevice(device.id, { seq: body.seq });
    return calendarAnswer(tx);
  }

  /**
   * A push to one of the largest calendars, merged on the merge thread from the data as it was read, then stored
   * under the calendar's transaction if no other write came in between; else merged again from the newer data.
   */
  async function pushOffThread(req: FastifyRequest, body: PushBody, text: string, version: number): Promise<Answer> {
    for (let attempt = 1; ; attempt++) {
      const outcome = await merges.merge(text, body);
      const result = await withCallerDevice(deps, req, "member", (tx, device) => {
        if (replayed(device, body)) return calendarAnswer(tx, { replayed: true });
        if (tx.calendar.version === version) return pushed(tx, device, body, outcome);
        // Busy with other writes: the last try merges here, under the transaction, so it always ends.
        if (attempt >= OFF_THREAD_TRIES)
          return pushed(
            tx,
            device,
            body,
            mergePush(tx.dataText(), body, () => tx.data()),
          );
        return { again: tx.dataText(), version: tx.calendar.version };
      });
      if (!("again" in result)) {
        // Storing it took a while; the requests waiting meanwhile go before its answer of megabytes is sent.
        await new Promise((resolve) => setImmediate(resolve));
        return result;
      }
      text = result.again;
      version = result.version;
    }
  }

  calendarRoute<PushBody>(
    deps,
    "POST",
    "/api/household/changes",
    { schema: schemas.changes, bodyLimit: DATA_BODY_LIMIT },
    ({ tx, device, body, req }) => {
      // A push this device already got applied (its answer was lost) is answered, not applied again.
      if (replayed(device, body)) return calendarAnswer(tx, { replayed: true });
      const text = tx.dataText();
      if (text.length >= OFF_THREAD_FROM) {
        const version = tx.calendar.version;
        return () => pushOffThread(req, body, text, version);
      }
      return pushed(
        tx,
        device,
        body,
        mergePush(text, body, () => tx.data()),
      );
    },
  );

  app.post("/api/household/join", { schema: { body: schemas.join }, attachValidation: true }, async (req, reply) => {
    if (!(await limiter.take("join", req.ip))) return send(reply, fail(429, "rate_limited"));
    if (req.validationError) return send(reply, fail(400, "bad_request"));
    const body = req.body as { code: string; label?: string; canWait?: boolean };
    const code = normalizeCode(body.code);
    if (code && !(await limiter.take("joinCode", code))) return send(reply, fail(429, "rate_limited"));
    const byRecovery = code.length >= RECOVERY_MIN_LENGTH;
    const hash = byRecovery ? recoveryHash(recoveryPepper, code) : "";
    const calendarId = !code ? null : byRecovery ? await store.calendarIdByRecovery(hash) : await store.calendarIdByCode(code);
    // The brake counts wrong codes per address and code prefix and only ever answers wrong codes: a household
    // behind one address with a guesser among it still joins with its own code, and a recovery code always
    // gets through. How fast one address can guess at all is the join limit above.
    const invalid = async () =>
      (await limiter.take("joinFailed", joinBrakeKey(req.ip, code))) ? fail(404, "not_found") : fail(429, "rate_limited");
    if (!calendarId) return send(reply, await invalid());
    const now = deps.now();
    const label = body.label ?? "";
    const answer = await store.withCalendar(
      calendarId,
      (tx) => {
        // The code may have been replaced between the look-up and this transaction.
        if (!tx || tx === "deleted" || (byRecovery ? tx.calendar.recoveryHash !== hash : tx.calendar.code !== code)) return null;
        const joinCode = tx.calendar.code;
        if (byRecovery) {
          const { device, token } = newDevice(tx, { label, member: "", admin: true, state: "active" }, now);
          return calendarAnswer(tx, { id: tx.calendar.id, code: joinCode, token, admin: device.admin });
        }
        if (tx.calendar.requireApproval) {
          if (body.canWait === false) return fail(403, "approval_required");
          const { token } = newDevice(tx, { label, member: "", admin: false, state: "pending" }, now);
          const meta = tx.data().meta as { name?: unknown } | undefined;
          return ok({
            id: tx.calendar.id,
            code: joinCode,
            token,
            pending: true,
            version: 0,
            name: typeof meta?.name === "string" ? meta.name : "",
          });
        }
        // A calendar whose administrators all left gets its next member as administrator.
        const hasAdmin = tx.devices().some((d) => d.state === "active" && d.admin);
        const { token } = newDevice(tx, { label, member: "", admin: !hasAdmin, state: "active" }, now);
        return calendarAnswer(tx, { id: tx.calendar.id, code: joinCode, token, admin: !hasAdmin });
      },
      { writes: true },
    );
    return send(reply, answer ?? (await invalid()));
  });

  calendarRoute(deps, "GET", "/api/household/status", { role: "pending" }, ({ tx, device }) =>
    device.state === "pending"
      ? ok({ state: "pending" })
      : calendarAnswer(tx, { state: "active", code: tx.calendar.code, admin: device.admin }),
  );

  calendarRoute<{ member?: string; label?: string }>(
    deps,
    "POST",
    "/api/household/device",
    { schema: schemas.device },
    ({ tx, device, body }) => {
      // The member need not exist yet: it arrives right after the device adds itself, before its push.
      tx.updateDevice(device.id, { member: body.member, label: body.label });
      return ok({ admin: device.admin });
    },
  );

  calendarRoute<{ label?: string }>(
    deps,
    "POST",
    "/api/household/device/fork",
    { schema: schemas.fork, limit: "fork" },
    ({ tx, device, body, now }) => {
      // The old record stays: another install may still hold its token.
      const { token } = newDevice(
        tx,
        { label: body.label ?? device.label, member: device.member, admin: device.admin, state: device.state },
        now,
      );
      return ok({ token });
    },
  );

  calendarRoute(deps, "POST", "/api/household/code", { role: "admin", schema: schemas.empty }, ({ tx }) => {
    tx.setCode(freeCode(tx));
    return ok({ code: tx.calendar.code });
  });

  // The endpoint the app names is one of the device's own subscriptions, which all go; another device's stays.
  calendarRoute(deps, "POST", "/api/household/leave", { role: "pending", schema: schemas.leave }, ({ tx, device }) => {
    if (device.state === "active" && device.admin) {
      const others = tx.devices().filter((d) => d.id !== device.id && d.state === "active");
      if (others.length > 0 && !others.some((d) => d.admin)) return fail(409, "last_admin");
    }
    tx.deleteSubscriptions({ deviceIds: [device.id] });
    tx.deleteDevice(device.id);
    return ok();
  });

  calendarRoute(deps, "POST", "/api/household/delete", { schema: schemas.empty }, ({ tx, device }) => {
    const active = tx.devices().filter((d) => d.state === "active");
    const alone = active.length === 1 && active[0].id === device.id;
    if (!device.admin && !alone) return fail(403, "not_admin");
    tx.deleteCalendar();
    return ok();
  });
}

// The calendar's iCloud link calls. Management needs an administrating device, the events and their
// writes any active one. With the link switched off every call answers as off, in the shapes the app reads.
import { fail, ok, type Answer } from "../http/answer";
import { calendarRoute, withCallerDevice } from "../http/calendarRoute";
import type { ServiceDeps } from "../http/context";
import { send } from "../http/answer";
import { isDateText, plusDays } from "../../src/lib/dates";
import { eventsInWindow, linkColor } from "./cached";
import type { Links } from "./link";
import type { LinkScope } from "./records";
import { unseal } from "./sealed";
import { chosenCalendar, linkStatus, readState, type SyncResult } from "./state";

const text = (maxLength: number, minLength = 0) => ({ type: "string", minLength, maxLength }) as const;
const obj = (properties: Record<string, unknown>, required: string[] = []) => ({ type: "object", properties, required }) as const;
const SCOPE = { enum: ["one", "future", "all"] } as const;

const schemas = {
  connect: obj({ appleId: text(254, 1), password: text(200, 1) }, ["appleId", "password"]),
  // Required by the handlers once the link is on; a switched-off link answers its status to anything.
  calendar: obj({ calendarHref: text(2048, 1), includeReminders: { type: "boolean" } }),
  empty: obj({}),
  write: obj({ write: { type: "boolean" } }),
  event: obj(
    {
      href: text(2048, 1),
      changes: { type: "object", maxProperties: 50 },
      delete: { type: "boolean" },
      rid: text(40, 1),
      scope: SCOPE,
    },
    ["href"],
  ),
};

/** The longest window of events one call may ask for. */
const WINDOW_DAYS_MAX = 400;
/** Of the body's own form of a change ("{href}" merged with the event fields), what is not a field. */
const NOT_FIELDS = new Set(["href", "rid", "scope", "delete", "changes"]);

interface EventBody {
  href: string;
  changes?: Record<string, unknown>;
  delete?: boolean;
  rid?: string;
  scope?: LinkScope;
  [field: string]: unknown;
}

/** `icloud` is null while the link is switched off. */
export function icloudRoutes(deps: ServiceDeps, icloud: { links: Links; key: Buffer } | null): void {
  const links = icloud?.links ?? null;
  const key = icloud?.key ?? null;
  const enabled = links !== null;

  async function status(calendarId: string, admin: boolean, result?: SyncResult): Promise<Answer> {
    return deps.store.withCalendar(calendarId, (tx) => {
      if (!tx || tx === "deleted") return fail(404, "deleted");
      const row = tx.icloudLink();
      const state = readState(row?.state);
      const credential = row && key && unseal(key, calendarId, row.secret);
      return ok(linkStatus(enabled, credential ? state : null, credential ? credential.appleId : "", admin, result));
    });
  }

  calendarRoute(
    deps,
    "GET",
    "/api/household/icloud",
    {},
    ({ tx, device }) =>
      async () =>
        status(tx.calendar.id, device.admin),
  );

  calendarRoute<{ appleId: string; password: string }>(
    deps,
    "POST",
    "/api/household/icloud/connect",
    { role: "admin", schema: schemas.connect },
    ({ tx, body, device }) => {
      if (!links) return fail(503, "disabled");
      const calendarId = tx.calendar.id;
      return async () => {
        const appleId = body.appleId.trim();
        const password = body.password.replace(/[\s-]/g, "");
        if (!appleId || !password) return fail(400, "bad_request");
        const outcome = await links.connect(calendarId, { appleId, password });
        if (outcome === "unauthorized") return fail(422, "unauthorized");
        if (outcome !== "ok") return fail(502, "upstream");
        return status(calendarId, device.admin);
      };
    },
  );

  calendarRoute<{ calendarHref?: string; includeReminders?: boolean }>(
    deps,
    "POST",
    "/api/household/icloud/calendar",
    { role: "admin", schema: schemas.calendar },
    ({ tx, body, device }) => {
      const calendarId = tx.calendar.id;
      return async () => {
        if (!links) return status(calendarId, device.admin);
        if (body.calendarHref === undefined) return fail(400, "bad_request");
        const chosen = await links.chooseCalendar(calendarId, body.calendarHref, body.includeReminders === true);
        if (chosen === "not_found") return fail(404, "not_found");
        return status(calendarId, device.admin);
      };
    },
  );

  calendarRoute(deps, "POST", "/api/household/icloud/sync", { role: "admin", schema: schemas.empty }, ({ tx, device }) => {
    const calendarId = tx.calendar.id;
    return async () => {
      if (!links) return status(calendarId, device.admin);
      const result = await links.sync(calendarId);
      return status(calendarId, device.admin, result);
    };
  });

  calendarRoute<{ write?: boolean }>(
    deps,
    "POST",
    "/api/household/icloud/write",
    { role: "admin", schema: schemas.write },
    ({ tx, body, device }) => {
      const calendarId = tx.calendar.id;
      return async () => {
        if (!links) return status(calendarId, device.admin);
        if (body.write === undefined) return fail(400, "bad_request");
        const outcome = await links.setWrite(calendarId, body.write);
        if (outcome === "read_only") return fail(409, "read_only");
        return status(calendarId, device.admin);
      };
    },
  );

  calendarRoute(deps, "POST", "/api/household/icloud/disconnect", { role: "admin", schema: schemas.empty }, ({ tx, device }) => {
    const calendarId = tx.calendar.id;
    if (!links) tx.deleteIcloudLink();
    return async () => {
      if (links) await links.disconnect(calendarId);
      return status(calendarId, device.admin);
    };
  });

  // A GET of the events carries no body; its window comes in the query.
  deps.app.get("/api/household/icloud/events", async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const from = typeof query.from === "string" ? query.from : "";
    const to = typeof query.to === "string" ? query.to : "";
    const answer = await withCallerDevice(deps, req, "member", (tx) => {
      if (!isDateText(from) || !isDateText(to) || to < from || plusDays(from, WINDOW_DAYS_MAX) < to) return fail(400, "bad_request");
      const calendarId = tx.calendar.id;
      return async (): Promise<Answer> => {
        if (!links) return ok({ linked: false, events: [] });
        await links.refreshIfStale(calendarId).catch(() => undefined);
        const loaded = await links.load(calendarId);
        const chosen = loaded && chosenCalendar(loaded.state);
        if (!loaded || !chosen) return ok({ linked: false, events: [] });
        return ok({
          linked: true,
          name: chosen.name,
          color: linkColor(loaded.state),
          writable: loaded.state.write && chosen.canEdit,
          events: eventsInWindow(loaded.cache.objects, loaded.state, from, to, deps.config.icloud.timeZone),
        });
      };
    });
    return send(reply, typeof answer === "function" ? await answer() : answer);
  });

  calendarRoute<EventBody>(deps, "POST", "/api/household/icloud/event", { schema: schemas.event }, ({ tx, body }) => {
    if (!links) return fail(503, "disabled");
    const calendarId = tx.calendar.id;
    const fields = body.changes ?? Object.fromEntries(Object.entries(body).filter(([name]) => !NOT_FIELDS.has(name)));
    const scope = body.rid ? (body.scope ?? "one") : undefined;
    const where = { ...(body.rid ? { rid: body.rid } : {}), ...(scope ? { scope } : {}) };
    const change = body.delete === true ? { delete: true as const, ...where } : { changes: fields, ...where };
    if (!("delete" in change) && Object.keys(fields).length === 0) return fail(400, "bad_request");
    return async () => {
      const outcome = await links.writeEvent(calendarId, body.href, change);
      if (outcome === "ok" || outcome === "queued") return ok({ ok: true, queued: outcome === "queued" });
      if (outcome === "gone") return fail(410, "gone");
      if (outcome === "not_found") return fail(404, "not_found");
      if (outcome === "read_only") return fail(403, "read_only");
      return outcome.status === 409 ? fail(409, "changed") : fail(502, "upstream");
    };
  });
}

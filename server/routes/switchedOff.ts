// Features whose outside providers are not connected: they answer as switched off, in the shapes the app reads.
import { fail, ok } from "../http/answer";
import { calendarRoute } from "../http/calendarRoute";
import type { ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";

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
  calendarRoute(deps, "GET", "/api/household/icloud", {}, () => ok(LINK_OFF));
  calendarRoute(deps, "POST", "/api/household/icloud/connect", { role: "admin", schema: schemas.icloudConnect }, () =>
    fail(503, "disabled"),
  );
  for (const action of ["calendar", "sync", "write", "disconnect"]) {
    calendarRoute(deps, "POST", `/api/household/icloud/${action}`, { role: "admin", schema: schemas.empty }, () => ok(LINK_OFF));
  }
  calendarRoute(deps, "GET", "/api/household/icloud/events", {}, () => ok({ linked: false, events: [] }));
  calendarRoute(deps, "POST", "/api/household/icloud/event", { schema: schemas.icloudEvent }, () => fail(503, "disabled"));
}

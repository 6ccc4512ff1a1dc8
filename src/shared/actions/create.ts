// Making a calendar on the service: from the calendars screens (`createCalendar`, the device may have
// calendars already) and from the start screen (`createHousehold`, the device's first calendar, made
// the default, with everything this device kept locally).

import { DEFAULT_MEMBERS, initialsOf } from "../../lib/members";
import type { AppData, CalendarMeta, CalendarSnapshot, Member } from "../../lib/types";
import type { CreatedCalendar } from "../../core/app/service/types";
import { rememberColor } from "../../ui/palette";
import { buildCalendarSnapshot, calendarDisplayName } from "../../lib/sync/calendarData";
import { DEFAULT_CALENDAR_COLOR, snapshotData } from "../../lib/sync/snapshot";
import type { CalendarActionContext } from "./context";
import { moveLocalOnlyInto } from "./joinData";

const hasNoCalendar = (item: { cal?: string }) => !item.cal;

/** The local-only calendar's data: every item without a calendar and every category. */
const localOnlySnapshot = (appData: AppData, members: Member[], meta: CalendarMeta): CalendarSnapshot => ({
  ...snapshotData(buildCalendarSnapshot(appData, "")),
  members,
  meta,
});

/** A created calendar answer with everything a membership needs, or null. */
function readable(answer: Partial<CreatedCalendar> | null): CreatedCalendar | null {
  if (
    !answer ||
    typeof answer.id !== "string" ||
    !answer.id ||
    typeof answer.code !== "string" ||
    !answer.code ||
    typeof answer.token !== "string" ||
    !answer.token
  )
    return null;
  return {
    id: answer.id,
    code: answer.code,
    token: answer.token,
    version: typeof answer.version === "number" ? answer.version : 0,
    recovery: answer.recovery,
  };
}

function settle(
  ctx: CalendarActionContext,
  created: CreatedCalendar,
  members: Member[],
  meta: CalendarMeta,
  movesIn: boolean,
  makeDefault: boolean,
): void {
  const { id, code, version, token, recovery } = created;
  ctx.updateAppData((data) => {
    const moved = movesIn ? moveLocalOnlyInto(data, id) : data;
    return { ...moved, membersBy: { ...moved.membersBy, [id]: members }, calMeta: { ...moved.calMeta, [id]: meta } };
  });
  ctx.addCalendarEntry({ id, code, memberId: "me", version, token, enabled: true, admin: true }, makeDefault);
  if (recovery) ctx.raiseNotice({ kind: "recovery", name: meta.name, code: recovery });
}

export async function createCalendar(
  ctx: CalendarActionContext,
  name: string,
  color: string,
  requireApproval: boolean,
  ownName?: string,
): Promise<{ id: string } | { error: "network" }> {
  rememberColor(color);
  const named = ownName?.trim();
  // A device that never learnt its person's name would hand its joiners the placeholder "Já".
  const self: Member = { ...ctx.selfForNewCalendar(), id: "me", ...(named ? { name: named, initials: initialsOf(named) } : {}) };
  const meta: CalendarMeta = { name: name.trim() || calendarDisplayName(null, ctx.lang()), color };
  const appData = ctx.appData();
  // A device without calendars brings what it kept so far into its first one.
  const movesIn = ctx.calendars().list.length === 0 && (appData.reminders.some(hasNoCalendar) || appData.events.some(hasNoCalendar));
  const data = movesIn ? localOnlySnapshot(appData, [self], meta) : { reminders: [], members: [self], cats: [], events: [], meta };
  const created = readable(await ctx.service.create(data, requireApproval));
  if (!created) return { error: "network" };
  settle(ctx, created, [self], meta, movesIn, false);
  ctx.countEvent("calendar_new");
  return { id: created.id };
}

export async function createHousehold(
  ctx: CalendarActionContext,
  name: string,
  requireApproval: boolean,
): Promise<{ code: string } | { error: "network" }> {
  const appData = ctx.appData();
  const local = appData.membersBy[""];
  const trimmed = name.trim();
  const members = (local && local.length > 0 ? local : DEFAULT_MEMBERS).map((member) =>
    member.id === "me" && trimmed ? { ...member, name: trimmed, initials: initialsOf(trimmed) } : { ...member },
  );
  const meta: CalendarMeta = { name: calendarDisplayName(null, ctx.lang()), color: DEFAULT_CALENDAR_COLOR };
  const created = readable(await ctx.service.create(localOnlySnapshot(appData, members, meta), requireApproval));
  if (!created) return { error: "network" };
  settle(ctx, created, members, meta, true, true);
  return { code: created.code };
}

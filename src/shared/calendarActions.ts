// The calendar actions of the app object. Removing a calendar locally is complete; creating, joining
// and leaving a calendar at the service are not wired in yet: they answer as an unreachable service
// would and change nothing, so the start screen can offer them without losing anything.

import type { ActionContext } from "../core/actions/context";
import { raiseNotice, updateAppData, updateCalendars } from "../core/actions/context";
import type {
  CreateCalendarResult,
  JoinCalendarResult,
  JoinHouseholdResult,
  LeaveResult,
} from "../core/app/AppApi";
import { householdGoneState } from "../core/service/client";
import { BASE_KEY_PREFIX } from "../core/storage/keys";
import type { CalendarsState } from "../lib/types";
import { removeKey } from "../platform/storage";
import { calendarDisplayName, dropCalendarData } from "./calendarData";

export async function createCalendar(_ctx: ActionContext, _name: string, _color: string, _requireApproval: boolean): Promise<CreateCalendarResult> {
  return { error: "network" };
}

export async function joinCalendar(_ctx: ActionContext, _code: string): Promise<JoinCalendarResult> {
  return { error: "invalid" };
}

export async function leaveCalendar(_ctx: ActionContext, _id: string): Promise<LeaveResult> {
  return "offline";
}

export async function createHousehold(_ctx: ActionContext, _myName: string, _requireApproval: boolean): Promise<{ code: string } | { error: "network" }> {
  return { error: "network" };
}

export async function joinHousehold(_ctx: ActionContext, _code: string): Promise<JoinHouseholdResult> {
  return { ok: false };
}

/** The list without the calendar; a removed default passes to the first enabled one (else the first), enabled. */
export function withoutMembership(calendars: CalendarsState, id: string): CalendarsState {
  const list = calendars.list.filter((entry) => entry.id !== id);
  if (list.length === calendars.list.length) return calendars;
  if (calendars.defaultId !== id) return { ...calendars, list };
  const next = list.find((entry) => entry.enabled) ?? list[0];
  if (!next) return { ...calendars, list, defaultId: "" };
  return { ...calendars, defaultId: next.id, list: list.map((entry) => (entry.id === next.id ? { ...entry, enabled: true } : entry)) };
}

/**
 * Removes a calendar from this device: when the service said this device was removed from it (or
 * turned away while waiting) or the calendar was deleted, the user is told; its items, members, name
 * and base copy go.
 */
export function dropCalendar(ctx: ActionContext, id: string): void {
  const state = ctx.store.get();
  const entry = state.calendars.list.find((e) => e.id === id);
  const gone = householdGoneState(id);
  if (entry && gone) {
    const kind = gone === "deleted" ? "deleted" : entry.pending ? "rejected" : "removed";
    const name = entry.pending ? entry.pendingName || calendarDisplayName(undefined, state.appData.lang) : calendarDisplayName(state.appData.calMeta[id], state.appData.lang);
    raiseNotice(ctx, { kind, name });
  }
  updateCalendars(ctx, (calendars) => withoutMembership(calendars, id));
  updateAppData(ctx, (data) => dropCalendarData(data, id));
  removeKey(BASE_KEY_PREFIX + id);
}

// The root's operations on the memberships and on one calendar's part of the app data, for the sync
// drivers and the calendar actions: every change a function of the latest state.

import { applyServerCalendar } from "../../lib/sync/calendarData";
import { dropCalendar } from "../calendarActions";
import type { AppData, CalendarEntry, CalendarSnapshot, CalendarTrouble, Member } from "../../lib/types";
import { addMembership, patchMembership, setTrouble } from "../../core/app/state";
import { meMember } from "../../core/app/views/calendars";
import { updateAppData, updateCalendars, type ActionContext } from "../../core/app/actionContext";

export function addCalendarEntry(ctx: ActionContext, entry: CalendarEntry, makeDefault: boolean): void {
  updateCalendars(ctx, (calendars) => addMembership(calendars, entry, makeDefault));
}

export function patchCalendarEntry(ctx: ActionContext, id: string, fields: Partial<CalendarEntry>): void {
  updateCalendars(ctx, (calendars) => patchMembership(calendars, id, fields));
}

export function setCalendarTrouble(ctx: ActionContext, id: string, word: CalendarTrouble | null | undefined): void {
  ctx.store.update((state) => {
    const trouble = setTrouble(state.trouble, id, word);
    return trouble === state.trouble ? state : { ...state, trouble };
  });
}

/** The app data without the local-only items and members (a browser keeps none once it has a calendar). */
export function withoutLocalData(data: AppData): AppData {
  const { "": _local, ...membersBy } = data.membersBy;
  return { ...data, reminders: data.reminders.filter((r) => r.cal), events: data.events.filter((e) => e.cal), membersBy };
}

/** A calendar's data as the service gave it when joining; a browser's first calendar replaces the local-only data. */
export function applyJoinData(ctx: ActionContext, id: string, data: CalendarSnapshot): void {
  const { list } = ctx.store.get().calendars;
  const first = !ctx.env.native && list.length === 1 && list[0].id === id;
  updateAppData(ctx, (appData) => applyServerCalendar(first ? withoutLocalData(appData) : appData, id, data));
}

/** The member a calendar created on this device starts with: this device's own, as "me". */
export function selfForNewCalendar(ctx: ActionContext): Member {
  const { appData, calendars } = ctx.store.get();
  return meMember(appData, calendars);
}

export const removeCalendarLocally = dropCalendar;

// The root's operations on the memberships and on one calendar's part of the app data, for the sync
// drivers and the calendar actions: every change a function of the latest state. The calendar actions'
// small context is made from them, the root's store and its environment at each call.

import { applyServerCalendar, withoutLocalData } from "../../lib/sync/calendarData";
import { dropEntries } from "../../core/app/navigation/stack";
import { countEvent } from "../../core/app/diagnostics/usage";
import { appCalendarActionService, type CalendarActionContext } from "./context";
import { removeCalendarLocally } from "./removeCalendar";
import type { CalendarEntry, CalendarSnapshot, CalendarTrouble, Member } from "../../lib/types";
import { addMembership, patchMembership, setTrouble } from "../../core/app/state";
import { meMember } from "../../core/app/views/calendars";
import { raiseNotice, updateAppData, updateCalendars, updateStack, type ActionContext } from "../../core/app/actionContext";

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

/** The local end of a membership: leave, delete and a "gone" answer all come here. */
export function dropCalendar(ctx: ActionContext, id: string): void {
  removeCalendarLocally(calendarContextOf(ctx), id);
}

export function calendarContextOf(ctx: ActionContext): CalendarActionContext {
  const { store } = ctx;
  return {
    calendars: () => store.get().calendars,
    appData: () => store.get().appData,
    updateCalendars: (change) => updateCalendars(ctx, change),
    updateAppData: (change) => updateAppData(ctx, change),
    addCalendarEntry: (entry, makeDefault) => addCalendarEntry(ctx, entry, makeDefault),
    patchCalendarEntry: (id, fields) => patchCalendarEntry(ctx, id, fields),
    applyJoinData: (id, data) => applyJoinData(ctx, id, data),
    raiseNotice: (notice) => raiseNotice(ctx, notice),
    trouble: (id) => store.get().trouble[id] ?? null,
    setTrouble: (id, word) => setCalendarTrouble(ctx, id, word),
    selfForNewCalendar: () => selfForNewCalendar(ctx),
    dropCalendarPages: (id) => updateStack(ctx, (stack) => dropEntries(stack, "family", id)),
    countEvent,
    lang: () => store.get().appData.lang,
    native: ctx.env.native,
    service: appCalendarActionService,
  };
}

// The calendar actions of the app object on the root's action context: the small context they work
// with is made from the root's store, its membership steps and its environment at each call.

import { addCalendarEntry, applyJoinData, patchCalendarEntry, selfForNewCalendar, setCalendarTrouble } from "./actions/calendarEntries";
import type { ActionContext } from "../core/app/actionContext";
import { raiseNotice, updateAppData, updateCalendars, updateStack } from "../core/app/actionContext";
import { dropEntries } from "../core/app/navigation/stack";
import { countEvent } from "../diagnostics/usage";
import { appCalendarActionService, type CalendarActionContext } from "./actions/context";
import { createCalendar as create, createHousehold as createFirst } from "./actions/create";
import { joinCalendar as join, joinHousehold as joinFirst } from "./actions/join";
import { leaveCalendar as leave } from "./actions/leave";
import { removeCalendarLocally } from "./actions/removeCalendar";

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

// Declared as functions, so that the root's modules that import these while this one loads find them.
export function createCalendar(ctx: ActionContext, name: string, color: string, requireApproval: boolean) {
  return create(calendarContextOf(ctx), name, color, requireApproval);
}

export function joinCalendar(ctx: ActionContext, code: string) {
  return join(calendarContextOf(ctx), code);
}

export function leaveCalendar(ctx: ActionContext, id: string) {
  return leave(calendarContextOf(ctx), id);
}

export function createHousehold(ctx: ActionContext, name: string, requireApproval: boolean) {
  return createFirst(calendarContextOf(ctx), name, requireApproval);
}

export function joinHousehold(ctx: ActionContext, code: string) {
  return joinFirst(calendarContextOf(ctx), code);
}

/** The local end of a membership: leave, delete and a "gone" answer all come here. */
export function dropCalendar(ctx: ActionContext, id: string): void {
  removeCalendarLocally(calendarContextOf(ctx), id);
}

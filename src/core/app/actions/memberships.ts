// Changes of this device's memberships and of the calendars' names and colours.

import type { CalendarEntry } from "../../../lib/types";
import { calendarDisplayName } from "../../../lib/sync/calendarData";
import { patchMembership } from "../state";
import { raiseNotice, updateAppData, updateCalendars, type ActionContext } from "../actionContext";

export { waitingCount, waitingOf } from "./waiting";

function patch(ctx: ActionContext, id: string, fields: Partial<CalendarEntry>): void {
  updateCalendars(ctx, (calendars) => patchMembership(calendars, id, fields));
}

export const setCalendarCode = (ctx: ActionContext, id: string, code: string) => patch(ctx, id, { code });
export const setCalendarAdmin = (ctx: ActionContext, id: string, admin: boolean) => patch(ctx, id, { admin });
export const setCalendarEnabled = (ctx: ActionContext, id: string, enabled: boolean) => patch(ctx, id, { enabled });

export function markPushPrompted(ctx: ActionContext): void {
  updateCalendars(ctx, (calendars) => (calendars.promptedPush ? calendars : { ...calendars, promptedPush: true }));
}

/** A blank name stores the default calendar name of the current language. */
export function updateCalendar(ctx: ActionContext, id: string, { name, color }: { name: string; color: string }): void {
  // The recent colours are kept for the colour pickers, which no start draws: their code comes with this.
  void import("../../../ui/palette/recentColors").then(({ rememberColor }) => rememberColor(color));
  const lang = ctx.app().lang;
  updateAppData(ctx, (data) => ({
    ...data,
    calMeta: { ...data.calMeta, [id]: { name: name.trim() || calendarDisplayName(undefined, lang), color } },
  }));
}

export function showRecovery(ctx: ActionContext, id: string, code: string): void {
  const name = ctx.app().calendarOf(id)?.name ?? calendarDisplayName(undefined, ctx.app().lang);
  raiseNotice(ctx, { kind: "recovery", name, code });
}

export function noteWaiting(ctx: ActionContext, id: string, count: number): void {
  ctx.store.update((state) => {
    if ((state.waiting[id] ?? 0) === count) return state;
    const waiting = { ...state.waiting };
    if (count > 0) waiting[id] = count;
    else delete waiting[id];
    return { ...state, waiting };
  });
}

// Leaving a calendar. It ends in `removeCalendarLocally`; after the last calendar the browser's push
// subscription goes, and a browser forgets that push was on, so a later first calendar asks again.

import type { CalendarActionContext } from "./context";
import { removeCalendarLocally } from "./removeCalendar";

export async function leaveCalendar(ctx: CalendarActionContext, calendarId: string): Promise<"ok" | "last_admin" | "offline"> {
  const { list } = ctx.calendars();
  const wasLast = list.length <= 1;
  const entry = list.find((e) => e.id === calendarId);
  if (entry?.token) {
    const endpoint = await ctx.service.pushEndpoint();
    const answer = await ctx.service.leave({ id: calendarId, token: entry.token }, endpoint ?? undefined);
    if (answer === "last_admin") return "last_admin";
    if (answer === null) return "offline";
  }
  if (wasLast) void ctx.service.dropPushSubscription().catch(() => {});
  removeCalendarLocally(ctx, calendarId, true);
  if (wasLast && !ctx.native) ctx.updateCalendars((state) => ({ ...state, pushOn: false, promptedPush: false }));
  ctx.dropCalendarPages(calendarId);
  return "ok";
}

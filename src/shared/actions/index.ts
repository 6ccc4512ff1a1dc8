// The calendar actions of the app object, on the small context the root hands them.

import type { CalendarActionContext } from "./context";
import { createCalendar, createHousehold } from "./create";
import { joinCalendar, joinHousehold } from "./join";
import { leaveCalendar } from "./leave";
import { removeCalendarLocally } from "./removeCalendar";

export { appCalendarActionService, type CalendarActionContext, type CalendarActionService } from "./context";
export { withoutCalendarEntry } from "./memberships";

export function calendarActions(ctx: CalendarActionContext) {
  return {
    createCalendar: (name: string, color: string, requireApproval: boolean, ownName?: string) =>
      createCalendar(ctx, name, color, requireApproval, ownName),
    joinCalendar: (code: string) => joinCalendar(ctx, code),
    leaveCalendar: (calendarId: string) => leaveCalendar(ctx, calendarId),
    createHousehold: (name: string, requireApproval: boolean) => createHousehold(ctx, name, requireApproval),
    joinHousehold: (code: string) => joinHousehold(ctx, code),
    removeCalendarLocally: (calendarId: string) => removeCalendarLocally(ctx, calendarId),
  };
}

export type CalendarActions = ReturnType<typeof calendarActions>;

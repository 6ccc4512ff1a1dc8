// The shared calendars' action table: creating, joining, leaving and deleting calendars, the service's
// own operations on them, and the person's answers to a waiting sync.

import type { ActionContext } from "../../core/app/actionContext";
import { createCalendar as create, createHousehold as createFirst } from "./create";
import { joinCalendar as join, joinHousehold as joinFirst } from "./join";
import { leaveCalendar as leave } from "./leave";
import { calendarContextOf, dropCalendar } from "./rootContext";
import { deleteCalendar, leaveHousehold, regenerateCode, sendTestPush } from "./calendarService";
import { chooseSync, closeUnreadableData, openUnreadableData, startFromCalendars } from "./syncHolds";
import type { CalendarActionContext } from "./context";

/** A calendar action on its small context, as the app object's action on the root's. */
function onRoot<A extends unknown[], R>(action: (ctx: CalendarActionContext, ...args: A) => R) {
  return (ctx: ActionContext, ...args: A): R => action(calendarContextOf(ctx), ...args);
}

export const SHARED_ACTIONS = {
  createCalendar: onRoot(create),
  joinCalendar: onRoot(join),
  leaveCalendar: onRoot(leave),
  createHousehold: onRoot(createFirst),
  joinHousehold: onRoot(joinFirst),
  dropCalendar,
  deleteCalendar,
  regenerateCode,
  sendTestPush,
  leaveHousehold,
  chooseSync,
  openUnreadableData,
  closeUnreadableData,
  startFromCalendars: (ctx: ActionContext) => startFromCalendars(ctx),
};

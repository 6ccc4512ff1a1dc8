// What the calendars pages use of the app object.

import type { AppApi } from "../../core/app/AppApi";

export type CalendarPagesApp = Pick<
  AppApi,
  | "lang"
  | "calendars"
  | "calendarOf"
  | "membersOf"
  | "reminders"
  | "waitingOf"
  | "noteWaiting"
  | "setCalendarAdmin"
  | "setCalendarCode"
  | "showRecovery"
  | "updateCalendar"
  | "setCalendarEnabled"
  | "saveMember"
  | "delMember"
  | "setHouseholdMember"
  | "addSelf"
  | "createCalendar"
  | "joinCalendar"
  | "leaveCalendar"
  | "deleteCalendar"
  | "regenerateCode"
  | "chooseSync"
  | "openUnreadableData"
  | "stack"
  | "go"
  | "back"
>;

export { CalendarsPage, CalendarDetailPage } from "./PhonePages";
export { DeskCalendarsPage, DeskCalendarPage } from "./DeskPages";
export { calendarSubtitle } from "./calendarSubtitle";
export type { CalendarPagesApp } from "./types";

// The settings rows: one small component per setting (or group), placed by the settings pages and,
// for the agenda's length, by the calendar screens.

export { storeSettings, type SettingsRowApp } from "./rowApp";
export { AgendaRangeSheet, AgendaRangeRow, AgendaAndRemindersRows, CalendarRemindersToggles, AGENDA_RANGES } from "./calendarRows";

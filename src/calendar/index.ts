// What the calendar engine offers the app root and the other subsystems: the event actions, the
// holiday and birthday calendars, the source keys and filters, and the saved-view stores.

export * from "./actions";
export { EVENT_ACTIONS } from "./actions/table";
export { BIRTHDAYS_CALENDAR_ID, BIRTHDAY_COLOR, upcomingBirthdaysOnce } from "./birthdays/basics";
export { birthdayEvents, birthdayTitle } from "./birthdays/birthdayEvents";
export {
  BIRTHDAY_LEADS,
  BIRTHDAY_NOTICE_MAX,
  BIRTHDAY_NOTICE_WINDOW_DAYS,
  birthdayLeadLabel,
  birthdayNoticeBody,
  normalizeBirthdayLead,
  planBirthdayNotifications,
  turnsAgeLabel,
  type BirthdayNotice,
} from "./birthdays/notices";
export { contactsAccess, contactsAvailable, requestContacts, type ContactsAccess } from "./birthdays/contacts";
export { useContactBirthdays, type ContactBirthdays } from "./birthdays/useContactBirthdays";
export { useBirthdays, type BirthdaysMember, type BirthdaysState } from "./birthdays/useBirthdays";
export {
  HOLIDAYS_CZ_ID,
  HOLIDAYS_DE_ID,
  HOLIDAYS_US_ID,
  HOLIDAY_COLOR,
  isHolidayCalendar,
  upcomingHolidaysOnce,
  type HolidaySetId,
} from "./holidays/basics";
export { holidayEvents, holidaySetLabel } from "./holidays/holidayEvents";
export { GERMAN_STATES } from "./holidays/germanStates";
export { loadHolidaySettings, saveHolidaySettings } from "./holidays/settings";
export { useHolidays, type HolidayState } from "./holidays/useHolidays";
export {
  allSourcesFilter,
  applyBaseExclusions,
  applyView,
  eventCategoryKey,
  eventSourceKey,
  reminderCategoryKey,
  reminderSourceKey,
  type SourceSelection,
  type SourcesOfApp,
} from "./views/sources";
export * from "./views/calendarViews";
export * from "./views/reminderViews";
export { loadCalendarMode, saveCalendarMode } from "./views/calendarMode";
export { useReminderViewFilter } from "./views/useReminderViewFilter";
export { ViewDefaultsFiller, viewDefaultsReady, type ViewDefaultsApp } from "./views/ViewDefaultsFiller";
export { ALL_VIEW_NAME, VIEW_NAMES } from "./views/viewRecords";
export { ViewPickerMenu, type ViewPickerMenuProps, type ViewOption } from "./views/ViewPickerMenu";
export { ViewEditor, type ViewEditorProps } from "./views/ViewEditor";
export { EventTimelineRow, eventTimeLine, type EventTimelineRowProps } from "./EventTimelineRow";

// The loaders of the lazy parts that no first screen draws. Each dynamic import carries the list of the
// files its part needs, and together those lists outweigh much of a screen's own code: kept here, they
// come with this table once the first screen is up (the idle fetch) or at the first use of such a part,
// and not with the start.

export const lateLoaders = {
  categories: () => import("../../reminders/categories").then((m) => m.CategoriesPage),
  calendars: () => import("../../shared/pages").then((m) => m.CalendarsPage),
  calendarDetail: () => import("../../shared/pages").then((m) => m.CalendarDetailPage),
  settings: () => import("../../settings/pages").then((m) => m.SettingsPage),
  reminderSettings: () => import("../../settings/pages").then((m) => m.ReminderSettingsPage),
  calendarSettings: () => import("../../settings/pages").then((m) => m.CalendarSettingsPage),
  eventSettings: () => import("../../settings/pages").then((m) => m.EventSettingsPage),
  about: () => import("../../settings/pages").then((m) => m.AboutPage),
  reminderFormPage: () => import("./phone/StackForms").then((m) => m.ReminderFormPage),
  eventEditorPage: () => import("./phone/StackForms").then((m) => m.EventEditorPage),
  debug: () => import("../../diagnostics/debug/DebugPanel").then((m) => m.DebugScreen),
  stackForm: () => import("./phone/StackForms").then((m) => m.StackFormSheet),
  reminderDetail: () => import("../../reminders/detail").then((m) => m.ReminderDetailSheet),
  eventDetail: () => import("../../calendar/detail").then((m) => m.EventDetailSheet),
  askComplete: () => import("../../reminders/dialogs").then((m) => m.AskCompleteDialog),
  askDelete: () => import("../../reminders/dialogs").then((m) => m.AskDeleteDialog),
  askMove: () => import("../../reminders/dialogs").then((m) => m.AskMoveDialog),
  aiCreate: () => import("../../settings/ai/AiCreateSheet").then((m) => m.AiCreateSheet),
  menu: () => import("./phone/PhoneMenuSheet").then((m) => m.PhoneMenuSheet),
  deskCategories: () => import("../../reminders/categories").then((m) => m.DeskCategoriesPage),
  deskCalendars: () => import("../../shared/pages").then((m) => m.DeskCalendarsPage),
  deskSettings: () => import("../../settings/pages").then((m) => m.DeskSettingsPage),
  searchPane: () => import("../../settings/search/screens").then((m) => m.SearchPane),
  feedback: () => import("../../settings/feedback/FeedbackSheet").then((m) => m.FeedbackSheet),
  deskComplete: () => import("../../reminders/dialogs").then((m) => m.DeskCompleteDialog),
  navigateChooser: () => import("../../alerts/NavigateChooser").then((m) => m.NavigateChooser),
  connecting: () => import("../../accounts/ConnectingOverlay").then((m) => m.ConnectingOverlay),
};

export type LateLoaders = typeof lateLoaders;

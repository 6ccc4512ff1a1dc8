// The settings pages, one part for all of them: they share nearly every row, and whoever opens one
// is likely to open the next.

export { SettingsPage } from "./SettingsPage";
export { ReminderSettingsPage } from "./ReminderSettingsPage";
export { CalendarSettingsPage } from "./CalendarSettingsPage";
export { EventSettingsPage } from "./EventSettingsPage";
export { AboutPage } from "./AboutPage";
export { DeskSettingsPage } from "./DeskSettingsPage";

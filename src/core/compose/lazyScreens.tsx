// The one table of the app's lazy parts: every screen, sheet, form and pane that the first screen does
// not draw has its code in a chunk of its own, fetched at first use and, once the first screen is up,
// fetched ahead while the page is idle (`preloadLazyParts`), so a tap does not wait on the network after
// that. A new screen goes in here with its loader and its fallback, and is drawn through its `Component`.
// The shells are in `lazyShells.tsx`, as they draw these parts themselves. A part that reads an action's
// answer at once (a form's save, a new category's id) comes with the features' actions. What only the desk
// draws later (its side panels, its calendar's other views) has a table beside what draws it, fetched
// ahead with these.

import type { ComponentType } from "react";
import { lazyPart, useTheme, type LazyPart } from "../../ui";
import { withFeatureActions } from "./actions";

/** While a page's code is on its way it keeps the page's own ground, so nothing flashes white. */
export function PageLoading({ screen }: { screen: string }) {
  const theme = useTheme();
  return <section data-loading={screen} aria-busy="true" style={{ height: "100%", background: theme.bg }} />;
}

function page<P extends object>(screen: string, load: () => Promise<ComponentType<P>>): LazyPart<P> {
  return lazyPart(screen, load, { fallback: () => <PageLoading screen={screen} /> });
}

function sheet<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPart<P> {
  return lazyPart(name, load, { look: "sheet" });
}

export const lazyScreens = {
  // The first screens; which of them opens is known only from the stored state.
  startScreen: page("start", () => import("./screens/FirstScreens").then((m) => m.StartScreen)),
  onboarding: page("onboarding", () => import("../../settings/onboarding/OnboardingPager").then((m) => m.OnboardingScreen)),
  install: page("install", () => import("./screens/FirstScreens").then((m) => m.InstallPage)),
  // The phone's tabs and stack pages
  reminders: page("dash", () => import("../../reminders/list").then((m) => m.RemindersScreen)),
  calendar: page("cal", () => import("../../calendar/screen/CalendarScreen").then((m) => m.CalendarScreen)),
  categories: page(
    "cats",
    withFeatureActions(() => import("../../reminders/categories").then((m) => m.CategoriesPage)),
  ),
  calendars: page("calendars", () => import("../../shared/pages").then((m) => m.CalendarsPage)),
  calendarDetail: page("family", () => import("../../shared/pages").then((m) => m.CalendarDetailPage)),
  settings: page("settings", () => import("../../settings/pages").then((m) => m.SettingsPage)),
  reminderSettings: page("set-reminders", () => import("../../settings/pages").then((m) => m.ReminderSettingsPage)),
  calendarSettings: page("set-calendar", () => import("../../settings/pages").then((m) => m.CalendarSettingsPage)),
  eventSettings: page("set-events", () => import("../../settings/pages").then((m) => m.EventSettingsPage)),
  about: page("about", () => import("../../settings/pages").then((m) => m.AboutPage)),
  reminderFormPage: page(
    "edit",
    withFeatureActions(() => import("./phone/StackForms").then((m) => m.ReminderFormPage)),
  ),
  eventEditorPage: page(
    "event-edit",
    withFeatureActions(() => import("./phone/StackForms").then((m) => m.EventEditorPage)),
  ),
  search: page("search", () => import("../../settings/search/screens").then((m) => m.SearchScreen)),
  debug: page("test", () => import("../../diagnostics/debug/DebugPanel").then((m) => m.DebugScreen)),
  // The phone's sheets and questions
  stackForm: sheet(
    "form",
    withFeatureActions(() => import("./phone/StackForms").then((m) => m.StackFormSheet)),
  ),
  reminderDetail: sheet("detail", () => import("../../reminders/detail").then((m) => m.ReminderDetailSheet)),
  eventDetail: sheet("event", () => import("../../calendar/detail").then((m) => m.EventDetailSheet)),
  askComplete: sheet("ask-complete", () => import("../../reminders/dialogs").then((m) => m.AskCompleteDialog)),
  askDelete: sheet("ask-delete", () => import("../../reminders/dialogs").then((m) => m.AskDeleteDialog)),
  askMove: sheet("ask-move", () => import("../../reminders/dialogs").then((m) => m.AskMoveDialog)),
  aiCreate: sheet(
    "ai",
    withFeatureActions(() => import("../../settings/ai/AiCreateSheet").then((m) => m.AiCreateSheet)),
  ),
  menu: sheet("menu", () => import("./phone/PhoneMenuSheet").then((m) => m.PhoneMenuSheet)),
  // The desk's views, panel and questions
  deskReminders: page("desk-list", () => import("./desk/DeskRemindersView").then((m) => m.DeskRemindersView)),
  calendarPane: page("desk-cal", () => import("../../calendar/desk").then((m) => m.CalendarPane)),
  deskCategories: page(
    "desk-cats",
    withFeatureActions(() => import("../../reminders/categories").then((m) => m.DeskCategoriesPage)),
  ),
  deskCalendars: page("desk-family", () => import("../../shared/pages").then((m) => m.DeskCalendarsPage)),
  deskSettings: page("desk-settings", () => import("../../settings/pages").then((m) => m.DeskSettingsPage)),
  searchPane: page("desk-search", () => import("../../settings/search/screens").then((m) => m.SearchPane)),
  feedback: sheet("feedback", () => import("../../settings/feedback/FeedbackSheet").then((m) => m.FeedbackSheet)),
  deskComplete: sheet("ask-complete", () => import("../../reminders/list").then((m) => m.DeskCompleteDialog)),
  // Beside either shell
  notice: sheet("notice", () => import("../../shared/NoticeDialog").then((m) => m.NoticeDialog)),
  unreadableData: sheet("unreadable-data", () => import("./screens/UnreadableDataDialog").then((m) => m.UnreadableDataDialog)),
  navigateChooser: sheet("navigate", () => import("../../alerts/NavigateChooser").then((m) => m.NavigateChooser)),
  storeBanner: sheet("store-banner", () => import("../../settings/install/StoreBanner").then((m) => m.StoreBanner)),
  connecting: sheet("connecting", () => import("../../accounts/ConnectingOverlay").then((m) => m.ConnectingOverlay)),
  testOverlays: sheet("test-overlays", () => import("../../diagnostics/debug/overlays").then((m) => m.TestOverlayParts)),
};

/** Each lazy part's code, fetched ahead; true when every one arrived. */
export async function preloadParts(parts: readonly LazyPart<never>[]): Promise<boolean> {
  const arrived = await Promise.all(parts.map((part) => part.preload()));
  return arrived.every(Boolean);
}

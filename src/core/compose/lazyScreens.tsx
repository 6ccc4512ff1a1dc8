// The one table of the app's lazy parts: every screen, sheet, form and pane that the first screen does
// not draw has its code in a chunk of its own, fetched at first use and, once the first screen is up,
// fetched ahead while the page is idle (`preloadLazyParts`), so a tap does not wait on the network after
// that. A new screen goes in here with its fallback, and is drawn through its `Component`; its loader is
// written here when a first screen may draw it, else in `lateLoaders.ts`, whose table the start does not carry.
// The shells are in `lazyShells.tsx`, as they draw these parts themselves. A part that reads an action's
// answer at once (a form's save, a new category's id) comes with the features' actions. What only the desk
// draws later (its side panels, its calendar's other views) has a table beside what draws it, fetched
// ahead with these.

import type { ComponentType } from "react";
import { lazyPart, useTheme, type LazyPart } from "../../ui";
import { withFeatureActions } from "./actions";
import type { LateLoaders } from "./lateLoaders";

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

/** A part's loader from the table of those no first screen draws, which is fetched first. */
function later<P extends object>(pick: (loaders: LateLoaders) => () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () => import("./lateLoaders").then((m) => pick(m.lateLoaders)());
}

export const lazyScreens = {
  // The first screens; which of them opens is known only from the stored state.
  startScreen: page("start", () => import("./screens/FirstScreens").then((m) => m.StartScreen)),
  onboarding: page("onboarding", () => import("../../settings/onboarding/OnboardingPager").then((m) => m.OnboardingScreen)),
  install: page("install", () => import("./screens/FirstScreens").then((m) => m.InstallPage)),
  // The phone's tabs and stack pages
  reminders: page("dash", () => import("../../reminders/list/RemindersScreen").then((m) => m.RemindersScreen)),
  calendar: page("cal", () => import("../../calendar/screen/CalendarScreen").then((m) => m.CalendarScreen)),
  categories: page("cats", withFeatureActions(later((l) => l.categories))),
  calendars: page(
    "calendars",
    later((l) => l.calendars),
  ),
  calendarDetail: page(
    "family",
    later((l) => l.calendarDetail),
  ),
  settings: page(
    "settings",
    later((l) => l.settings),
  ),
  reminderSettings: page(
    "set-reminders",
    later((l) => l.reminderSettings),
  ),
  calendarSettings: page(
    "set-calendar",
    later((l) => l.calendarSettings),
  ),
  eventSettings: page(
    "set-events",
    later((l) => l.eventSettings),
  ),
  about: page(
    "about",
    later((l) => l.about),
  ),
  reminderFormPage: page("edit", withFeatureActions(later((l) => l.reminderFormPage))),
  eventEditorPage: page("event-edit", withFeatureActions(later((l) => l.eventEditorPage))),
  search: page("search", () => import("../../settings/search/screens").then((m) => m.SearchScreen)),
  debug: page(
    "test",
    later((l) => l.debug),
  ),
  // The phone's sheets and questions
  stackForm: sheet("form", withFeatureActions(later((l) => l.stackForm))),
  reminderDetail: sheet(
    "detail",
    later((l) => l.reminderDetail),
  ),
  eventDetail: sheet(
    "event",
    later((l) => l.eventDetail),
  ),
  askComplete: sheet(
    "ask-complete",
    later((l) => l.askComplete),
  ),
  askDelete: sheet(
    "ask-delete",
    later((l) => l.askDelete),
  ),
  askMove: sheet(
    "ask-move",
    later((l) => l.askMove),
  ),
  aiCreate: sheet("ai", withFeatureActions(later((l) => l.aiCreate))),
  menu: sheet(
    "menu",
    later((l) => l.menu),
  ),
  // The desk's views, panel and questions
  deskReminders: page("desk-list", () => import("./desk/DeskRemindersView").then((m) => m.DeskRemindersView)),
  calendarPane: page("desk-cal", () => import("../../calendar/desk").then((m) => m.CalendarPane)),
  deskCategories: page("desk-cats", withFeatureActions(later((l) => l.deskCategories))),
  deskCalendars: page(
    "desk-family",
    later((l) => l.deskCalendars),
  ),
  deskSettings: page(
    "desk-settings",
    later((l) => l.deskSettings),
  ),
  searchPane: page(
    "desk-search",
    later((l) => l.searchPane),
  ),
  feedback: sheet(
    "feedback",
    later((l) => l.feedback),
  ),
  deskComplete: sheet(
    "ask-complete",
    later((l) => l.deskComplete),
  ),
  // Beside either shell
  notice: sheet("notice", () => import("../../shared/NoticeDialog").then((m) => m.NoticeDialog)),
  unreadableData: sheet("unreadable-data", () => import("./screens/UnreadableDataDialog").then((m) => m.UnreadableDataDialog)),
  navigateChooser: sheet(
    "navigate",
    later((l) => l.navigateChooser),
  ),
  storeBanner: sheet("store-banner", () => import("../../settings/install/StoreBanner").then((m) => m.StoreBanner)),
  connecting: sheet(
    "connecting",
    later((l) => l.connecting),
  ),
  testOverlays: sheet("test-overlays", () => import("../../diagnostics/debug/overlays").then((m) => m.TestOverlayParts)),
};

/** Each lazy part's code, fetched ahead; true when every one arrived. */
export async function preloadParts(parts: readonly LazyPart<never>[]): Promise<boolean> {
  const arrived = await Promise.all(parts.map((part) => part.preload()));
  return arrived.every(Boolean);
}

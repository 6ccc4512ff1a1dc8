// The phone router: the screen for one stack entry (or a tab's own page), drawn with the app object
// it is handed — the menu's copy whose `go` and `back` work on the menu's stack, or, for the main
// stack, the members of the store's app object that the screen reads.

import { memo, type ComponentType, type ReactNode } from "react";
import type { NavEntry, ScreenName } from "../../../lib/types";
import type { AppApi } from "../../app/AppApi";
import type { PhoneTab } from "../../app/state";
import { TabBar } from "../../../ui";
import { ScreenGuard } from "./ScreenGuard";
import { type StackPageProps } from "./seams";
import { useApp, useAppPick } from "../appHooks";
import { lazyScreens } from "../lazyScreens";

const CalendarsStackPage = ({ app }: StackPageProps) => <lazyScreens.calendars.Component app={app} />;
/** Without a parameter, the default calendar. */
const CalendarStackPage = ({ app, entry }: StackPageProps) => <lazyScreens.calendarDetail.Component app={app} id={entry.param} />;

const PAGES: Partial<Record<ScreenName, ComponentType<StackPageProps>>> = {
  settings: ({ app }: StackPageProps) => <lazyScreens.settings.Component app={app} />,
  about: ({ app }: StackPageProps) => <lazyScreens.about.Component app={app} />,
  test: ({ app }: StackPageProps) => <lazyScreens.debug.Component app={app} />,
  edit: lazyScreens.reminderFormPage.Component,
  "event-edit": lazyScreens.eventEditorPage.Component,
  cats: lazyScreens.categories.Component,
  family: CalendarStackPage,
  calendars: CalendarsStackPage,
  "set-reminders": ({ app }: StackPageProps) => <lazyScreens.reminderSettings.Component app={app} />,
  "set-events": ({ app }: StackPageProps) => <lazyScreens.eventSettings.Component app={app} />,
  "set-calendar": ({ app }: StackPageProps) => <lazyScreens.calendarSettings.Component app={app} />,
};

import type { PhoneRouter } from "./phoneRouter";

export type { PhoneRouter };

/** What a tab's page reads for its frame: the boundary's language and way back, and the tab bar. */
const TAB_FRAME_KEYS = ["lang", "back", "tab", "openAdd", "aiEnabled", "openAiCreate"] as const;
type TabFrameApp = Pick<AppApi, (typeof TAB_FRAME_KEYS)[number]>;

/**
 * What the calendar tab reads: its screen's members (with the calendars and holiday sets its view
 * editor offers), the shown month and the day it is to open.
 */
const CALENDAR_TAB_KEYS = [
  ...TAB_FRAME_KEYS,
  "today",
  "events",
  "reminders",
  "cats",
  "settings",
  "open",
  "moveItem",
  "newEventForm",
  "askComplete",
  "askDelete",
  "openEvent",
  "openAddEvent",
  "openMenu",
  "setSettings",
  "device",
  "birthdays",
  "calendars",
  "holidays",
  "monthIdx",
  "setMonthIdx",
  "openDay",
  "calRestart",
] as const;
type CalendarTabApp = Pick<AppApi, (typeof CALENDAR_TAB_KEYS)[number]>;

/** What the reminders tab reads: the list, the view editor's sources and the tab's chrome. */
const REMINDERS_TAB_KEYS = [
  ...TAB_FRAME_KEYS,
  "reminders",
  "cats",
  "calendars",
  "device",
  "doComplete",
  "open",
  "askComplete",
  "askDelete",
  "openMenu",
] as const;
type RemindersTabApp = Pick<AppApi, (typeof REMINDERS_TAB_KEYS)[number]>;

function CalendarTab({ app }: { app: CalendarTabApp }) {
  // A raised counter draws the calendar afresh (an open target of a day or of today).
  return (
    <section data-screen="cal" style={{ height: "100%" }}>
      <lazyScreens.calendar.Component
        key={app.calRestart}
        app={app}
        monthIdx={app.monthIdx}
        setMonthIdx={app.setMonthIdx}
        openDay={app.openDay}
      />
    </section>
  );
}

/** What the search tab reads: the lists it searches, what its rows open and ask, and the tab's chrome. */
const SEARCH_TAB_KEYS = [
  ...TAB_FRAME_KEYS,
  "reminders",
  "events",
  "cats",
  "device",
  "open",
  "openEvent",
  "askComplete",
  "askDelete",
  "openMenu",
  "openAddEvent",
] as const;
type SearchTabApp = Pick<AppApi, (typeof SEARCH_TAB_KEYS)[number]>;

const SearchTab = ({ app }: { app: SearchTabApp }) => <lazyScreens.search.Component app={app} />;

function RemindersTab({ app }: { app: RemindersTabApp }) {
  return (
    <section data-screen="dash" style={{ height: "100%" }}>
      <lazyScreens.reminders.Component app={app} />
    </section>
  );
}

/** "dash" and every key the table does not know show the reminders. */
function phoneScreen(entry: NavEntry, app: AppApi): ReactNode {
  if (entry.screen === "cal") return <CalendarTab app={app} />;
  if (entry.screen === "search") return <SearchTab app={app} />;
  const Page = pageOf(entry);
  if (Page) return <Page app={app} entry={entry} />;
  return <RemindersTab app={app} />;
}

const pageOf = (entry: NavEntry) => (Object.hasOwn(PAGES, entry.screen) ? PAGES[entry.screen] : undefined);

const TAB_SCREENS: readonly ScreenName[] = ["cal", "search"];

function tabOf(entry: NavEntry): PhoneTab | null {
  return TAB_SCREENS.includes(entry.screen) ? (entry.screen as PhoneTab) : pageOf(entry) ? null : "dash";
}

/**
 * Each screen in a boundary of its own: a stack page that fails can be left, and a tab's page keeps its tab
 * bar, which the page itself draws, so the other tabs stay in reach.
 */
function ScreenFrame({ entry, app, children }: { entry: NavEntry; app: TabFrameApp; children: ReactNode }) {
  const tab = tabOf(entry);
  const tabBar = tab && (
    <TabBar
      active={tab}
      lang={app.lang}
      onTab={app.tab}
      onAdd={() => app.openAdd()}
      onAddAi={app.aiEnabled ? () => app.openAiCreate() : undefined}
    />
  );
  return (
    <ScreenGuard
      lang={app.lang}
      screen={entry.screen}
      resetKey={`${entry.screen}:${entry.param ?? ""}`}
      onBack={tab ? undefined : app.back}
      below={tabBar}
    >
      {children}
    </ScreenGuard>
  );
}

/** The screen of an entry drawn with the app object it is handed (the menu's copy, or a test's). */
export const renderPhoneScreen: PhoneRouter = (entry, app) => (
  <ScreenFrame entry={entry} app={app}>
    {phoneScreen(entry, app)}
  </ScreenFrame>
);

/**
 * The screen of an entry of the main stack, reading the store itself: the three tabs read only the
 * members they draw, so a question opening over them or a change elsewhere leaves them as they are;
 * the other pages read the whole app object.
 */
export const PhoneScreen = memo(function PhoneScreen({ entry }: { entry: NavEntry }) {
  if (entry.screen === "cal") return <StoreCalendarTab entry={entry} />;
  if (entry.screen === "search") return <StoreSearchTab entry={entry} />;
  if (pageOf(entry)) return <StoreScreen entry={entry} />;
  return <StoreRemindersTab entry={entry} />;
});

function StoreCalendarTab({ entry }: { entry: NavEntry }) {
  const app = useAppPick(CALENDAR_TAB_KEYS);
  return (
    <ScreenFrame entry={entry} app={app}>
      <CalendarTab app={app} />
    </ScreenFrame>
  );
}

function StoreRemindersTab({ entry }: { entry: NavEntry }) {
  const app = useAppPick(REMINDERS_TAB_KEYS);
  return (
    <ScreenFrame entry={entry} app={app}>
      <RemindersTab app={app} />
    </ScreenFrame>
  );
}

function StoreSearchTab({ entry }: { entry: NavEntry }) {
  const app = useAppPick(SEARCH_TAB_KEYS);
  return (
    <ScreenFrame entry={entry} app={app}>
      <SearchTab app={app} />
    </ScreenFrame>
  );
}

function StoreScreen({ entry }: { entry: NavEntry }) {
  return renderPhoneScreen(entry, useApp());
}

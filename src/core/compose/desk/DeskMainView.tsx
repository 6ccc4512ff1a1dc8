// The desk's main area: the view the sidebar chose, wired to the desk navigation.

import type { Reminder } from "../../../lib/types";
import { memo } from "react";
import type { AppApi } from "../../app/AppApi";
import { useApp, useAppPick } from "../appHooks";
import type { DeskNavigation } from "./deskNavigation";
import { lazyScreens } from "../lazyScreens";

export interface DeskViewProps {
  app: AppApi;
  navigation: DeskNavigation;
  /** Ticking a reminder off asks first (or reopens a done one). */
  check: (reminder: Reminder) => void;
}

/** What the calendar view reads: the pane's members. */
const CALENDAR_KEYS = [
  "lang",
  "today",
  "events",
  "reminders",
  "cats",
  "settings",
  "setSettings",
  "open",
  "moveItem",
  "newEventForm",
  "askComplete",
  "askDelete",
  "calendars",
  "holidays",
  "birthdays",
  "device",
] as const;

/**
 * The view the sidebar chose. The calendar, the reminders and the search read only the members they
 * draw, so a question opening or a change they do not show leaves them as they are; the other views
 * read the whole app object.
 */
export const DeskMainView = memo(function DeskMainView(props: Omit<DeskViewProps, "app">) {
  if (props.navigation.view === "cal") return <DeskCalendarView {...props} />;
  if (props.navigation.view === "list") return <lazyScreens.deskReminders.Component {...props} />;
  if (props.navigation.view === "search") return <DeskSearchView {...props} />;
  return <DeskOtherView {...props} />;
});

function DeskCalendarView({ navigation: n }: Omit<DeskViewProps, "app">) {
  const app = useAppPick(CALENDAR_KEYS);
  return (
    <lazyScreens.calendarPane.Component
      app={app}
      selectedDay={n.selectedDay}
      draft={n.draft}
      onSelectDay={n.openDay}
      onOpen={(reminder) => n.openReminder(reminder)}
      onOpenEvent={(occ) => n.openEvent(occ.ev.id, occ.startDate)}
      onCreate={(day) => n.newEventAt(day)}
      onCreateAt={(day, time) => n.newEventAt(day, time)}
    />
  );
}

/** What the search reads: the lists it searches and the phone's reach into its past. */
const SEARCH_KEYS = ["lang", "reminders", "events", "cats", "device"] as const;

function DeskSearchView({ navigation: n, check }: Omit<DeskViewProps, "app">) {
  const app = useAppPick(SEARCH_KEYS);
  return (
    <lazyScreens.searchPane.Component
      app={app}
      selectedId={n.sel}
      onSelect={(reminder) => n.openReminder(reminder)}
      onCheck={check}
      onOpenEvent={(occ) => n.openEvent(occ.ev.id, occ.startDate)}
    />
  );
}

function DeskOtherView({ navigation: n, check }: Omit<DeskViewProps, "app">) {
  const app = useApp();
  switch (n.view) {
    case "cats":
      return <lazyScreens.deskCategories.Component app={app} />;
    case "family":
      return <lazyScreens.deskCalendars.Component app={app} />;
    case "settings":
      return <lazyScreens.deskSettings.Component app={app} />;
    case "test":
      return <lazyScreens.debug.Component app={app} desktop />;
    default:
      return <lazyScreens.deskReminders.Component navigation={n} check={check} />;
  }
}

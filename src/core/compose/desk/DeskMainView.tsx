// The desk's main area: the view the sidebar chose, wired to the desk navigation.

import type { Reminder } from "../../../lib/types";
import { memo } from "react";
import type { AppApi } from "../../app/AppApi";
import { useApp, useAppPick } from "../appHooks";
import type { DeskNavigation } from "./deskNavigation";
import { DeskDebugPageSeam, DeskSettingsPageSeam, SearchPaneSeam } from "./seams";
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
 * The view the sidebar chose. The calendar and the reminders read only the members they draw, so a
 * question opening or a change they do not show leaves them as they are; the other views read the
 * whole app object.
 */
export const DeskMainView = memo(function DeskMainView(props: Omit<DeskViewProps, "app">) {
  if (props.navigation.view === "cal") return <DeskCalendarView {...props} />;
  if (props.navigation.view === "list") return <lazyScreens.deskReminders.Component {...props} />;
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

function DeskOtherView({ navigation: n, check }: Omit<DeskViewProps, "app">) {
  const app = useApp();
  switch (n.view) {
    case "search":
      return (
        <SearchPaneSeam
          app={app}
          selectedId={n.sel}
          onSelect={(reminder) => n.openReminder(reminder)}
          onCheck={check}
          onOpenEvent={(id, day) => n.openEvent(id, day)}
        />
      );
    case "cats":
      return <lazyScreens.deskCategories.Component app={app} />;
    case "family":
      return <lazyScreens.deskCalendars.Component app={app} />;
    case "settings":
      return <DeskSettingsPageSeam app={app} />;
    case "test":
      return <DeskDebugPageSeam app={app} />;
    default:
      return <lazyScreens.deskReminders.Component navigation={n} check={check} />;
  }
}

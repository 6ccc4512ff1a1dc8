// The desk's main area: the view the sidebar chose, wired to the desk navigation.

import type { Reminder } from "../../../lib/types";
import { deskDateLine, RemindersPane } from "../../../reminders/list";
import { DeskCategoriesPage } from "../../../reminders/categories";
import { useTheme } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import type { DeskNavigation } from "./deskNavigation";
import { DeskDebugPageSeam, DeskSettingsPageSeam, SearchPaneSeam } from "./seams";
import { DeskCalendarsPage } from "../../../shared/pages";
import { CalendarPane } from "../../../calendar/desk";

export interface DeskViewProps {
  app: AppApi;
  navigation: DeskNavigation;
  /** Ticking a reminder off asks first (or reopens a done one). */
  check: (reminder: Reminder) => void;
}

export function DeskMainView({ app, navigation: n, check }: DeskViewProps) {
  const theme = useTheme();
  switch (n.view) {
    case "cal":
      return (
        <CalendarPane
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
      return <DeskCategoriesPage app={app} />;
    case "family":
      return <DeskCalendarsPage app={app} />;
    case "settings":
      return <DeskSettingsPageSeam app={app} />;
    case "test":
      return <DeskDebugPageSeam app={app} />;
    default:
      return (
        <div data-desk-reminders="">
          <div
            data-desk-date-line=""
            style={{ margin: "0 0 16px 2px", fontFamily: theme.disp, fontSize: 22, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}
          >
            {deskDateLine(app.reminders, app.lang)}
          </div>
          <RemindersPane app={app} selectedId={n.sel} onSelect={(reminder) => n.openReminder(reminder)} onCheck={check} />
        </div>
      );
  }
}

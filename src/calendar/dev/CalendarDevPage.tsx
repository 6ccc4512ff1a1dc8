// A developer page that draws the calendar over the stored data, so the views can be looked at and
// measured before and beside the app: "?dev=calendar", with "theme=dark" and "lang=en|de".

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { Lang, ThemeChoice } from "../../lib/types";
import { isLang } from "../../lib/i18n";
import { ThemeProvider, useTheme } from "../../ui/theme";
import { monthIndexOf } from "../shared/calendarDates";
import { MonthView } from "../month/MonthView";
import { WeekView } from "../week/WeekView";
import { DayView } from "../day/DayView";
import { mondayOf } from "../../lib/dates";
import { useDevApp } from "./useDevApp";

function DevCalendar({ lang }: { lang: Lang }) {
  const view = new URLSearchParams(location.search).get("view");
  const app = useDevApp(lang);
  const theme = useTheme();
  const monthIndex = monthIndexOf(app.today);
  return (
    <div data-calendar-dev="" data-dev-nav={JSON.stringify(app.navigation)} style={{ position: "fixed", inset: 0, background: theme.bg, overflow: "auto" }}>
      {view === "week" ? (
        <div style={{ height: 700 }}>
          <WeekView app={app} monday={mondayOf(app.today)} today={app.today} onOpenOcc={(row) => app.openEvent(row.ev.id, row.startDate)} onAddAt={app.openAddEvent} />
        </div>
      ) : view === "day" ? (
        <DayView app={app} iso={app.today} today={app.today} onOpenOcc={(row) => app.openEvent(row.ev.id, row.startDate)} onAddAt={app.openAddEvent} />
      ) : (
        <MonthView app={app} y={Math.floor(monthIndex / 12)} m={monthIndex % 12} today={app.today} onSelect={() => {}} onOpenOcc={(row) => app.openEvent(row.ev.id, row.startDate)} height={640} />
      )}
    </div>
  );
}

export function mountCalendarDev(rootElement: HTMLElement, search: string = location.search): () => void {
  const params = new URLSearchParams(search);
  const themeParam = params.get("theme");
  const choice: ThemeChoice = themeParam === "dark" || themeParam === "light" ? themeParam : "auto";
  const langParam = params.get("lang");
  const lang: Lang = langParam && isLang(langParam) ? langParam : "cs";
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <ThemeProvider choice={choice}>
        <DevCalendar lang={lang} />
      </ThemeProvider>
    </StrictMode>,
  );
  return () => root.unmount();
}

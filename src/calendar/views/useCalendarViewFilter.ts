// What a calendar screen draws: the app's events and reminders through the active saved view, or
// else through the shown mode's exclusion filter (never both), with the title's tag that says so.

import { useMemo } from "react";
import type { CalendarEvent, CalendarMode, Category, Lang, Reminder, SavedView, ViewExclusion } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { applyBaseExclusions, applyView } from "./sources";
import { useActiveView, useBaseFilters, useViews, type BaseFilters } from "./calendarViews";

export interface CalendarViewFilter {
  events: readonly CalendarEvent[];
  reminders: readonly Reminder[];
  views: readonly SavedView[];
  active: SavedView | null;
  filters: BaseFilters;
  /** The shown mode's filter while no view is active. */
  exclusion: ViewExclusion | null;
  /** "· name" of the active view, "· filtr" while the mode filters, else "". */
  tag: string;
}

export function useCalendarViewFilter(
  app: { lang: Lang; events: readonly CalendarEvent[]; reminders: readonly Reminder[]; cats: readonly Category[] },
  mode: CalendarMode,
): CalendarViewFilter {
  const views = useViews();
  const active = useActiveView();
  const filters = useBaseFilters();
  const exclusion = active ? null : (filters[mode] ?? null);
  const filtered = useMemo(
    () =>
      active
        ? applyView({ events: app.events, reminders: app.reminders }, active)
        : applyBaseExclusions({ events: app.events, reminders: app.reminders, cats: app.cats }, exclusion),
    [app.events, app.reminders, app.cats, active, exclusion],
  );
  const tag = active ? `· ${active.name}` : exclusion ? tr(app.lang, "· filtr", "· Filter", "· Filter") : "";
  return { events: filtered.events, reminders: filtered.reminders, views, active, filters, exclusion, tag };
}

// The reminders list's data: narrowed by the active reminder view, else by the list's exclusion,
// else the app object itself. Events are never touched here.

import { useMemo } from "react";
import type { Category, SavedView, ViewExclusion } from "../../lib/types";
import { applyBaseExclusions, applyView } from "./sources";
import { useActiveReminderView, useReminderBaseFilter } from "./reminderViews";

type ReminderKeysOf = Parameters<typeof applyView>[0]["reminders"][number];

interface ReminderData<R> {
  reminders: readonly R[];
  cats: readonly Pick<Category, "id">[];
}

/** The app object with its reminders narrowed as the view or the exclusion says. */
export function reminderViewFilter<R extends ReminderKeysOf, T extends ReminderData<R>>(
  app: T,
  view: SavedView | null,
  base: ViewExclusion | null,
): T {
  const data = { events: [], reminders: app.reminders, cats: app.cats };
  const narrowed = view ? applyView(data, view) : base ? applyBaseExclusions(data, base) : data;
  return narrowed.reminders === app.reminders ? app : { ...app, reminders: narrowed.reminders };
}

export function useReminderViewFilter<R extends ReminderKeysOf, T extends ReminderData<R>>(app: T): T {
  const view = useActiveReminderView();
  const base = useReminderBaseFilter();
  return useMemo(() => reminderViewFilter(app, view, base), [app, view, base]);
}

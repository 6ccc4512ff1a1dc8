// The calendar's saved views, the active one and the exclusion filter of each built-in mode. Read
// once when the program loads.

import type { CalendarMode, SavedView, ViewExclusion } from "../../lib/types";
import { readJson, readKey, removeKey, writeJson } from "../../platform/storage";
import type { SourceSelection } from "./sources";
import { CALENDAR_MODES, copyList, exclusionOf, isCalendarMode } from "./viewRecords";
import { createViewsStore, type ViewsState } from "./viewsStore";

export const VIEWS_KEY = "kalverond.views";
export const VIEWS_BASE_KEY = "kalverond.views.base";
export const ACTIVE_VIEW_KEY = "kalverond.cal.customView";

export type BaseFilters = Partial<Record<CalendarMode, ViewExclusion>>;
export type CalendarViewsState = ViewsState<BaseFilters>;

export interface ViewInput {
  id?: string;
  name: string;
  base: CalendarMode;
  cals: readonly string[] | null;
  lists: readonly string[] | null;
  cats: readonly string[] | null;
}

/** Views with a text id and name (their other fields as stored), the four modes' filters, the active id as stored. */
export function readCalendarViews(): CalendarViewsState {
  const stored = readJson<unknown>(VIEWS_KEY, []);
  const views = (Array.isArray(stored) ? stored : []).filter(
    (view): view is SavedView => !!view && typeof view === "object" && typeof view.id === "string" && typeof view.name === "string",
  );
  const storedBase = readJson<Record<string, unknown> | null>(VIEWS_BASE_KEY, null);
  const base: BaseFilters = {};
  if (storedBase && typeof storedBase === "object") {
    for (const mode of CALENDAR_MODES) {
      const exclusion = exclusionOf(storedBase[mode]);
      if (exclusion) base[mode] = exclusion;
    }
  }
  return { views, activeId: readKey(ACTIVE_VIEW_KEY), base };
}

function writeBaseFilters(base: BaseFilters): void {
  if (Object.keys(base).length === 0) removeKey(VIEWS_BASE_KEY);
  else writeJson(VIEWS_BASE_KEY, base);
}

export function createCalendarViewStore(initial: CalendarViewsState = readCalendarViews()) {
  const views = createViewsStore(initial, {
    views: VIEWS_KEY,
    active: ACTIVE_VIEW_KEY,
    keepEmptyList: true,
    idPrefix: "v",
    writeBase: writeBaseFilters,
  });
  return {
    subscribe: views.subscribe,
    getViews: () => views.get().views,
    getActiveView: views.getActive,
    getBaseFilters: () => views.get().base,
    useViews: () => views.use().views,
    useActiveView: views.useActive,
    useBaseFilters: () => views.use().base,

    /** Stores the view (a new one gets its id "v" and the time in base 36); an empty name stores nothing and answers null. */
    saveView(input: ViewInput): SavedView | null {
      return views.put(input.id, input.name, (id, name) => ({
        id,
        name,
        base: isCalendarMode(input.base) ? input.base : "month",
        cals: copyList(input.cals),
        lists: copyList(input.lists),
        cats: copyList(input.cats),
      }));
    },
    deleteView: views.remove,
    reorderViews: views.reorder,
    setActiveView: views.setActive,

    /** Stores copies of the mode's three lists, or drops the mode's filter when all are empty. */
    saveBaseFilter(mode: CalendarMode, exclusion: ViewExclusion): void {
      const state = views.get();
      const base = { ...state.base };
      const kept = exclusionOf(exclusion);
      if (kept) base[mode] = kept;
      else delete base[mode];
      views.change({ ...state, base }, { base: true });
    },

    /** Fills every unset list of the views with the sources the app has now. */
    fillViewDefaults(all: SourceSelection): void {
      const state = views.get();
      if (!state.views.some((view) => view.cals == null || view.lists == null || view.cats == null)) return;
      const filled = state.views.map((view) => ({
        ...view,
        cals: view.cals ?? [...all.cals],
        lists: view.lists ?? [...all.lists],
        cats: view.cats ?? [...all.cats],
      }));
      views.change({ ...state, views: filled }, { views: true });
    },
  };
}

export type CalendarViewStore = ReturnType<typeof createCalendarViewStore>;

export const calendarViews: CalendarViewStore = createCalendarViewStore();

export const {
  useViews,
  getViews,
  useActiveView,
  getActiveView,
  useBaseFilters,
  getBaseFilters,
  saveView,
  deleteView,
  reorderViews,
  setActiveView,
  saveBaseFilter,
  fillViewDefaults,
} = calendarViews;

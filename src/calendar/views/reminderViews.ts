// The reminders list's saved views, the active one and the list's exclusion filter: the same rules as
// the calendar's views, but reminder views always show as a list and never narrow calendars.

import type { SavedView, ViewExclusion } from "../../lib/types";
import { readJson, readKey, removeKey, writeJson } from "../../platform/storage";
import { copyList, exclusionOf, textListOrNull } from "./viewRecords";
import { createViewsStore, type ViewsState } from "./viewsStore";

export const REMINDER_VIEWS_KEY = "kalverond.rem.views";
export const REMINDER_VIEWS_BASE_KEY = "kalverond.rem.views.base";
export const ACTIVE_REMINDER_VIEW_KEY = "kalverond.rem.view";

export type ReminderViewsState = ViewsState<ViewExclusion | null>;

export interface ReminderViewInput {
  id?: string;
  name: string;
  lists: readonly string[] | null;
  cats: readonly string[] | null;
}

function reminderView(id: string, name: string, lists: string[] | null, cats: string[] | null): SavedView {
  return { id, name, base: "list", cals: null, lists, cats };
}

export function readReminderViews(): ReminderViewsState {
  const stored = readJson<unknown>(REMINDER_VIEWS_KEY, []);
  const views: SavedView[] = [];
  for (const item of Array.isArray(stored) ? stored : []) {
    if (!item || typeof item !== "object" || typeof item.id !== "string" || typeof item.name !== "string") continue;
    views.push(reminderView(item.id, item.name, textListOrNull(item.lists), textListOrNull(item.cats)));
  }
  return { views, activeId: readKey(ACTIVE_REMINDER_VIEW_KEY), base: exclusionOf(readJson<unknown>(REMINDER_VIEWS_BASE_KEY, null), false) };
}

function writeReminderBase(base: ViewExclusion | null): void {
  if (base === null) removeKey(REMINDER_VIEWS_BASE_KEY);
  else writeJson(REMINDER_VIEWS_BASE_KEY, base);
}

export function createReminderViewStore(initial: ReminderViewsState = readReminderViews()) {
  const views = createViewsStore(initial, {
    views: REMINDER_VIEWS_KEY,
    active: ACTIVE_REMINDER_VIEW_KEY,
    keepEmptyList: false,
    idPrefix: "rv",
    writeBase: writeReminderBase,
  });
  return {
    subscribe: views.subscribe,
    getReminderViews: () => views.get().views,
    getActiveReminderView: views.getActive,
    getReminderBaseFilter: () => views.get().base,
    useReminderViews: () => views.use().views,
    useActiveReminderView: views.useActive,
    useReminderBaseFilter: () => views.use().base,

    saveReminderView(input: ReminderViewInput): SavedView | null {
      return views.put(input.id, input.name, (id, name) => reminderView(id, name, copyList(input.lists), copyList(input.cats)));
    },
    deleteReminderView: views.remove,
    reorderReminderViews: views.reorder,
    setActiveReminderView: views.setActive,

    /** Stores the excluded lists and categories, or no filter when both are empty. */
    saveReminderBaseFilter(filter: { lists: readonly string[]; cats: readonly string[] }): void {
      views.change({ ...views.get(), base: exclusionOf({ lists: filter.lists, cats: filter.cats }, false) }, { base: true });
    },
  };
}

export type ReminderViewStore = ReturnType<typeof createReminderViewStore>;

export const reminderViews: ReminderViewStore = createReminderViewStore();

export const {
  useReminderViews,
  getReminderViews,
  useActiveReminderView,
  getActiveReminderView,
  useReminderBaseFilter,
  getReminderBaseFilter,
  saveReminderView,
  deleteReminderView,
  reorderReminderViews,
  setActiveReminderView,
  saveReminderBaseFilter,
} = reminderViews;

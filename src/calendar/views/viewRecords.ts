// The pieces both view stores share: names, ids, the reading of stored lists, the order of views.

import type { CalendarMode, Lang, SavedView, ViewExclusion } from "../../lib/types";
import { tr } from "../../lib/i18n";

export const CALENDAR_MODES: readonly CalendarMode[] = ["month", "week", "day", "list"];
export const VIEW_NAME_MAX = 40;

export function isCalendarMode(value: unknown): value is CalendarMode {
  return (CALENDAR_MODES as readonly unknown[]).includes(value);
}

/** The names of the built-in modes. */
export const VIEW_NAMES: Record<CalendarMode, (lang: Lang | string) => string> = {
  month: (lang) => tr(lang, "Měsíc", "Month", "Monat"),
  week: (lang) => tr(lang, "Týden", "Week", "Woche"),
  day: (lang) => tr(lang, "Den", "Day", "Tag"),
  list: (lang) => tr(lang, "Seznam", "List", "Liste"),
};

/** The reminders list's built-in view, which shows everything. */
export const ALL_VIEW_NAME = (lang: Lang | string): string => tr(lang, "Vše", "All", "Alle");

/** The name trimmed and cut to 40 UTF-16 units, never in the middle of a character. */
export function cutViewName(name: unknown): string {
  let cut = String(name ?? "")
    .trim()
    .slice(0, VIEW_NAME_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The prefix and the time in base 36; a view made in the same millisecond as another takes the next one. */
export function newViewId(prefix: string, views: readonly { id: string }[], now = Date.now()): string {
  const taken = new Set(views.map((view) => view.id));
  let time = now;
  while (taken.has(prefix + time.toString(36))) time++;
  return prefix + time.toString(36);
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

export function textListOrNull(value: unknown): string[] | null {
  return Array.isArray(value) ? textList(value) : null;
}

export function copyList(list: readonly string[] | null | undefined): string[] | null {
  return Array.isArray(list) ? [...list] : null;
}

/** A stored exclusion with its text keys only; none when all three lists are empty. */
export function exclusionOf(value: unknown, withCals = true): ViewExclusion | null {
  if (!value || typeof value !== "object") return null;
  const stored = value as Record<string, unknown>;
  const exclusion = { cals: withCals ? textList(stored.cals) : [], lists: textList(stored.lists), cats: textList(stored.cats) };
  return exclusion.cals.length || exclusion.lists.length || exclusion.cats.length ? exclusion : null;
}

/** The views named in `ids` in that order, then the others in their former order. */
export function reorderById<V extends { id: string }>(views: readonly V[], ids: readonly string[]): V[] {
  const byId = new Map(views.map((view) => [view.id, view]));
  const named: V[] = [];
  for (const id of ids) {
    const view = byId.get(id);
    if (view && !named.includes(view)) named.push(view);
  }
  return [...named, ...views.filter((view) => !named.includes(view))];
}

/** Replaces the view with the same id in its place, or appends it. */
export function putView<V extends { id: string }>(views: readonly V[], view: V): V[] {
  const at = views.findIndex((v) => v.id === view.id);
  return at < 0 ? [...views, view] : views.map((v, i) => (i === at ? view : v));
}

export function findView(views: readonly SavedView[], id: string | null): SavedView | null {
  return id === null ? null : (views.find((view) => view.id === id) ?? null);
}
